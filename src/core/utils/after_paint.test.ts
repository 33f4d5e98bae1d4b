/*
 * Tests the two layers of deferred work: the queue's order and its handling of an entry that
 * throws, and the scheduler's promise to run work a single time whether or not a frame is drawn.
 * Fake timers drive both, and the stubbed frame function only collects callbacks, so the test
 * decides if a frame happens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterPaint, AfterPaintQueue } from './after_paint';

describe('work after the frame', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('runs queued work once, in order of arrival, not before the current task ends', () => {
    vi.useFakeTimers();
    const queue = new AfterPaintQueue();
    const seen: string[] = [];
    queue.add(() => seen.push('a'));
    queue.add(() => {
      throw new Error('broken');
    });
    queue.add(() => seen.push('c'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(seen).toEqual([]);
    vi.runAllTimers();
    expect(seen).toEqual(['a', 'c']);
    expect(error).toHaveBeenCalledTimes(1);
    // The flush emptied the queue, so this entry is the first again and must schedule a flush of
    // its own.
    queue.add(() => seen.push('d'));
    vi.runAllTimers();
    expect(seen).toEqual(['a', 'c', 'd']);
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
    // Moves the clock from 50 to 150 ms, past the 100 ms limit. Without a frame this runs the
    // work; with one, the limit timer still fires and must do nothing.
    vi.advanceTimersByTime(100);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
