import { HubPayloadError } from '../../core/model/hub_codec';
import type { QuizHubConnection } from '../quiz/hub/quiz_hub_connection';

export const receiveMessageEvent = 'ReceiveMessage';

/** One chat line as the hub pushed it; each text may be absent. */
export interface ReceivedChatLine {
  readonly username: string | null;
  readonly avatarUrl: string | null;
  readonly message: string | null;
}

function plainText(value: unknown, what: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new HubPayloadError(`${what}: not a text`);
  return value;
}

/** Chat lines travel as plain texts: username, avatar address, message. */
export function sendMessage(
  connection: QuizHubConnection,
  username: string | null | undefined,
  avatarUrl: string | null | undefined,
  message: string,
): Promise<void> {
  return connection.invoke('SendMessage', [username ?? null, avatarUrl ?? null, message]);
}

/** Adds a chat view's handler; it stays registered as long as the connection lives. */
export function onReceiveMessage(connection: QuizHubConnection, handler: (line: ReceivedChatLine) => void): void {
  connection.on(receiveMessageEvent, (args) => {
    handler({
      username: plainText(args[0], 'username'),
      avatarUrl: plainText(args[1], 'avatarUrl'),
      message: plainText(args[2], 'message'),
    });
  });
}
