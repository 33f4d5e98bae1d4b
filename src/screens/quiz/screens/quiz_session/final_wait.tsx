import { ChatWithTimer, finalWaitInfoTexts } from '../../../chat/chat_with_timer';
import type { UserInfoFinish } from '../../../user/bloc/user_bloc';
import type { QuizHubConnection } from '../../hub/quiz_hub_connection';

/** Seconds of the wait before the final question. */
export const finalWaitSeconds = 90;

export interface FinalWaitProps {
  connection: QuizHubConnection | null;
  onEnd: () => void;
  imageUrl: string;
  userInfo: UserInfoFinish | undefined;
  playerCount: number;
}

/** The gold countdown with chat before the final question; made once, so its count starts once. */
export function FinalWait({ connection, onEnd, imageUrl, userInfo, playerCount }: FinalWaitProps) {
  return (
    <ChatWithTimer
      connection={connection}
      seconds={finalWaitSeconds}
      onEnd={onEnd}
      imageUrl={imageUrl}
      isIntro={false}
      playerCount={playerCount}
      userInfo={userInfo}
      infoTexts={finalWaitInfoTexts}
    />
  );
}
