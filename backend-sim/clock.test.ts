/*
 * Checks the simulated backend clock against Vitest's fake timers, which replace both `Date` and
 * `setTimeout`. Wall-clock cases are driven by moving the fake timers, manual cases by `advance`,
 * so no case waits in real time. A fresh clock per test keeps offsets and scheduled tasks apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimClock } from './clock.ts';

describe('SimClock', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 1_000_000 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('in manual mode runs what falls due in time order, each at its own time, then stands at the target', () => {
    const clock = new SimClock();
    clock.setManual(true);
    const start = clock.now();
    const seen: [string, number][] = [];
    const mark = (name: string) => () => seen.push([name, clock.now() - start]);
    clock.after(3000, mark('c'));
    clock.after(1000, mark('a'));
    clock.after(1000, mark('a2'));
    // A task that schedules another inside the same step: it runs in this step, at its own time.
    clock.after(2000, () => {
      mark('b')();
      clock.after(500, mark('b+500'));
      clock.after(5000, mark('later'));
    });
    // Manual mode arms no real timer, so a minute of wall time runs nothing.
    vi.advanceTimersByTime(60_000);
    expect(seen).toEqual([]);

    // Task b runs at 2000 and adds one due at 2500, which is sorted in ahead of c; the one due at
    // 7000 lies past the target and stays scheduled.
    clock.advance(4000);
    expect(seen).toEqual([
      ['a', 1000],
      ['a2', 1000],
      ['b', 2000],
      ['b+500', 2500],
      ['c', 3000],
    ]);
    expect(clock.now() - start).toBe(4000);
  });

  it('cancels a task, and never runs one twice', () => {
    const clock = new SimClock();
    clock.setManual(true);
    const run = vi.fn();
    const task = clock.after(100, run);
    clock.after(100, run);
    task.cancel();
    clock.advance(100);
    clock.advance(100);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('on the wall clock runs tasks by real timers; leaving manual mode never turns time back', () => {
    const clock = new SimClock();
    const run = vi.fn();
    clock.after(1000, run);
    vi.advanceTimersByTime(999);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);

    clock.setManual(true);
    clock.advance(60_000);
    const moved = clock.now();
    // The offset becomes 1,061,000 - 1,001,000 = 60,000, so the time reached by hand carries over.
    clock.setManual(false);
    expect(clock.now()).toBe(moved);
    vi.advanceTimersByTime(10);
    expect(clock.now()).toBe(moved + 10);
  });

  it('reset goes back to the wall clock with nothing scheduled', () => {
    const clock = new SimClock();
    clock.setManual(true);
    clock.advance(5000);
    const run = vi.fn();
    clock.after(10, run);
    clock.reset();
    vi.advanceTimersByTime(100);
    expect(run).not.toHaveBeenCalled();
    expect(clock.manual).toBe(false);
    // Unlike leaving manual mode, a reset drops the 5000 ms moved by hand.
    expect(clock.now()).toBe(Date.now());
  });
});
