/*
 * Drives sheets, dialogs, the alert and the loading overlay through `Overlays` in a real browser,
 * with a page stack mounted beneath them. A test opens an overlay, wraps its promise in `track`,
 * acts by mouse or keyboard, and then checks both what is on screen and whether the promise has
 * settled. The state behind `Overlays` belongs to its module and not to a mounted host, so it
 * outlives a test; the `afterEach` hook has to empty it before the next mount. Closing is quick
 * but unmounting waits for an exit animation, which is why so many checks poll.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from '../../testing/render';
import { page, userEvent } from 'vitest/browser';
import { AppNavigator, NavigatorHost } from './navigator';
import { OverlayHost, Overlays } from './overlay_host';

/**
 * Keeps a count next to the value because a dismissed overlay resolves with undefined: `value`
 * alone could not tell that from a promise still pending. The count rises in a promise callback,
 * so it lags behind the close and is awaited with `waitFor`.
 */
function track<T>(promise: Promise<T>) {
  const result = { settled: 0, value: undefined as T | undefined };
  void promise.then((value) => {
    result.settled++;
    result.value = value;
  });
  return result;
}

/**
 * The "under" button is the page content that the loading test probes for, so its label matters
 * beyond this function.
 */
async function mount() {
  await render(
    <>
      <NavigatorHost initialPage={<button>under</button>} />
      <OverlayHost />
    </>,
  );
}

/**
 * Matches by role, so it finds dialogs as well as sheets; use it with one overlay open, since
 * `element()` needs a single match.
 */
const sheet = () => page.getByRole('dialog');
const barrier = (kind: 'sheet' | 'dialog') =>
  document.querySelectorAll<HTMLElement>(`[data-overlay-barrier="${kind}"]`);

/**
 * The last barrier in document order belongs to the newest overlay of that kind, even while an
 * older one is still animating out. The offset counts from the barrier's own corner; a plain click
 * would aim at its middle, where the content may lie.
 */
async function tapBarrierTopLeft(kind: 'sheet' | 'dialog') {
  const all = barrier(kind);
  await userEvent.click(all[all.length - 1], { position: { x: 10, y: 10 } });
}

function historyToken(): unknown {
  return (history.state as Record<string, unknown> | null)?.nivraNav;
}

// The token is read first, because closing overlays and popping pages may already change the
// history entry it is compared with. `closeAll` also closes overlays that are not dismissible, so
// nothing a test left open can block the cleanup.
afterEach(async () => {
  const top = historyToken();
  Overlays.closeAll();
  Overlays.hideLoading();
  while (AppNavigator.canPop()) AppNavigator.pop();
  await expect.poll(() => document.querySelectorAll('[data-overlay]').length).toBe(0);
  // Let the host take its history entry back before the next test mounts another host.
  if (top !== undefined) await expect.poll(historyToken).not.toBe(top);
});

