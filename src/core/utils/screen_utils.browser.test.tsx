/*
 * Drives the sheets, the dialogs and the back-button answer of `ScreenUtils` in a browser, through
 * rendered hosts. Each closing case opens an overlay, hands its promise to `track` so that the
 * outcome can be polled without awaiting it, closes the overlay by a gesture or from its child,
 * and compares the settled value. The host has to be rendered before anything is opened or pushed.
 * The overlay suites close whatever is left after each case, since `Overlays` is shared by them
 * all.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from '../../testing/render';
import { AppNavigator, NavigatorHost } from '../navigation/navigator';
import { Overlays, OverlayHost } from '../navigation/overlay_host';
import { ScreenUtils, useHasRouteStack, useOverlayClose } from './screen_utils';

/**
 * `settled: true` with an undefined `value` means closed without a value; a bare undefined could
 * not be told from still open.
 */
type Outcome = { settled: false } | { settled: true; value: unknown };

/**
 * Returns the box at once and replaces its `outcome` when the promise fulfils. Read
 * `result.outcome` afresh each time, as the polls do through a callback: a copy taken earlier
 * stays at `{ settled: false }`.
 */
function track(promise: Promise<unknown>): { outcome: Outcome } {
  const box: { outcome: Outcome } = { outcome: { settled: false } };
  void promise.then((value) => {
    box.outcome = { settled: true, value };
  });
  return box;
}

/**
 * Takes its close function from the context, so it works only as the content of a sheet or dialog;
 * elsewhere `useOverlayClose` throws.
 */
function SaveButton({ value }: { value: string }) {
  const close = useOverlayClose<string>();
  return (
    <button type="button" onClick={() => close(value)}>
      Kaydet
    </button>
  );
}

/**
 * Looked up again at each call, so a poll sees the sheet go. With several in the document the last
 * in document order counts; null means none is left.
 */
function sheet(): HTMLElement | null {
  const open = document.querySelectorAll<HTMLElement>('[data-overlay="sheet"]');
  return open.length ? open[open.length - 1] : null;
}

