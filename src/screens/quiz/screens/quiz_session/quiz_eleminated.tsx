/*
 * Tells a player why they are out and settles how they go on: as a spectator or out of the quiz.
 * The reason is worked out from three values of the owner, and the dialog changes none of them.
 * Both buttons and a 5 s timer close the overlay with a result, the timer with the same one as the
 * spectator button.
 */
import { useEffect } from 'react';
import { QuizModalResult } from '../../../../core/model/quiz_flow_enum';
import { trackedTimeout } from '../../../../core/platform/live_tasks';
import { useOverlayClose } from '../../../../core/utils/screen_utils';
import { ButtonSecondary } from '../../../../widgets/button_secondary';
import './quiz_modals.css';
import '../../../../core/theme/text_roles.css';

export const noTokensMessage =
  'Yeterli jetonun olmadığı için soru geçme hakkını kullanamadın, ne yazık ki quizden elendin.';
export const twoLivesMessage =
  'İlk 6 sorudan sadece 2 tanesini jetonların ile geçebilirsin, ne yazık ki quizden elendin.';
export const noChoiceMessage =
  'Ne yazık ki sana verilen süre içerisinde herhangi bir seçim yapmadığın için quizden elendin.';

/** Why the player is out. */
export function eliminatedMessage(timedOut: boolean, noTokens: boolean, wrongCount: number): string {
  // A timeout outranks the other reasons, so missing tokens are named just when the player did
  // choose in time.
  if (noTokens && !timedOut) return noTokensMessage;
  // Both lives used: with tokens left and 2 wrong answers the limit is the reason. With 1 wrong
  // answer the call falls through to the no-choice text.
  if (!noTokens && !timedOut && wrongCount >= 2) return twoLivesMessage;
  return noChoiceMessage;
}

export const spectatorAfterMs = 5000;

export interface QuizEleminatedProps {
  timedOut: boolean;
  noTokens: boolean;
  wrongCount: number;
}

/** Tells the player they are out; left alone it turns them into a spectator after 5 s. */
export function QuizEleminated({ timedOut, noTokens, wrongCount }: QuizEleminatedProps) {
  const close = useOverlayClose<QuizModalResult>();

  // The timer belongs to this dialog: closing it any other way cancels it.
  useEffect(() => {
    // The returned function is the effect's clean-up. Without it the timer would outlive the
    // dialog and its `close` could hit a later one.
    return trackedTimeout('spectator switch', () => close(QuizModalResult.isSepectator), spectatorAfterMs);
  }, [close]);

  return (
    <div className="quiz_modals" data-testid="quiz-eleminated">
      <div className="quiz_modals__marker" aria-hidden="true">
        X
      </div>
      <div className="quiz_modals__gap quiz_modals__gap--large" />
      <h2 className="quiz_modals__title text-display-small">
        Quizden Elendin
      </h2>
      <div className="quiz_modals__gap quiz_modals__gap--small" />
      <p className="quiz_modals__text">{eliminatedMessage(timedOut, noTokens, wrongCount)}</p>
      <div className="quiz_modals__gap quiz_modals__gap--large" />
      <div className="quiz_modals__gap quiz_modals__gap--medium" />
      <ButtonSecondary title="İZLEYİCİ OLARAK DEVAM ET" onPressed={() => close(QuizModalResult.isSepectator)} />
      <div className="quiz_modals__gap quiz_modals__gap--medium" />
      <button type="button" className="quiz_modals__text_button" onClick={() => close(QuizModalResult.exitQuiz)}>
        Quiz&apos;den Çık
      </button>
    </div>
  );
}
