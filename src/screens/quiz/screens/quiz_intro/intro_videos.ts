import type { FutureQuizzesModel } from '../../../../quiz_repository/models/future_quizzes_model';

/** "Video1Url" to "Video4Url"; an empty address counts as none. */
export function introVideoUrls(quiz: FutureQuizzesModel): readonly (string | null)[] {
  return [quiz.video1Url, quiz.video2Url, quiz.video3Url, quiz.video4Url].map((u) => (u ? u : null));
}

export interface VideoStep {
  index: number;
  url: string;
}

/**
 * The video after the one at `index` (1 to 4) ended: the next address when the quiz has it, else the
 * first video again; after the fourth the first follows.
 */
export function nextIntroVideo(index: number, urls: readonly (string | null)[]): VideoStep | null {
  const first = urls[0];
  if (!first) return null;
  const next = index + 1;
  const url = next <= 4 ? urls[next - 1] : null;
  return url ? { index: next, url } : { index: 1, url: first };
}
