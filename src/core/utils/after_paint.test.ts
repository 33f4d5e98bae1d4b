/*
 * Pins down when `afterPaint` runs its work, on fake timers. Handing work over only schedules it,
 * so a test must first move the clock and, where `requestAnimationFrame` is stubbed, call the
 * collected frame callbacks. Real timers and globals come back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterPaint } from './after_paint';

describe('work after the frame', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('runs work handed over before the frame once, in order of arrival, not before the current task ends', () => {
    vi.useFakeTimers();
    const seen: string[] = [];
    afterPaint(() => seen.push('a'));
    // A throw in the middle of the batch is caught and logged, so 'c' still runs.
    afterPaint(() => {
      throw new Error('broken');
    });
    afterPaint(() => seen.push('c'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(seen).toEqual([]);
    vi.runAllTimers();
    expect(seen).toEqual(['a', 'c']);
    expect(error).toHaveBeenCalledTimes(1);
    afterPaint(() => seen.push('d'));
    vi.runAllTimers();
    expect(seen).toEqual(['a', 'c', 'd']);
  });

  it('runs what comes in while it is running after the next frame, not in the same task', () => {
    vi.useFakeTimers();
    const callbacks: Array<() => void> = [];
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => callbacks.push(cb));
    const frame = () => {
      // Emptying the list first leaves a frame requested meanwhile for the next `frame()`;
      // advancing by 0 then runs the task the callback queued.
      for (const cb of callbacks.splice(0)) cb();
      vi.advanceTimersByTime(0);
    };
    const seen: string[] = [];
    afterPaint(() => {
      seen.push('first');
      afterPaint(() => seen.push('later'));
    });
    afterPaint(() => seen.push('second'));
    frame();
    expect(seen).toEqual(['first', 'second']);
    frame();
    expect(seen).toEqual(['first', 'second', 'later']);
  });

  it.each([
    { frames: true, ranAfter: 'the frame' },
    { frames: false, ranAfter: 'the frame wait limit' },
  ])('with frames drawn: $frames, the work runs once, after $ranAfter', ({ frames }) => {
    vi.useFakeTimers();
    const callbacks: Array<() => void> = [];
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => callbacks.push(cb));
    const work = vi.fn();
    afterPaint(work);
    vi.advanceTimersByTime(50);
    expect(work).not.toHaveBeenCalled();
    if (frames) {
      for (const cb of callbacks) cb();
      vi.advanceTimersByTime(0);
      expect(work).toHaveBeenCalledTimes(1);
    }
    // The clock is now at 150, past the 100 ms limit: without frames that timer ran the work, with
    // frames it finds the batch done and does nothing.
    vi.advanceTimersByTime(100);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
