/*
 * Checks when work held back until the first paint resumes, and in what order, using real
 * animation frames and message tasks. Both tests call `firstRenderComing` before creating waiters
 * and later call the function it returned to report the render.
 */
import { describe, expect, it } from 'vitest';
import { afterFirstPaint, firstRenderComing, idleAfterFirstPaint } from './after_first_paint';

const frames = (count: number) =>
  new Promise<void>((resolve) => {
    // Each frame is requested from inside the previous one; requests made together would all run
    // in the same frame.
    const next = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => next(left - 1)));
    next(count);
  });

describe('afterFirstPaint', () => {
  it('counts no frame drawn before start-up has rendered, then settles after the next one', async () => {
    const rendered = firstRenderComing();
    let settled = false;
    void afterFirstPaint().then(() => (settled = true));
    // Frames of a page still blank while start-up runs.
    await frames(3);
    expect(settled).toBe(false);
    rendered();
    await expect.poll(() => settled).toBe(true);
  });
});

describe('idleAfterFirstPaint', () => {
  it('resumes one waiter per idle moment, in order, with a first one ahead, so a task between them runs', async () => {
    const rendered = firstRenderComing();
    const order: string[] = [];
    const waiter = (name: string, first = false) =>
      idleAfterFirstPaint(first).then(() => {
        order.push(name);
        // Stands for a touch arriving while that piece runs: a task, ahead of the next idle moment.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => order.push(`task after ${name}`);
        channel.port2.postMessage(0);
      });
    // 'next step' is queued last but passes `first`, so it is expected ahead of 'a' and 'b'.
    const all = Promise.all([waiter('a'), waiter('b'), waiter('next step', true)]);
    rendered();
    await all;
    // `all` may settle before the last waiter's message is delivered, so the sixth entry is polled
    // for.
    await expect.poll(() => order.length).toBe(6);
    expect(order).toEqual(['next step', 'task after next step', 'a', 'task after a', 'b', 'task after b']);
  });
});
