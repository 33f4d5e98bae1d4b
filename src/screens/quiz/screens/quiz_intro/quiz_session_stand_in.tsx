/*
 * Stands where the live question screen will be: a placeholder page with the quiz's name as title,
 * the player count as it was handed in, and one home button. The count is only displayed, so it
 * stays fixed unless the parent renders again with another number. Leaving runs in order: first
 * the hub connection is stopped, then the Switcher is opened on its first tab.
 */
import { AppNavigator } from '../../../../core/navigation/navigator';
import type { FutureQuizzesModel } from '../../../../quiz_repository/models/future_quizzes_model';
import { ButtonPrimary } from '../../../../widgets/button_primary';
import { PlaceholderPage } from '../../../placeholders/placeholder_pages';
import { Switcher } from '../../../switcher/switcher';
import type { UserInfoFinish } from '../../../user/bloc/user_bloc';
import type { QuizHubConnection } from './quiz_hub_connection';
import { stopConnection } from './quiz_intro_hub';

export interface QuizSessionScreenProps {
  connection: QuizHubConnection | null;
  isSpectator: boolean;
  quiz: FutureQuizzesModel;
  userInfo: UserInfoFinish | undefined;
  playerCount: number;
}

/** Until the question screen is built: the quiz, the handed count, and a way home that closes the hub. */
export function QuizSessionScreen({ connection, quiz, playerCount }: QuizSessionScreenProps) {
  return (
    <PlaceholderPage title={quiz.name ?? ''}>
      <p className="placeholder_page__line" data-testid="session-player-count">
        {playerCount}
      </p>
      <ButtonPrimary
        title="ANA SAYFA"
        onPressed={() => {
          void (async () => {
            // The push waits for the stop to settle; with a null connection there is nothing to
            // stop and navigation follows at once.
            if (connection) await stopConnection(connection);
            AppNavigator.pushAndClear(<Switcher tabIndex={0} quizId={0} showInactivityNotice={false} />, {
              name: 'Switcher',
            });
          })();
        }}
      />
    </PlaceholderPage>
  );
}
