/*
 * Checks the frame arithmetic on made-up timestamps, then runs the page script in a bare VM
 * context whose animation frames are drawn by hand. The second part feeds the times the script
 * collects back into the arithmetic, so both halves are held to the same 60 Hz clock.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { frameMeterScript, frameStats } from './frame_meter.ts';

const at60 = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + (i * 1000) / 60);

describe('frameStats', () => {
  it('counts a steady 60 Hz run as every frame drawn', () => {
    const stats = frameStats(at60(61));
    expect(stats.frames).toBe(60);
    expect(stats.fps).toBeCloseTo(60, 5);
    expect(stats.dropped).toBe(0);
    expect(stats.droppedPercent).toBe(0);
  });

  it.each([
    // gap in display frames → frames dropped
    [2, 1],
    [3, 2],
    [10, 9],
  ])('a gap of %i display frames drops %i', (span, dropped) => {
    // 30 + 30 times make 59 gaps, one of them long: a span of 3 drops 2, so the share is 200 / 61,
    // about 3.3 %.
    const before = at60(30);
    const last = before[before.length - 1];
    const after = at60(30, last + (span * 1000) / 60);
    const stats = frameStats([...before, ...after]);
    expect(stats.dropped).toBe(dropped);
    expect(stats.longest).toBeCloseTo((span * 1000) / 60, 5);
    expect(stats.droppedPercent).toBeCloseTo((dropped * 100) / (59 + dropped), 5);
  });

  it('takes callbacks a little off the vsync as on time', () => {
    // Gaps alternate between about 22.7 and 10.7 ms, 1.36 and 0.64 intervals, and both round to 1.
    const times = at60(61).map((t, i) => t + (i % 2 ? 3 : -3));
    expect(frameStats(times).dropped).toBe(0);
  });

  it('answers zeros, not NaN, for too few frames', () => {
    expect(frameStats([5])).toMatchObject({ fps: 0, frames: 0, dropped: 0, droppedPercent: 0 });
  });
});

describe('frameMeterScript', () => {
  /** The page script with frames the test draws by hand, each at the next 60 Hz time. */
  function meter() {
    let pending: Array<(t: number) => void> = [];
    let now = 0;
    const window: { __frameMeter?: { start(): void; stop(): number[] } } = {};
    // Starting and stopping touch only these two globals; `still` would also need a `document`.
    runInNewContext(frameMeterScript, { window, requestAnimationFrame: (cb: (t: number) => void) => pending.push(cb) });
    const frames = (n: number) => {
      for (let i = 0; i < n; i++) {
        now += 1000 / 60;
        // Swapped before the callbacks run: each tick requests its successor, which must wait for
        // the next frame.
        const due = pending;
        pending = [];
        due.forEach((cb) => cb(now));
      }
    };
    return { fm: window.__frameMeter!, frames };
  }

  it.each([
    ['a start in a later frame', 1],
    ['a start within the same frame as the stop', 0],
  ])('counts each frame once after a stop and %s', (_, framesBetween) => {
    const { fm, frames } = meter();
    fm.start();
    frames(10);
    expect(fm.stop()).toHaveLength(10);
    // With 0 frames here the stopped chain's callback is still pending when the new one starts;
    // counting both would give 40 times.
    frames(framesBetween);
    fm.start();
    frames(20);
    const times = fm.stop();
    expect(times).toHaveLength(20);
    expect(new Set(times).size).toBe(20);
    expect(frameStats(times).fps).toBeCloseTo(60, 5);
  });
});
