/*
 * Feeds timed lifecycle notices to the waiting room's tracker and compares the answer to each one,
 * with times given in milliseconds.
 */
import { describe, expect, it } from 'vitest';
import type { AppLifecycleState } from '../../../../core/platform/app_lifecycle';
import { IntroLifecycle } from './intro_lifecycle';

describe('waiting room lifecycle', () => {
  // Time away is floored to whole seconds and must exceed 6: 6900 gives 6 and stays, 7000 gives 7
  // and leaves. In the double-pause row 7500 counts from 0, giving 7; counted from 5000 it would
  // be 2 and stay.
  it.each<[string, [AppLifecycleState, number][], ('leave' | 'stay')[]]>([
    [
      '6.9 s away stays',
      [
        ['paused', 0],
        ['resumed', 6900],
      ],
      ['stay', 'stay'],
    ],
    [
      '7.0 s away leaves',
      [
        ['paused', 0],
        ['resumed', 7000],
      ],
      ['stay', 'leave'],
    ],
    [
      'two pause notices keep the first one’s time',
      [
        ['inactive', 0],
        ['paused', 5000],
        ['resumed', 7500],
      ],
      ['stay', 'stay', 'leave'],
    ],
    ['a resume without a pause does nothing', [['resumed', 60_000]], ['stay']],
    [
      'a short absence resets the clock for the next one',
      [
        ['paused', 0],
        ['resumed', 3000],
        ['paused', 20_000],
        ['resumed', 26_000],
      ],
      ['stay', 'stay', 'stay', 'stay'],
    ],
    ['a detach leaves at once', [['detached', 0]], ['leave']],
  ])('%s', (_name, notices, answers) => {
    const lifecycle = new IntroLifecycle();
    expect(notices.map(([state, at]) => lifecycle.notice(state, at))).toEqual(answers);
  });
});
