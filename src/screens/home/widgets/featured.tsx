/*
 * Draws the home page's banner from the state of QuizBloc. A fetched list gives the first quiz's
 * picture and date row, whose arrow opens that quiz; fetching gives a spinner; other states fall
 * through to a built-in sample banner. The order of the checks matters, since the sample is what
 * remains when neither matches.
 */
import { useBloc, useBlocState } from '../../../core/bloc/bloc_provider';
import { useContextExtension } from '../../../core/context_extention';
import { picture } from '../../../core/utils/pictures';
import type { FutureQuizzesModel } from '../../../quiz_repository/models/future_quizzes_model';
import { DateInfoAndDetail } from '../../../widgets/date_info_and_detail';
import { LoadingSpinner } from '../../../widgets/loading_spinner';
import { OverlayAppbar } from '../../../widgets/overlay_app_bar';
import { ProfileCoinAppBar } from '../../../widgets/profile_coin_app_bar';
import { openLeadership } from '../../leadership/leadership_route';
import { FutureQuizFetched, FutureQuizFetching, QuizBloc } from '../../quiz/bloc/quiz_bloc';
import { openQuizDetail } from '../../quiz/screens/quiz_detail_route';
import { quizChip, type QuizChip } from '../../quiz/widgets/quiz_date';
import './featured.css';

/** The banner's date row: the quiz's start, or "Çok Yakında!" at the current time when it has none. */
export function featuredChip(quiz: FutureQuizzesModel, now: Date = new Date()): QuizChip {
  // `now` is a parameter so that a caller can fix the time; its default is evaluated anew on each
  // call.
  return quizChip(quiz.quizDate, quiz.quizTime, now);
}

/** The home page's banner of the first upcoming quiz. */
export function Featured() {
  // Used by the sample banner alone, but as a hook it has to run before the early returns, in the
  // same order on each render.
  const ctx = useContextExtension();
  const state = useBlocState(useBloc(QuizBloc));
  if (state instanceof FutureQuizFetching) {
    return (
      <div className="featured featured--centre">
        <LoadingSpinner />
      </div>
    );
  }
  if (state instanceof FutureQuizFetched) {
    const quiz = state.quizzes?.[0];
    // A load that succeeded with a null or empty list gives an empty banner, not the sample: the
    // sample stands for "no answer", this for "no quizzes".
    if (!quiz) return <div className="featured" data-testid="featured" />;
    const chip = featuredChip(quiz);
    // Without a prize picture the img is left out altogether, and the date row still opens the
    // quiz. The sample banner below passes an empty handler instead, having no quiz to open.
    return (
      <div className="featured" data-testid="featured">
        {quiz.prizeThumb ? <img className="featured__picture" src={quiz.prizeThumb} alt="" draggable={false} /> : null}
        <div className="featured__date_row">
          <DateInfoAndDetail
            dateTime={chip.dateTime}
            text={chip.text}
            onTap={() => openQuizDetail(quiz, false, false)}
          />
        </div>
      </div>
    );
  }
  // Nothing loaded yet, or the load broke on our side: the sample banner with a bar of its own.
  return (
    <div className="featured" data-testid="featured-sample">
      <img
        className="featured__picture"
        {...picture('assets/images/samples/farcry.jpg')}
        sizes="100vw"
        alt=""
        draggable={false}
      />
      <div className="featured__layer">
        <OverlayAppbar />
      </div>
      <div className="featured__layer featured__sample_column">
        <ProfileCoinAppBar onAvatarTap={openLeadership} showOverlay={false} fadeIn={false} />
        <div
          className="featured__sample_row"
          style={{ marginTop: ctx.dynamicHeight(0.0099), marginBottom: ctx.dynamicHeight(0.08) }}
        >
          <DateInfoAndDetail dateTime={new Date()} text="" onTap={() => {}} />
        </div>
      </div>
    </div>
  );
}
