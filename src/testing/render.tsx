// Browser tests render inside <StrictMode>, as the development build does: every effect runs, is
// cleaned up and runs again, so an effect that cannot take that fails its component's tests.
import { StrictMode, type JSXElementConstructor, type ReactNode } from 'react';
import {
  render as baseRender,
  renderHook as baseRenderHook,
  type RenderHookOptions,
  type RenderOptions,
} from 'vitest-browser-react';

type Wrapper = JSXElementConstructor<{ children: ReactNode }>;

/** The test's own wrapper (if any) inside strict mode; the same one wraps every re-render. */
function strict(Inner: Wrapper | undefined): Wrapper {
  return function StrictWrapper({ children }: { children: ReactNode }) {
    return <StrictMode>{Inner ? <Inner>{children}</Inner> : children}</StrictMode>;
  };
}

export function render(ui: ReactNode, options: RenderOptions = {}) {
  return baseRender(ui, { ...options, wrapper: strict(options.wrapper) });
}

export function renderHook<Props, Result>(
  callback: (initialProps?: Props) => Result,
  options: RenderHookOptions<Props> = {},
) {
  return baseRenderHook(callback, { ...options, wrapper: strict(options.wrapper) });
}
