/*
 * Drives the queue with a loader and a frame callback that the test settles by hand, so each step
 * of the one-at-a-time order can be seen. Loads are recorded as they are asked for; a test settles
 * one, awaits `settle` so the promise callbacks run, then calls `frame` to let the next start.
 */
import { describe, expect, it } from 'vitest';
import { AvatarQueue } from './avatar_queue';

/** A queue whose loads and frames the test settles by hand. */
function setup() {
  const loads: Array<{ url: string; resolve: () => void; reject: () => void }> = [];
  const frames: Array<() => void> = [];
  const queue = new AvatarQueue(
    (url) => new Promise<void>((resolve, reject) => loads.push({ url, resolve, reject: () => reject(new Error(url)) })),
    (run) => frames.push(run),
  );
  const settle = () => new Promise<void>((r) => setTimeout(r, 0));
  // `splice(0)` empties the list before the callbacks run, so a frame asked for by one of them
  // waits for the next call.
  const frame = () => frames.splice(0).forEach((run) => run());
  return { queue, loads, frame, settle };
}

describe('AvatarQueue', () => {
  it('loads one picture at a time, the next only after a frame, and tells every line that waits for it', async () => {
    const { queue, loads, frame, settle } = setup();
    const told: string[] = [];
    queue.subscribe('a', () => told.push('a1'));
    queue.subscribe('b', () => told.push('b'));
    queue.subscribe('a', () => told.push('a2'));
    expect(loads.map((l) => l.url)).toEqual(['a']);

    loads[0].resolve();
    await settle();
    expect(told).toEqual(['a1', 'a2']);
    expect(queue.isReady('a')).toBe(true);
    // The queue stays busy until the frame callback runs, so a settled load alone does not start
    // `b`.
    expect(loads).toHaveLength(1);
    frame();
    expect(loads.map((l) => l.url)).toEqual(['a', 'b']);

    // A line drawn later takes the loaded picture at once, without loading it again.
    expect(queue.subscribe('a', () => told.push('late'))).toBeTypeOf('function');
    expect(loads).toHaveLength(2);
    expect(told).not.toContain('late');
  });

  it('a picture that fails is not drawn and does not hold up the next', async () => {
    const { queue, loads, frame, settle } = setup();
    let toldBad = 0;
    queue.subscribe('bad', () => toldBad++);
    queue.subscribe('good', () => undefined);
    loads[0].reject();
    await settle();
    expect(toldBad).toBe(1);
    expect(queue.isReady('bad')).toBe(false);
    frame();
    expect(loads.map((l) => l.url)).toEqual(['bad', 'good']);
    // Not asked for again by the next line.
    queue.subscribe('bad', () => toldBad++);
    expect(loads).toHaveLength(2);
  });

  it('a line that goes before its picture loads is not called', async () => {
    const { queue, loads, settle } = setup();
    let told = 0;
    const stop = queue.subscribe('a', () => told++);
    stop();
    // Stopping drops only the listener. The load already under way goes on, so the picture still
    // ends up ready for later lines.
    loads[0].resolve();
    await settle();
    expect(told).toBe(0);
    expect(queue.isReady('a')).toBe(true);
  });
});
