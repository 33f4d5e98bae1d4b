import { lazyPage } from '../../../core/navigation/lazy_page';
import { AppNavigator } from '../../../core/navigation/navigator';
import type { FutureQuizzesModel } from '../../../quiz_repository/models/future_quizzes_model';

/** The waiting room and all that follows, with the hub client, loaded on demand. */
export const QuizIntroPage = lazyPage(() => import('./quiz_intro/quiz_intro'), 'QuizIntro');

/** Opens the waiting room of a joined quiz. */
export function openQuizIntro(quiz: FutureQuizzesModel, secondsToStart: number): void {
  void AppNavigator.push(<QuizIntroPage quiz={quiz} secondsToStart={secondsToStart} />, {
    name: 'QuizIntro',
    refuseSystemBack: false,
  });
}
