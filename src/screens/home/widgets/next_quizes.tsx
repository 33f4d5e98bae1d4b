/*
 * Shows the upcoming quizzes after the first as a strip of picture buttons. The outer component
 * draws the title row and a box of set height, and the inner one fills that box from the state of
 * `QuizBloc`. Nothing here asks for a load, so the event that fetches quizzes must come from
 * elsewhere.
 */
import { useBloc, useBlocState } from '../../../core/bloc/bloc_provider';
import { useContextExtension } from '../../../core/context_extention';
import type { FutureQuizzesModel } from '../../../quiz_repository/models/future_quizzes_model';
import { LoadingSpinner } from '../../../widgets/loading_spinner';
import { FutureQuizFetched, FutureQuizFetching, QuizBloc } from '../../quiz/bloc/quiz_bloc';
import { openQuizDetail } from '../../quiz/screens/quiz_detail_route';
import '../../../widgets/tap_feedback.css';
import './next_quizes.css';

/** Every quiz but the first: the home screen's banner shows that one. */
export function laterQuizzes(quizzes: readonly FutureQuizzesModel[] | null): readonly FutureQuizzesModel[] {
  // A list of one quiz gives an empty strip, as null does; `slice` leaves the bloc's own array
  // untouched.
  return quizzes ? quizzes.slice(1) : [];
}

/** The "Gelecek Quizler" strip of the home tab. */
export function NextQuizes({ onShowAll }: { onShowAll: () => void }) {
  const ctx = useContextExtension();
  return (
    <div className="next_quizes">
      <div className="next_quizes__head">
        <span className="next_quizes__title">Gelecek Quizler</span>
        <button type="button" className="next_quizes__all" onClick={onShowAll}>
          Tümü
        </button>
      </div>
      <div className="next_quizes__gap" />
      <div className="next_quizes__box" style={{ height: ctx.dynamicHeight(0.2) }}>
        <QuizStrip />
      </div>
    </div>
  );
}

function QuizStrip() {
  const state = useBlocState(useBloc(QuizBloc));
  if (state instanceof FutureQuizFetching) {
    return (
      <div className="next_quizes__spinner">
        <LoadingSpinner color="var(--c-white)" />
      </div>
    );
  }
  // Nothing is drawn before a load, after a failed one or for an empty list. The box around the
  // strip keeps its height, so the page does not jump.
  if (!(state instanceof FutureQuizFetched) || !state.quizzes || state.quizzes.length === 0) return null;
  return (
    <div className="next_quizes__list" role="list">
      {laterQuizzes(state.quizzes).map((quiz, i) => (
        <button
          key={`${quiz.id ?? 'x'}-${i}`}
          type="button"
          role="listitem"
          className="next_quizes__card tap_feedback"
          aria-label={quiz.name ?? ''}
          onClick={() => openQuizDetail(quiz, false, false)}
        >
          {quiz.prizeThumb ? <img src={quiz.prizeThumb} alt="" draggable={false} /> : null}
        </button>
      ))}
    </div>
  );
}
