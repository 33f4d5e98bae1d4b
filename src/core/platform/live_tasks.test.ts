/*
 * Checks the count of running tasks through the calls the app itself uses: timers run on vitest's
 * fake clock, plain tasks are ended by hand, and a recording player supplies the looping sound.
 * The count is module state shared by these tests, so each test ends what it began and leaves the
 * list empty for the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingAudio } from './audio';
import { beginTask, runningTasks, trackedInterval, trackedTimeout } from './live_tasks';

describe('live tasks', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('counts a timeout until it fires or is cancelled, and an interval until it is cancelled', () => {
    vi.useFakeTimers();
    const fired: string[] = [];
    trackedTimeout('a', () => fired.push('a'), 1000);
    const cancelB = trackedTimeout('b', () => fired.push('b'), 1000);
    const cancelC = trackedInterval('c', () => fired.push('c'), 400);
    expect(runningTasks()).toEqual(['a', 'b', 'c']);

    cancelB();
    // The interval ticks at 400 and 800 ms and timeout a fires at 1000, so c appears twice before
    // a; b was cancelled while pending.
    vi.advanceTimersByTime(1000);
    expect(fired).toEqual(['c', 'c', 'a']);
    expect(runningTasks()).toEqual(['c']);

    cancelC();
    // The second cancel deletes an id that is already gone, so it changes nothing.
    cancelC();
    vi.advanceTimersByTime(1000);
    expect(fired).toEqual(['c', 'c', 'a']);
    expect(runningTasks()).toEqual([]);
  });

  it('counts one entry per task, and an ended task once', () => {
    const ends = [beginTask('x'), beginTask('x'), beginTask('y')];
    expect(runningTasks()).toEqual(['x', 'x', 'y']);
    ends[0]();
    // Tasks are keyed by id, not by owner, so ending the first x twice must leave the second x
    // counted.
    ends[0]();
    expect(runningTasks()).toEqual(['x', 'y']);
    ends[1]();
    ends[2]();
    expect(runningTasks()).toEqual([]);
  });

  it('counts a looping sound until its player stops or plays something else', () => {
    const player = new RecordingAudio().createPlayer();
    player.play('before_quiz', { loop: true });
    expect(runningTasks()).toEqual(['looping sound']);
    // Playing the loop again replaces the running one: one entry, not two.
    player.play('before_quiz', { loop: true });
    expect(runningTasks()).toEqual(['looping sound']);
    player.play('wait_screen');
    expect(runningTasks()).toEqual([]);
    player.play('before_quiz', { loop: true });
    player.stop();
    expect(runningTasks()).toEqual([]);
  });
});