describe('ScreenUtils.showBottomSheet', () => {
  beforeEach(async () => {
    await render(<OverlayHost />);
  });
  afterEach(() => {
    // The case that checks the look never closes its sheet, so it is taken down here.
    Overlays.closeAll();
  });

  it('settles with nothing when its close icon is tapped', async () => {
    const result = track(ScreenUtils.showBottomSheet(<p>İçerik</p>));
    await expect.element(page.getByText('İçerik')).toBeVisible();
    await page.getByRole('button', { name: 'Kapat' }).click();
    await expect.poll(() => result.outcome).toEqual({ settled: true, value: undefined });
    // Checked apart from the promise: settling alone would not show that the sheet has left the
    // document.
    await expect.poll(() => sheet()).toBeNull();
  });

  it('settles with the value its child closes it with', async () => {
    const result = track(ScreenUtils.showBottomSheet(<SaveButton value="kayıt" />));
    await page.getByRole('button', { name: 'Kaydet' }).click();
    await expect.poll(() => result.outcome).toEqual({ settled: true, value: 'kayıt' });
  });

  // The tap at y = 10 meets the barrier only while the free 5% above the sheet is higher than
  // that, so in a window more than 200 px high.
  it('settles with nothing on a tap outside', async () => {
    const result = track(ScreenUtils.showBottomSheet(<p>Dışarı</p>));
    await expect.element(page.getByText('Dışarı')).toBeVisible();
    // The sheet covers 95% of the screen; the barrier shows above it.
    await userEvent.click(page.elementLocator(document.body), { position: { x: 200, y: 10 } });
    await expect.poll(() => result.outcome).toEqual({ settled: true, value: undefined });
  });

  it('settles with nothing when dragged down', async () => {
    const result = track(ScreenUtils.showBottomSheet(<p>Sürükle</p>));
    await expect.element(page.getByText('Sürükle')).toBeVisible();
    const el = sheet()!;
    // The sheet takes no drag while its opening slide runs.
    await expect.poll(() => el.getAnimations().length).toBe(0);
    // The drag starts 20 px below the upper edge, on the sheet itself. Measured after the slide
    // has ended, as the edge would still be moving before.
    const top = el.getBoundingClientRect().top + 20;
    // One pointer id and one x for the whole gesture make it a single finger going straight down;
    // `bubbles` lets handlers on ancestors hear it too.
    const send = (type: string, y: number) =>
      el.dispatchEvent(
        new PointerEvent(type, { bubbles: true, pointerId: 1, pointerType: 'touch', clientX: 200, clientY: y }),
      );
    send('pointerdown', top);
    // From 0 to 600 px in steps of 60, one move per animation frame, so that the drag is spread
    // over time instead of reaching its end within one task.
    for (let y = top; y <= top + 600; y += 60) {
      send('pointermove', y);
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    send('pointerup', top + 600);
    await expect.poll(() => result.outcome).toEqual({ settled: true, value: undefined });
  });

  it('has the sheet look: light background, top radius 40, square bottom, 95% of the screen high', async () => {
    // Not awaited: the promise settles only when the sheet closes, and the sheet has to stay open
    // to be measured.
    void ScreenUtils.showBottomSheet(<p>Görünüm</p>);
    await expect.element(page.getByText('Görünüm')).toBeVisible();
    const style = getComputedStyle(sheet()!);
    expect(style.backgroundColor).toBe('rgb(250, 250, 250)');
    expect(style.borderTopLeftRadius).toBe('40px');
    expect(style.borderBottomLeftRadius).toBe('0px');
    // Precision 0 allows a difference below half a pixel, as 95% of a window is seldom whole: 915
    // px gives 869.25.
    expect(sheet()!.getBoundingClientRect().height).toBeCloseTo(window.innerHeight * 0.95, 0);
  });
});

describe('ScreenUtils.showModalDialog', () => {
  beforeEach(async () => {
    await render(<OverlayHost />);
  });
  afterEach(() => {
    Overlays.closeAll();
  });

  it('without close button and not dismissible closes only when its child closes it', async () => {
    const result = track(ScreenUtils.showModalDialog(<SaveButton value="devam" />, false, false));
    await expect.element(page.getByRole('button', { name: 'Kaydet' })).toBeVisible();
    expect(document.querySelector('[aria-label="Kapat"]')).toBeNull();
    await userEvent.keyboard('{Escape}');
    await userEvent.click(page.elementLocator(document.body), { position: { x: 5, y: 5 } });
    expect(result.outcome).toEqual({ settled: false });
    // Had either closed it, the promise would have settled with nothing and the button be gone.
    await page.getByRole('button', { name: 'Kaydet' }).click();
    await expect.poll(() => result.outcome).toEqual({ settled: true, value: 'devam' });
  });

  // Each action is a function, so its tap happens inside the test once the dialog is open, not
  // while the table is built.
  it.each([
    ['its close icon', async () => page.getByRole('button', { name: 'Kapat' }).click()],
    ['a tap outside', async () => userEvent.click(page.elementLocator(document.body), { position: { x: 5, y: 5 } })],
  ])('with close button and dismissible settles with nothing on %s', async (_, act) => {
    // `dismissible` is left out and takes its default, true.
    const result = track(ScreenUtils.showModalDialog(<p>Bilgi</p>, true));
    await expect.element(page.getByText('Bilgi')).toBeVisible();
    await act();
    await expect.poll(() => result.outcome).toEqual({ settled: true, value: undefined });
  });
});

describe('hasRouteStack', () => {
  function Page({ name }: { name: string }) {
    const canGoBack = useHasRouteStack();
    return (
      <p>
        {name}: {canGoBack ? 'geri' : 'yok'}
      </p>
    );
  }

  it('is false on the first page and true on a pushed page; the first page keeps false under it', async () => {
    await render(<NavigatorHost initialPage={<Page name="ilk" />} />);
    await expect.element(page.getByText('ilk: yok')).toBeInTheDocument();
    expect(ScreenUtils.hasRouteStack()).toBe(false);
    void AppNavigator.push(<Page name="ikinci" />);
    await expect.element(page.getByText('ikinci: geri')).toBeInTheDocument();
    // `hasRouteStack()` speaks for the top page and turns true, while the covered first page must
    // go on showing "yok": `useHasRouteStack` refreshes its answer only while its page is active.
    expect(ScreenUtils.hasRouteStack()).toBe(true);
    await expect.element(page.getByText('ilk: yok')).toBeInTheDocument();
    AppNavigator.pop();
    await expect.poll(() => document.body.textContent).not.toContain('ikinci');
    await expect.element(page.getByText('ilk: yok')).toBeVisible();
  });
});
