import { AppNavigator } from '../../../core/navigation/navigator';
import type { FutureQuizzesModel } from '../../../quiz_repository/models/future_quizzes_model';
import { PlaceholderPage } from '../../placeholders/placeholder_pages';

/** Opens the waiting room of a joined quiz. */
export function openQuizIntro(quiz: FutureQuizzesModel, secondsToStart: number): void {
  void AppNavigator.push(
    <PlaceholderPage title={quiz.name ?? ''}>
      <p className="placeholder_page__line" data-testid="seconds-to-start">
        {secondsToStart}
      </p>
    </PlaceholderPage>,
    { name: 'QuizIntro' },
  );
}
