import { useSyncExternalStore } from 'react';
import { appThemeData } from './theme/app_theme';
import { subscribeWindowSize, windowSize } from './utils/window_size';

export interface ScreenSize {
  width: number;
  height: number;
}

/** Sizes as fractions of the screen, so that layouts scale with the device. */
export class ContextExtension {
  constructor(readonly screen: ScreenSize) {}

  dynamicHeight(factor: number): number {
    return this.screen.height * factor;
  }

  dynamicWidth(factor: number): number {
    return this.screen.width * factor;
  }

  /** The standard padding and corner radius of the screens. */
  get defPadding(): number {
    return this.dynamicHeight(0.038);
  }

  /** The theme's primary colour. */
  get pc(): string {
    return appThemeData.primaryColor;
  }

  /** NumberExtension.mediumValue. */
  get mediumValue(): number {
    return this.dynamicHeight(0.03);
  }
}

let current: ContextExtension | null = null;

function snapshot(): ContextExtension {
  const size = windowSize();
  if (!current || current.screen !== size) current = new ContextExtension(size);
  return current;
}

/** The screen's sizes; the component renders again when the window is resized. */
export function useContextExtension(): ContextExtension {
  return useSyncExternalStore(subscribeWindowSize, snapshot, snapshot);
}
