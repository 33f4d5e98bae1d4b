/*
 * Drives the alert bar through the real overlay host in a browser, while a fake clock stands in
 * for its waits. Each test asks for alerts, moves the clock inside React's `act` so the resulting
 * renders are finished, then reads the bar from the page. The busy flag is static and outlives a
 * test, so it is reset before each one.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '../../testing/render';
import { OverlayHost } from '../navigation/overlay_host';
import { alertErrorColor, alertSuccessColor, CustomAlert } from './custom_alert';

const actEnv = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

async function inAct(fn: () => void) {
  // The flag is on only during the call, since React warns about state updates outside `act` while
  // it is set, and the bar's real animation frame can cause one.
  actEnv.IS_REACT_ACT_ENVIRONMENT = true;
  try {
    await act(async () => fn());
  } finally {
    actEnv.IS_REACT_ACT_ENVIRONMENT = false;
  }
}

const at = (ms: number) => inAct(() => vi.advanceTimersByTime(ms));

function bar(): HTMLElement | null {
  return document.querySelector('[role="alert"]');
}

function shownText(): string | null {
  return bar()?.textContent ?? null;
}

type Kind = 'error' | 'success';
const show = (kind: Kind, text: string) =>
  inAct(() => (kind === 'error' ? CustomAlert.showErrorMessage(text) : CustomAlert.showSuccessMessage(text)));

describe('CustomAlert', () => {
  beforeEach(async () => {
    // Only the timeouts are faked; animation frames stay real, which the swipe test relies on to
    // reach the 'shown' phase.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    CustomAlert.isBusy = false;
    await render(<OverlayHost />);
  });
  afterEach(async () => {
    await at(10_000); // lets every bar leave
    vi.useRealTimers();
  });

  it('drops a second error asked for 100 ms after the first', async () => {
    await show('error', 'Birinci hata');
    await at(100);
    await show('error', 'İkinci hata');
    expect(shownText()).toBe('Birinci hata');
    // At 1100 the busy time is long over, so this shows that the second error was discarded, not
    // queued.
    await at(1000);
    expect(shownText()).toBe('Birinci hata');
  });

  it('shows an error asked for 600 ms after another over the first', async () => {
    await show('error', 'Birinci hata');
    await at(600);
    await show('error', 'İkinci hata');
    expect(shownText()).toBe('İkinci hata');
  });

  it.each([
    ['error', 'success'],
    ['success', 'error'],
  ] as const)('drops a %s alert asked for within 500 ms of a %s alert', async (second, first) => {
    await show(first, 'İlk');
    // The flag is cleared at 500, so 499 is the last millisecond at which the second alert is
    // still dropped.
    await at(499);
    await show(second, 'Sonraki');
    expect(shownText()).toBe('İlk');
  });

  it("lets a dropped success alert's clearing end a later alert's busy time early", async () => {
    await show('error', 'A'); // busy until 500
    await at(400);
    // Unlike a dropped error, which returns before setting a timer, a dropped success sets one:
    // 400 + 500 = 900, ahead of B's own clearing at 1100.
    await show('success', 'dropped'); // dropped, but clears the flag at 900
    await at(200);
    await show('error', 'B'); // 600: shown, busy until 1100
    expect(shownText()).toBe('B');
    await at(350);
    await show('error', 'C'); // 950: the early clearing lets it through
    expect(shownText()).toBe('C');
  });

  it.each([
    ['error', 'error', alertErrorColor],
    ['success', 'success', alertSuccessColor],
  ] as const)('a %s alert shows the %s icon in its colour', async (kind, icon, color) => {
    await show(kind, 'Metin');
    const iconEl = bar()?.querySelector('[data-icon]') as HTMLElement;
    expect(iconEl.dataset.icon).toBe(icon);
    // The browser reports computed colours in rgb() form, so the expected values are written that
    // way.
    expect(getComputedStyle(iconEl).backgroundColor).toBe(
      color === alertErrorColor ? 'rgb(244, 67, 54)' : 'rgb(76, 175, 80)',
    );
  });

  it('closes by itself after 5 seconds, sliding out for 1 second', async () => {
    await show('error', 'Bir hata oluştu');
    await at(4999);
    expect(bar()?.dataset.phase).not.toBe('leaving');
    // The clock stops exactly at 5000 because the 1-second removal timer is set by an effect that
    // runs once `act` finishes; a longer step would start that timer late.
    await at(1);
    expect(bar()?.dataset.phase).toBe('leaving');
    await at(999);
    expect(bar()).not.toBeNull();
    await at(1);
    expect(bar()).toBeNull();
  });

  it('keeps a success alert for the duration it is given', async () => {
    await inAct(() => CustomAlert.showSuccessMessage('Bilgilerin güncellendi.', { duration: 2000 }));
    await at(1999);
    expect(bar()?.dataset.phase).not.toBe('leaving');
    await at(1);
    expect(bar()?.dataset.phase).toBe('leaving');
    // A custom duration changes only the stay; the slide out still takes 1000 ms, so the bar is
    // gone at 3000.
    await at(1000);
    expect(bar()).toBeNull();
  });

  it('can be swiped away vertically', async () => {
    await show('success', 'Kaydır');
    await inAct(() => {}); // lets the first frame pass
    // Two real frames give the bar's own frame callback time to move it from 'entering' to
    // 'shown'.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    await inAct(() => {});
    expect(bar()?.dataset.phase).toBe('shown');
    const el = bar()!;
    const rect = el.getBoundingClientRect();
    const x = rect.left + rect.width / 2;
    const y = rect.top + rect.height / 2;
    const pointer = (type: string, clientY: number) =>
      el.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, clientX: x, clientY }));
    await inAct(() => {
      pointer('pointerdown', y);
      // 30 px is under the 40 px threshold and 80 px is over it; the last move before the release
      // decides, and the upward direction sends the bar out at the top.
      pointer('pointermove', y - 30);
      pointer('pointermove', y - 80);
      pointer('pointerup', y - 80);
    });
    expect(bar()?.dataset.phase).toBe('leaving');
    await at(1000);
    expect(bar()).toBeNull();
  });
});
