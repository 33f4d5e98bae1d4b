/*
 * Drives the countdown with a fake clock and compares the exact order of its reports, then checks
 * the painted ring pixel by pixel. Ticks and the end go into one shared log, so both their order
 * and their number are tested. The clock is moved inside act, which lets the ring's value be read
 * right after each step. The head dot tests use real timers and read the canvas itself.
 */
import { act, StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '../testing/render';
import { CircleProgressBar } from './circular_progress';
import { CountDownTimer } from './countdown_timer';

type Log = (string | number)[];

/**
 * Returns the log, a builder for rerenders with other seconds or restart flags, and the first
 * element. The same callbacks and tree shape are used each time, so a rerender updates the mounted
 * timer and doesn't replace it.
 */
function setup(seconds: number, restart = false) {
  const log: Log = [];
  const onTick = (n: number) => log.push(n);
  const onEnd = () => log.push('end');
  // In development, StrictMode runs mount effects, cleans them up and runs them again. A first
  // interval left alive by that cleanup would double the entries in the log.
  const ui = (s: number, r: boolean) => (
    <StrictMode>
      <div style={{ width: 120 }}>
        <CountDownTimer seconds={s} restart={r} onTick={onTick} onEnd={onEnd}>
          <span>in</span>
        </CountDownTimer>
      </div>
    </StrictMode>
  );
  return { log, ui, first: ui(seconds, restart) };
}

const actEnv = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

/** Moves the fake clock inside act, so the redraws land before the next check. */
async function advance(ms: number) {
  // React expects act only while this flag is set, so it is raised just for the step and lowered
  // in the finally block even if a callback throws.
  actEnv.IS_REACT_ACT_ENVIRONMENT = true;
  try {
    await act(async () => {
      vi.advanceTimersByTime(ms);
    });
  } finally {
    actEnv.IS_REACT_ACT_ENVIRONMENT = false;
  }
}

/**
 * Gives NaN when there is no progress bar, so a missing ring can't pass as 0.
 */
function ringValue(): number {
  return Number(document.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow'));
}

describe('CountDownTimer', () => {
  beforeEach(() => {
    // Only the interval and timeout functions are faked; animation frames keep running for real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The end comes one period after 0 is reported. With 1 second, the first tick logs 1, lowers the
  // count and logs 0; the second logs 0 and then the end. A count of 3 therefore ends after 4 s.
  it.each([
    [
      3,
      [
        [3, 2],
        [2, 1],
        [1, 0],
        [0, 'end'],
      ],
    ],
    [
      1,
      [
        [1, 0],
        [0, 'end'],
      ],
    ],
    [0, [[0, 'end']]],
  ] as const)('with %s seconds reports each tick twice and ends one tick after 0', async (seconds, perSecond) => {
    const { log, first } = setup(seconds);
    await render(first);
    expect(log).toEqual([]);
    const expected: Log = [];
    for (const step of perSecond) {
      await advance(1000);
      expected.push(...step);
      // Compared after every second against the growing list, so an entry that comes a second
      // early or late fails here and not just in the final total.
      expect(log).toEqual(expected);
    }
    // Stays at 0 after the end: no more ticks.
    await advance(5000);
    expect(log).toEqual(expected);
  });

  it('fills the ring from empty at the start to full at 0, and shows a full ring for 0 seconds', async () => {
    const { first } = setup(2);
    const screen = await render(first);
    expect(ringValue()).toBe(0);
    await advance(1000);
    // One of two seconds is left: 1 - 1 / 2 = 0.5.
    expect(ringValue()).toBe(0.5);
    await advance(1000);
    expect(ringValue()).toBe(1);
    await screen.unmount();

    await render(setup(0).first);
    // Dividing 0 by 0 would give NaN, so the timer handles a zero-length count separately.
    expect(ringValue()).toBe(1);
  });

  it('restarts from the current seconds only when restart flips from false to true', async () => {
    const { log, ui, first } = setup(5, false);
    const screen = await render(first);
    await advance(2000); // 5,4,4,3
    // splice(0) returns the entries and empties the log, so the next check sees only what came
    // after this point.
    expect(log.splice(0)).toEqual([5, 4, 4, 3]);

    // New seconds alone: no restart.
    await screen.rerender(ui(9, false));
    await advance(1000);
    // The running count goes on from 3 although 9 seconds were passed; the new length is only
    // picked up at the next restart.
    expect(log.splice(0)).toEqual([3, 2]);

    // false → true: starts again from 9, on a fresh 1 s period.
    await advance(500);
    await screen.rerender(ui(9, true));
    expect(ringValue()).toBe(0);
    await advance(500);
    // The old interval was halfway through its period, so had it survived the restart it would
    // have reported by now.
    expect(log).toEqual([]);
    await advance(500);
    expect(log.splice(0)).toEqual([9, 8]);

    // Staying true, or true → false: no restart.
    await screen.rerender(ui(4, true));
    await advance(1000);
    expect(log.splice(0)).toEqual([8, 7]);
    await screen.rerender(ui(4, false));
    await advance(1000);
    expect(log.splice(0)).toEqual([7, 6]);
  });

  it('restarts at a new count key with its full time in the same render, keeping the ring', async () => {
    // A separate builder is needed because setup passes no count key. restart is true from the
    // first render, so the flag never flips and only the key can cause a restart.
    const log: Log = [];
    const ui = (key: number, seconds: number) => (
      <div style={{ width: 120 }}>
        <CountDownTimer
          countKey={key}
          seconds={seconds}
          restart
          onTick={(n) => log.push(n)}
          onEnd={() => log.push('end')}
        >
          <span>in</span>
        </CountDownTimer>
      </div>
    );
    const screen = await render(ui(1, 4));
    await advance(2000);
    expect(log.splice(0)).toEqual([4, 3, 3, 2]);
    const canvas = document.querySelector('canvas');

    await advance(500);
    await screen.rerender(ui(2, 6));
    // The value is back at 0 without moving the clock, because the timer resets its remaining
    // seconds during the render that brings the new key: 1 - 6 / 6 = 0.
    expect(Number(document.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow'))).toBe(0);
    // The same canvas node proves that the ring was updated and not mounted again.
    expect(document.querySelector('canvas')).toBe(canvas);
    // A fresh 1 s period from the restart.
    await advance(500);
    expect(log).toEqual([]);
    await advance(500);
    expect(log.splice(0)).toEqual([6, 5]);

    // The same key again is no restart.
    await screen.rerender(ui(2, 6));
    await advance(1000);
    expect(log.splice(0)).toEqual([5, 4]);
  });

  it('calls nothing more once removed', async () => {
    const { log, first } = setup(3);
    const screen = await render(first);
    await advance(1000);
    await screen.unmount();
    await advance(10000);
    // Ten more seconds would have covered the rest of the count and its end, so the unchanged log
    // shows that removal cancelled the interval.
    expect(log).toEqual([3, 2]);
  });
});

describe('CircleProgressBar head dot', () => {
  it.each([
    [10, 4],
    [6, 4],
    [3, 4],
  ])(
    "draws the dot of radius %i whole at twelve o'clock, with the ring keeping its box (stroke %i)",
    async (dotRadius, strokeWidth) => {
      await render(
        <div style={{ width: 120, padding: 20 }}>
          <CircleProgressBar
            backgroundColor="rgba(255, 255, 255, 0.4)"
            foregroundColor="#FF0000"
            value={0}
            strokeWidth={strokeWidth}
            dotRadius={dotRadius}
          />
        </div>,
      );
      const ring = document.querySelector('.circle_progress_bar') as HTMLElement;
      // The ring's layout box stays 120 px for every dot radius; a large dot must not push its
      // surroundings away.
      expect(ring.getBoundingClientRect().width).toBe(120);
      expect(ring.getBoundingClientRect().height).toBe(120);
      const canvas = ring.querySelector('canvas') as HTMLCanvasElement;
      await expect.poll(() => canvas.width).toBeGreaterThan(0);
      const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
      const { width, height } = canvas;
      const pixels = ctx.getImageData(0, 0, width, height).data;
      // Image data holds four bytes per pixel, row after row, with alpha as the fourth.
      const alpha = (x: number, y: number) => pixels[(y * width + x) * 4 + 3];
      // The pale track is ruled out by its alpha, about 102 of 255 at 0.4 opacity, so only the
      // opaque foreground colour counts.
      const red = (x: number, y: number) => pixels[(y * width + x) * 4] > 200 && alpha(x, y) > 200;
      // Nothing painted touches the canvas's edges: the dot is not cut off.
      for (let x = 0; x < width; x++) {
        expect(alpha(x, 0)).toBe(0);
        expect(alpha(x, height - 1)).toBe(0);
      }
      for (let y = 0; y < height; y++) {
        expect(alpha(0, y)).toBe(0);
        expect(alpha(width - 1, y)).toBe(0);
      }
      // The dot is there: its top reaches above the ring's stroke at the top centre.
      const ratio = canvas.width / canvas.getBoundingClientRect().width;
      const ringTop = Math.round((ring.getBoundingClientRect().top - canvas.getBoundingClientRect().top) * ratio);
      // The stroke's centre line lies strokeWidth / 2 below the ring's top, and the dot reaches
      // dotRadius above that line. With radius 10 and stroke 4 that is 2 - 10 = -8; the added 1
      // steps inside the dot's edge, to 7 px above the ring.
      const dotTop = ringTop + Math.floor((strokeWidth / 2 - dotRadius + 1) * ratio);
      const centre = Math.floor(width / 2);
      // Neighbouring columns are tried too, as the true centre can fall between two pixels.
      const columns = [centre - 1, centre, centre + 1];
      expect(columns.some((x) => red(x, dotTop))).toBe(true);
    },
  );
});
