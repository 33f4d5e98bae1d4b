/*
 * Asks two blocs for their quizzes one frame after mounting and draws the answers independently,
 * so the big-quiz bar can appear while the carousel is still loading. Both answers pass through a
 * small hook that holds the previous one during a refetch. A listener on the quiz list also
 * handles the reopening of a detail: the first fetched list is searched for the id the tab was
 * opened with, and a match is pushed as a detail page. Tapping the bar opens the same kind of
 * detail, flagged as the big quiz.
 */
import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../core/bloc/bloc_provider';
import { useContextExtension } from '../../core/context_extention';
import { picture } from '../../core/utils/pictures';
import { FutureQuizzesModel } from '../../quiz_repository/models/future_quizzes_model';
import type { NextBigQuizModel } from '../../quiz_repository/models/next_big_quiz_model';
import { CurvedContaier } from '../../widgets/curved_contaier';
import { LoadingSpinner } from '../../widgets/loading_spinner';
import { ScrollColumnExpandable } from '../../widgets/scroll_column_expandable';
import { BigQuizBloc, BigQuizFetched, BigQuizFetchEvent, BigQuizFetching } from './bloc/big_quiz_bloc';
import { FutureQuizEvent, FutureQuizFetched, FutureQuizFetching, QuizBloc } from './bloc/quiz_bloc';
import { openQuizDetail } from './screens/quiz_detail_route';
import { ProfileCoinAppBar } from '../../widgets/profile_coin_app_bar';
import { QuizList } from './widgets/quiz_list';
import '../../widgets/tap_feedback.css';
import './quiz.css';

export interface QuizProps {
  /** The quiz whose detail to reopen, 0 for none. */
  quizId: number;
  /**
   * Handed on to the reopened detail; without a positive `quizId` that matches the list it has no
   * effect.
   */
  showInactivityNotice: boolean;
}

/** The record the big-quiz bar opens: no videos, sponsor or pictures. */
export function bigQuizRecord(big: NextBigQuizModel): FutureQuizzesModel {
  // `images` stands after the spread, so the empty list wins over whatever the conversion put
  // there.
  return new FutureQuizzesModel({ ...FutureQuizzesModel.fromNextBigQuiz(big), images: [] });
}

/** The last answer while a new one is asked for; a failure or an empty answer is shown as it is. */
function useKeptWhileFetching<T>(answer: T | null, fetching: boolean): T | null {
  const [kept, setKept] = useState(answer);
  // Setting state during render makes React render again at once, before the children. The
  // inequality check ends that loop, so `answer` must keep its identity between renders; an object
  // built anew on each render would never settle.
  if (!fetching && kept !== answer) setKept(answer);
  return fetching ? kept : answer;
}

/** The quiz tab: the big-quiz bar and the carousel of upcoming quizzes. */
export function Quiz({ quizId, showInactivityNotice }: QuizProps) {
  const ctx = useContextExtension();
  const quizBloc = useBloc(QuizBloc);
  const bigQuizBloc = useBloc(BigQuizBloc);
  const quizState = useBlocState(quizBloc);
  const bigState = useBlocState(bigQuizBloc);
  // A ref, because the bloc listener must see the change at once, not after the next render.
  const reopenHandled = useRef(false);
  const [, setReopenHandled] = useState(false);
  // The values the tab was opened with; the shell hands them over once.
  const [opened] = useState(() => ({ quizId, showInactivityNotice }));

  useEffect(() => {
    // The cleanup cancels the frame, so a tab that unmounts before it is drawn sends neither
    // event.
    const frame = requestAnimationFrame(() => {
      quizBloc.add(new FutureQuizEvent());
      bigQuizBloc.add(new BigQuizFetchEvent());
    });
    return () => cancelAnimationFrame(frame);
  }, [quizBloc, bigQuizBloc]);

  // The first fetched list uses up the reopening, whether or not it holds the quiz. With `quizId`
  // 7 and a first list of ids 3 and 5 nothing opens, and a later list that does contain 7 opens
  // nothing either. Without this, each refresh would push the detail again.
  useBlocListener(quizBloc, (state) => {
    if (!(state instanceof FutureQuizFetched) || reopenHandled.current) return;
    reopenHandled.current = true;
    setReopenHandled(true);
    if (opened.quizId <= 0) return;
    const quiz = state.quizzes?.find((q) => q.id === opened.quizId);
    if (quiz) openQuizDetail(quiz, opened.showInactivityNotice, false);
  });

  // The tab's own refresh keeps what is drawn (often the home tab's answers): the spinner is for a tab
  // with nothing to show yet.
  const list = useKeptWhileFetching(
    quizState instanceof FutureQuizFetched ? quizState : null,
    quizState instanceof FutureQuizFetching,
  );
  // A fetched answer whose `bigQuiz` is null removes the bar; during a refetch the old bar stays,
  // with the progress line above it.
  const big = useKeptWhileFetching(
    bigState instanceof BigQuizFetched ? bigState.bigQuiz : null,
    bigState instanceof BigQuizFetching,
  );

  return (
    <div className="quiz_tab" data-testid="quiz-tab">
      <div className="quiz_tab__scroll">
        <div className="quiz_tab__content" style={{ height: ctx.dynamicHeight(1.3) }}>
          <ScrollColumnExpandable>
            <div className="quiz_tab__header">
              <ProfileCoinAppBar showOverlay={false} fadeIn={false} />
              <div className="quiz_tab__gap" />
              {bigState instanceof BigQuizFetching && <div className="quiz_tab__linear_progress" role="progressbar" />}
              {big && (
                <button
                  type="button"
                  className="quiz_tab__big tap_feedback"
                  onClick={() => openQuizDetail(bigQuizRecord(big), false, true)}
                >
                  <CurvedContaier width="100%" height={64}>
                    <img
                      className="quiz_tab__big_picture"
                      {...picture('assets/images/samples/ps5.png')}
                      sizes="62px"
                      alt=""
                    />
                    <span className="quiz_tab__big_texts">
                      <span className="quiz_tab__big_name">{big.name ?? ''}</span>
                      <span className="quiz_tab__big_description">{big.description ?? ''}</span>
                    </span>
                  </CurvedContaier>
                </button>
              )}
            </div>
            <div className="quiz_tab__gap" />
            {quizState instanceof FutureQuizFetching && !list && (
              <div className="quiz_tab__spinner">
                <LoadingSpinner color="var(--c-white)" />
              </div>
            )}
            {list?.quizzes && (
              <div className="quiz_tab__swiper">
                <QuizList quizzes={list.quizzes} />
              </div>
            )}
            <div className="quiz_tab__end" />
          </ScrollColumnExpandable>
        </div>
      </div>
    </div>
  );
}
