import { lazyPage } from '../../../core/navigation/lazy_page';
import { AppNavigator } from '../../../core/navigation/navigator';
import type { FutureQuizzesModel } from '../../../quiz_repository/models/future_quizzes_model';

/** The detail of a quiz, loaded when first opened. */
export const QuizDetailPage = lazyPage(() => import('./quiz_detail'), 'QuizDetail');

/** Opens the detail of a quiz. */
export function openQuizDetail(quiz: FutureQuizzesModel, showInactivityNotice: boolean, isBigQuiz: boolean): void {
  void AppNavigator.push(
    <QuizDetailPage quiz={quiz} showInactivityNotice={showInactivityNotice} isBigQuiz={isBigQuiz} />,
    { name: 'QuizDetail' },
  );
}