describe('bottom sheets', () => {
  it('settle once with the value of their own close', async () => {
    await mount();
    const result = track(
      Overlays.showBottomSheet<string>((close) => (
        <button
          onClick={() => {
            // The first call removes the resolver stored under this overlay's id; the second finds
            // none and returns, so "second" is dropped.
            close('first');
            close('second');
          }}
        >
          choose
        </button>
      )),
    );
    await userEvent.click(page.getByRole('button', { name: 'choose' }));
    await vi.waitFor(() => expect(result.settled).toBe(1));
    expect(result.value).toBe('first');
    // The sheet may still be mounted for its exit animation here, but it is marked as not open,
    // and `closeAll` skips such entries.
    Overlays.closeAll();
    await expect.poll(() => document.querySelectorAll('[data-overlay="sheet"]').length).toBe(0);
    expect(result.settled).toBe(1);
  });

  it('settle when dragged down by the handle', async () => {
    await mount();
    const result = track(Overlays.showBottomSheet(() => <p>tall sheet</p>, { heightFraction: 0.9, showHandle: true }));
    const content = sheet();
    await expect.element(content).toBeVisible();
    const box = content.element().getBoundingClientRect();
    // A fraction of 0.9 becomes a height of 90dvh: in a window 800 pixels high that is 720. Zero
    // digits of precision allow a difference of less than half a pixel.
    expect(box.height).toBeCloseTo(window.innerHeight * 0.9, 0);
    const handle = content.element().querySelector('[data-vaul-handle]')!;
    // vaul ignores drags while its opening animation may still run: retry until one takes.
    await vi.waitFor(
      async () => {
        // Dropping 5 pixels above the sheet's bottom edge makes the drag cover nearly its whole
        // height.
        await userEvent.dragAndDrop(handle, content, {
          targetPosition: { x: box.width / 2, y: box.height - 5 },
        });
        expect(result.settled).toBe(1);
      },
      { timeout: 10_000, interval: 100 },
    );
    expect(result.value).toBeUndefined();
  });

  it('settle on a tap outside, and not when not dismissible', async () => {
    await mount();
    const fixed = track(Overlays.showBottomSheet(() => <p>fixed</p>, { dismissible: false }));
    await expect.element(page.getByText('fixed')).toBeVisible();
    await tapBarrierTopLeft('sheet');
    await userEvent.keyboard('{Escape}');
    await expect.element(page.getByText('fixed')).toBeVisible();
    // Visible text alone would prove little, since a closed sheet stays mounted while it animates
    // out; the count shows that neither the tap nor Escape closed it.
    expect(fixed.settled).toBe(0);

    const loose = track(Overlays.showBottomSheet(() => <p>loose</p>));
    await expect.element(page.getByText('loose')).toBeVisible();
    await tapBarrierTopLeft('sheet');
    await vi.waitFor(() => expect(loose.settled).toBe(1));
    // Only the top one of stacked sheets closes.
    await expect.element(page.getByText('fixed')).toBeVisible();
    expect(fixed.settled).toBe(0);
  });

  it('closeAll settles every sheet and dialog with undefined and leaves the alert', async () => {
    await mount();
    const a = track(Overlays.showBottomSheet(() => <p>sheet one</p>));
    const b = track(Overlays.showDialog(() => <p>dialog one</p>));
    const c = track(Overlays.showBottomSheet(() => <p>sheet two</p>, { dismissible: false }));
    Overlays.showAlert(() => <p>alert text</p>);
    await expect.element(page.getByText('sheet two')).toBeVisible();
    Overlays.closeAll();
    await vi.waitFor(() => expect([a.settled, b.settled, c.settled]).toEqual([1, 1, 1]));
    // The alert is kept apart from the list of sheets and dialogs that `closeAll` walks, so it is
    // still there below.
    expect([a.value, b.value, c.value]).toEqual([undefined, undefined, undefined]);
    // The selector needs the exact attribute name, so barriers (`data-overlay-barrier`) and the
    // alert slot (`data-overlay-keep`) do not count.
    await expect.poll(() => document.querySelectorAll('[data-overlay]').length).toBe(0);
    await expect.element(page.getByText('alert text')).toBeVisible();
  });

  it('are closed by pushAndClear', async () => {
    await mount();
    const result = track(Overlays.showBottomSheet(() => <p>over the page</p>));
    await expect.element(page.getByText('over the page')).toBeVisible();
    // Nothing here closes the sheet directly, so its promise settling shows that the navigation
    // did it.
    AppNavigator.pushAndClear(<p>fresh page</p>);
    await vi.waitFor(() => expect(result.settled).toBe(1));
    await expect.element(page.getByText('fresh page')).toBeVisible();
    await expect.poll(() => document.querySelectorAll('[data-overlay]').length).toBe(0);
  });

  it('apply the look options', async () => {
    await mount();
    void Overlays.showBottomSheet(() => <p>styled</p>, {
      backgroundColor: 'rgb(250, 250, 250)',
      topRadius: 40,
      className: 'my-sheet',
    });
    await expect.element(sheet()).toBeVisible();
    const style = getComputedStyle(sheet().element());
    expect(style.backgroundColor).toBe('rgb(250, 250, 250)');
    // `topRadius` is a plain number that React writes as pixels, so 40 reads back as 40px.
    expect(style.borderTopLeftRadius).toBe('40px');
    expect(sheet().element().classList.contains('my-sheet')).toBe(true);
    expect(sheet().element().querySelector('[data-vaul-handle]')).toBeNull();
  });
});

