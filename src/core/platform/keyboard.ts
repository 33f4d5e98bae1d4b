import { Capacitor } from '@capacitor/core';

export interface KeyboardState {
  visible: boolean;
  /** Height of the keyboard in CSS pixels, 0 when hidden. */
  height: number;
}

export interface Keyboard {
  /** Called when the on-screen keyboard shows, hides or resizes; answers a function that stops listening. */
  onChange(listener: (state: KeyboardState) => void): () => void;
  hide(): Promise<void>;
}

// The visual viewport shrinks by more than this when a keyboard covers the page.
const MIN_KEYBOARD_HEIGHT = 120;

/** The visual viewport: what the keyboard covers is the part of the window it no longer shows. */
export class WebKeyboard implements Keyboard {
  onChange(listener: (state: KeyboardState) => void): () => void {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!viewport) return () => undefined;
    let last = -1;
    const update = () => {
      const covered = Math.max(0, Math.round(window.innerHeight - viewport.height));
      const height = covered >= MIN_KEYBOARD_HEIGHT ? covered : 0;
      if (height === last) return;
      last = height;
      listener({ visible: height > 0, height });
    };
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }

  async hide(): Promise<void> {
    if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) {
      document.activeElement.blur();
    }
  }
}

class NativeKeyboard implements Keyboard {
  onChange(listener: (state: KeyboardState) => void): () => void {
    const handles = import('@capacitor/keyboard').then(({ Keyboard }) =>
      Promise.all([
        Keyboard.addListener('keyboardWillShow', (info) => listener({ visible: true, height: info.keyboardHeight })),
        Keyboard.addListener('keyboardWillHide', () => listener({ visible: false, height: 0 })),
      ]),
    );
    return () => void handles.then((hs) => hs.forEach((h) => void h.remove()));
  }

  async hide(): Promise<void> {
    const { Keyboard } = await import('@capacitor/keyboard');
    await Keyboard.hide();
  }
}

export let keyboard: Keyboard = Capacitor.isNativePlatform() ? new NativeKeyboard() : new WebKeyboard();

export function setKeyboard(impl: Keyboard): void {
  keyboard = impl;
}
