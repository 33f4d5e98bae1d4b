import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '../testing/render';
import { useRef } from 'react';
import { useGoTop } from './go_top';

/**
 * 2000 px of content in a 200 px box can scroll by 1800 px, so the position 600 used below is
 * reachable.
 */
function Scroller({ counter }: { counter: number }) {
  const ref = useRef<HTMLDivElement>(null);
  useGoTop(ref, counter);
  return (
    <div ref={ref} data-testid="scroller" style={{ height: 200, overflowY: 'auto' }}>
      <div style={{ height: 2000 }} />
    </div>
  );
}

const scroller = () => document.querySelector<HTMLElement>('[data-testid="scroller"]')!;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('useGoTop', () => {
  it('a changed counter while scrolled down waits 200 ms, then glides to the top within 200 ms', async () => {
    const screen = await render(<Scroller counter={1} />);
    scroller().scrollTop = 600;
    await screen.rerender(<Scroller counter={2} />);

    vi.advanceTimersByTime(199);
    expect(scroller().scrollTop).toBe(600);
    vi.advanceTimersByTime(1);
    // The first frames start the glide: on its way, not yet at the top.
    vi.advanceTimersByTime(100);
    const halfway = scroller().scrollTop;
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(600);
    // That makes 250 ms since the wait ended: the 200 ms glide plus room for the first frame,
    // which merely sets the start time.
    vi.advanceTimersByTime(150);
    expect(scroller().scrollTop).toBe(0);
    await screen.unmount();
  });

  it('the same counter, or a change at the top, starts nothing', async () => {
    const screen = await render(<Scroller counter={1} />);
    scroller().scrollTop = 600;
    await screen.rerender(<Scroller counter={1} />);
    vi.advanceTimersByTime(1000);
    expect(scroller().scrollTop).toBe(600);

    scroller().scrollTop = 0;
    await screen.rerender(<Scroller counter={2} />);
    // With no timer pending, the hook returned before scheduling its wait, not just before moving.
    expect(vi.getTimerCount()).toBe(0);
    await screen.unmount();
  });
});