describe('dialogs', () => {
  it('settle on escape, on a tap outside and with the value of their own close', async () => {
    await mount();
    const escaped = track(Overlays.showDialog(() => <p>first</p>, { title: 'Başlık' }));
    await expect.element(page.getByRole('dialog', { name: 'Başlık' })).toBeVisible();
    await userEvent.keyboard('{Escape}');
    await vi.waitFor(() => expect(escaped.settled).toBe(1));

    const outside = track(Overlays.showDialog(() => <p>second</p>));
    await expect.element(page.getByText('second')).toBeVisible();
    await tapBarrierTopLeft('dialog');
    await vi.waitFor(() => expect(outside.settled).toBe(1));

    const own = track(Overlays.showDialog<number>((close) => <button onClick={() => close(3)}>three</button>));
    await userEvent.click(page.getByRole('button', { name: 'three' }));
    await vi.waitFor(() => expect(own.settled).toBe(1));
    expect(own.value).toBe(3);
  });

  it('keep focus inside while open', async () => {
    await mount();
    void Overlays.showDialog(() => (
      <>
        <button>one</button>
        <button>two</button>
      </>
    ));
    await expect.element(page.getByRole('button', { name: 'one' })).toBeVisible();
    // Two buttons and four tabs force the focus past the last button, where it would leave the
    // dialog if it were not held inside.
    for (let i = 0; i < 4; i++) {
      await userEvent.keyboard('{Tab}');
      expect(document.activeElement?.closest('[data-overlay="dialog"]')).not.toBeNull();
    }
  });

  it('take the focus into the dialog without a ring on any button, and to a field that comes first', async () => {
    await mount();
    void Overlays.showDialog(() => <button>Devam</button>, { title: 'Güncelleme' });
    const dialog = page.getByRole('dialog', { name: 'Güncelleme' });
    await expect.element(dialog).toBeVisible();
    await vi.waitFor(() => expect(document.activeElement).toBe(dialog.element()));
    // With no match the optional chain gives undefined, which passes too; the outline check below
    // covers the dialog element itself.
    expect(document.querySelector(':focus-visible')?.tagName).not.toBe('BUTTON');
    expect(getComputedStyle(dialog.element()).outlineStyle).toBe('none');
    await userEvent.keyboard('{Tab}');
    expect(document.activeElement).toBe(page.getByRole('button', { name: 'Devam' }).element());

    // Opens over the first dialog, which is still there. A text field as first focusable element
    // keeps the library's own autofocus, whereas a button sends the focus to the dialog.
    void Overlays.showDialog(() => <input aria-label="Telefon" />);
    const field = page.getByRole('textbox', { name: 'Telefon' });
    await expect.element(field).toBeVisible();
    await vi.waitFor(() => expect(document.activeElement).toBe(field.element()));
  });

  it('ignore escape and a tap outside when not dismissible', async () => {
    await mount();
    const result = track(
      Overlays.showDialog((close) => <button onClick={() => close('done')}>finish</button>, {
        dismissible: false,
        barrierColor: 'rgba(1, 2, 3, 0.5)',
      }),
    );
    await expect.element(page.getByRole('button', { name: 'finish' })).toBeVisible();
    expect(getComputedStyle(barrier('dialog')[0]).backgroundColor).toBe('rgba(1, 2, 3, 0.5)');
    await userEvent.keyboard('{Escape}');
    await tapBarrierTopLeft('dialog');
    await expect.element(page.getByRole('button', { name: 'finish' })).toBeVisible();
    expect(result.settled).toBe(0);
    // `dismissible: false` blocks Escape and outside taps, not the `close` function handed to the
    // content.
    await userEvent.click(page.getByRole('button', { name: 'finish' }));
    await vi.waitFor(() => expect(result.value).toBe('done'));
  });
});

describe('alerts and loading', () => {
  it('shows one alert at a time; a stale close does not remove the newer one', async () => {
    await mount();
    const closeFirst = Overlays.showAlert(() => <p>first alert</p>);
    await expect.element(page.getByText('first alert')).toBeVisible();
    const closeSecond = Overlays.showAlert((close) => <button onClick={close}>second alert</button>);
    await expect.element(page.getByText('second alert')).toBeVisible();
    await expect.element(page.getByText('first alert')).not.toBeInTheDocument();
    // The close function compares its own alert's id with the shown one, so after the replacement
    // this call does nothing.
    closeFirst();
    await expect.element(page.getByText('second alert')).toBeVisible();
    closeSecond();
    await expect.element(page.getByText('second alert')).not.toBeInTheDocument();
  });

  it('a tap on the alert does not close the sheet beneath it', async () => {
    await mount();
    const result = track(Overlays.showBottomSheet(() => <p>sheet under alert</p>));
    await expect.element(page.getByText('sheet under alert')).toBeVisible();
    const closeAlert = Overlays.showAlert(() => <button>alert button</button>);
    // The alert lies outside the sheet's element, so this press would count as an outside tap if
    // the sheet did not exempt targets within `data-overlay-keep`.
    await userEvent.click(page.getByRole('button', { name: 'alert button' }));
    await expect.element(page.getByText('sheet under alert')).toBeVisible();
    expect(result.settled).toBe(0);
    // Needed here because the cleanup's `closeAll` leaves alerts in place.
    closeAlert();
  });

  it('the loading overlay covers the page and takes its touches', async () => {
    await mount();
    const under = page.getByRole('button', { name: 'under' });
    await expect.element(under).toBeVisible();
    Overlays.showLoading();
    // The flag changes synchronously, before React has drawn the overlay; the next line waits for
    // the drawing.
    expect(Overlays.isLoading()).toBe(true);
    await expect.element(page.getByRole('progressbar')).toBeVisible();
    const box = under.element().getBoundingClientRect();
    // Asks the browser which element is topmost at the button's centre: a button at x 20 with
    // width 60 is probed at x 50. Visibility checks would not reveal which one receives the touch.
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    expect(hit?.closest('.overlay-loading')).not.toBeNull();
    Overlays.hideLoading();
    expect(Overlays.isLoading()).toBe(false);
    await expect.element(page.getByRole('progressbar')).not.toBeInTheDocument();
  });
});
