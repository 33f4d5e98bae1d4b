/*
 * Draws the home card of the next big quiz from the state of BigQuizBloc: a spinner while
 * fetching, the card once fetched, nothing in other states. The card's date row opens the quiz's
 * detail page.
 */
import { useBloc, useBlocState } from '../../../core/bloc/bloc_provider';
import { useContextExtension } from '../../../core/context_extention';
import { CustomColors } from '../../../core/theme/custom_colors';
import { GradientPos, ScreenUtils } from '../../../core/utils/screen_utils';
import { FutureQuizzesModel } from '../../../quiz_repository/models/future_quizzes_model';
import { DateInfoAndDetail } from '../../../widgets/date_info_and_detail';
import { LoadingSpinner } from '../../../widgets/loading_spinner';
import { BigQuizBloc, BigQuizFetched, BigQuizFetching } from '../../quiz/bloc/big_quiz_bloc';
import { openQuizDetail } from '../../quiz/screens/quiz_detail_route';
import { quizChip } from '../../quiz/widgets/quiz_date';
import './big_quiz.css';

/** The home card of the next big quiz. */
export function BigQuiz() {
  const ctx = useContextExtension();
  const state = useBlocState(useBloc(BigQuizBloc));
  if (state instanceof BigQuizFetching) {
    return (
      <div className="big_quiz__spinner">
        <LoadingSpinner />
      </div>
    );
  }
  // Covers the states before a load and after a failed one, where the card takes no room in the
  // page.
  if (!(state instanceof BigQuizFetched)) return null;
  // A fetched answer may still hold no quiz. The card is then drawn with empty texts and a blank
  // box as wide as the picture would be, which is why each field below is read with `?.`.
  const big = state.bigQuiz;
  const chip = quizChip(big?.quizDate, big?.quizTime);
  return (
    <div className="big_quiz" data-testid="big-quiz">
      {ScreenUtils.buildSweetGradient(CustomColors.secondaryColor2, GradientPos.left)}
      {ScreenUtils.buildSweetGradient(CustomColors.blueBerry, GradientPos.right)}
      <div className="big_quiz__column">
        {big?.prizeThumb ? (
          <img className="big_quiz__picture" src={big.prizeThumb} alt="" style={{ width: ctx.dynamicWidth(0.5) }} />
        ) : (
          <div className="big_quiz__picture" style={{ width: ctx.dynamicWidth(0.5) }} />
        )}
        <div className="big_quiz__gap" />
        <div className="big_quiz__prize">{big?.prizeName ?? ''}</div>
        <div className="big_quiz__gap big_quiz__gap--small" />
        <div className="big_quiz__description">{big?.description ?? ''}</div>
        <div className="big_quiz__gap" />
        <div className="big_quiz__row">
          <DateInfoAndDetail
            dateTime={chip.dateTime}
            text={chip.text}
            onTap={() => {
              // The detail page is opened with a FutureQuizzesModel, so the big quiz is converted
              // first. The last argument is true here, while the featured banner passes false for
              // an ordinary quiz. With no quiz loaded the tap does nothing.
              if (big) openQuizDetail(FutureQuizzesModel.fromNextBigQuiz(big), false, true);
            }}
          />
        </div>
      </div>
    </div>
  );
}
