import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from '../../testing/render';
import { AppNavigator, NavigatorHost } from './navigator';
import { OverlayHost, Overlays } from './overlay_host';

const native = vi.hoisted(() => ({
  back: null as null | (() => void),
  exitApp: vi.fn(async () => {}),
  removed: vi.fn(),
}));

vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return { ...actual, Capacitor: { ...actual.Capacitor, isNativePlatform: () => true } };
});

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (event: string, handler: () => void) => {
      if (event === 'backButton') native.back = handler;
      return { remove: async () => native.removed() };
    }),
    exitApp: native.exitApp,
  },
}));

function Title({ text }: { text: string }) {
  return <h1>{text}</h1>;
}

function topTitle(): string | null | undefined {
  return [...document.querySelectorAll<HTMLElement>('.nav-page')].find((l) => !l.inert)?.textContent;
}

afterEach(() => {
  Overlays.closeAll();
  native.exitApp.mockClear();
});

describe('Android back button', () => {
  it('closes a sheet first, then pops, refuses where asked, and leaves the app on the last page', async () => {
    const screen = await render(
      <>
        <NavigatorHost initialPage={<Title text="root" />} />
        <OverlayHost />
      </>,
    );
    await vi.waitFor(() => expect(native.back).not.toBeNull());
    const historyLength = history.length;

    void AppNavigator.push(<Title text="locked" />, { refuseSystemBack: true });
    const result = AppNavigator.push(<Title text="top" />);
    const sheet = Overlays.showBottomSheet(() => <p>sheet</p>);
    native.back!();
    await expect(sheet).resolves.toBeUndefined();
    expect(AppNavigator.canPop()).toBe(true);

    native.back!();
    await expect(result).resolves.toBeUndefined();
    await vi.waitFor(() => expect(topTitle()).toBe('locked'));

    native.back!();
    expect(topTitle()).toBe('locked');
    expect(native.exitApp).not.toHaveBeenCalled();

    AppNavigator.pop();
    native.back!();
    expect(native.exitApp).toHaveBeenCalledTimes(1);
    // The web history trick is not used on a device.
    expect(history.length).toBe(historyLength);

    await screen.unmount();
    await vi.waitFor(() => expect(native.removed).toHaveBeenCalled());
  });
});
