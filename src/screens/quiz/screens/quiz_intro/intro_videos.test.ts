/*
 * Replays the ends of videos by feeding a quiz's addresses through introVideoUrls and each step
 * back into nextIntroVideo, then compares the addresses played, so wrapping, gaps and a missing
 * first video are checked as sequences.
 */
import { describe, expect, it } from 'vitest';
import { FutureQuizzesModel } from '../../../../quiz_repository/models/future_quizzes_model';
import { introVideoUrls, nextIntroVideo } from './intro_videos';

function chain(fields: Partial<Record<'video1Url' | 'video2Url' | 'video3Url' | 'video4Url', string>>, steps: number) {
  const urls = introVideoUrls(new FutureQuizzesModel({ images: [], ...fields }));
  const played: string[] = [];
  // A missing or empty first address gives null here, so the loop body does not run and the list
  // stays empty.
  let step = urls[0] ? { index: 1, url: urls[0] } : null;
  for (let i = 0; i < steps && step; i++) {
    played.push(step.url);
    step = nextIntroVideo(step.index, urls);
  }
  return played;
}

describe('intro video chain', () => {
  it.each([
    [
      'all four: 1, 2, 3, 4, then 1 again',
      { video1Url: 'v1', video2Url: 'v2', video3Url: 'v3', video4Url: 'v4' },
      ['v1', 'v2', 'v3', 'v4', 'v1', 'v2'],
    ],
    [
      '1 and 3 only: the missing 2 sends it back to 1',
      { video1Url: 'v1', video3Url: 'v3' },
      ['v1', 'v1', 'v1', 'v1', 'v1', 'v1'],
    ],
    ['1 and 2: 1, 2, then 1', { video1Url: 'v1', video2Url: 'v2' }, ['v1', 'v2', 'v1', 'v2', 'v1', 'v2']],
    ['none: no player at all', {}, []],
    ['only later ones without a first: no player', { video2Url: 'v2' }, []],
    ['an empty first address: no player', { video1Url: '', video2Url: 'v2' }, []],
  ])('%s', (_name, fields, played) => {
    // Six steps let the four-video chain wrap: after index 4 the next would be 5, which is out of
    // range, so v1 and v2 follow.
    expect(chain(fields, 6)).toEqual(played);
  });
});
