// The waiting room's hub steps. Load this module on demand (the page through `lazyPage`, or `import()`):
// the hub client must stay out of the first screen. Use: `const connection = buildConnection()` when the
// page is made; `void initialSocketTasks(connection, page)` at start; `removePlayerCountHandlers` at the
// end of the countdown, then hand the same connection to the question screen (which calls
// `connection.setCloseListener` for itself); `await stopConnection(connection)` on every other way out.
import { decodeInt, encodeValue } from '../../../../core/model/hub_codec';
import type { UserInfoResponseModel } from '../../../../user_repository/models/user_info_response_model';
import { QuizHubConnection, reasonOf, type BuildOptions } from '../../hub/quiz_hub_connection';
import { logValue, postQuizLog, quizBreadcrumb, quizIntroPage, quizSessionPage, readLogStatus } from './quiz_log';

export { QuizHubConnection } from '../../hub/quiz_hub_connection';

export const playerCountEvent = 'AvailablePlayerCount';

/** What the waiting-room steps need of the page. */
export interface QuizIntroHubPage {
  /** The signed-in user as the page took it from `UserBloc` (absent when no profile was loaded). */
  readonly user: UserInfoResponseModel | undefined;
  /** The remote-log switch, once read. */
  setLogEnabled?(enabled: boolean): void;
  /** Starts the intro video chain; not awaited. */
  startVideoTasks?(): void;
  /** A player count pushed by the hub (the page redraws with it). */
  setPlayerCount(count: number): void;
  /** The connection closed without the app asking for it. */
  onConnectionClosed?(error: Error | undefined): void;
}

/** The connection of one attendance, not started; null (after a console line) when it cannot be built. */
export function buildConnection(options?: BuildOptions): QuizHubConnection | null {
  try {
    return QuizHubConnection.build(options);
  } catch (error) {
    console.error('error ', error);
    return null;
  }
}

/**
 * The waiting room's start-up: reads the log switch, starts the videos and the connection, announces the
 * user whatever the start gave, and after a good start listens to closes and player counts. Resolves
 * when these steps are done (the announcement itself is not awaited); whether the start succeeded.
 */
export async function initialSocketTasks(connection: QuizHubConnection, page: QuizIntroHubPage): Promise<boolean> {
  const logEnabled = readLogStatus();
  page.setLogEnabled?.(logEnabled);
  page.startVideoTasks?.();
  const started = await connection.start();
  const userId = page.user?.id;
  if (started) postQuizLog(logEnabled, userId, 'Connection Başladı!');
  void invokeConnectionWithUserInfo(connection, page.user, logEnabled);
  if (!started) return false;
  connection.setCloseListener(page.onConnectionClosed?.bind(page));
  connection.onClose(closeHandler(logEnabled, userId));
  quizBreadcrumb('Socket Baslatildi', quizIntroPage);
  connection.on(playerCountEvent, playerCountHandler(page));
  return true;
}

/** Announces the user on the hub, then posts the announcement's log line. */
export async function invokeConnectionWithUserInfo(
  connection: QuizHubConnection,
  user: UserInfoResponseModel | undefined,
  logEnabled: boolean,
): Promise<void> {
  const call = connection.invoke('AfterOnConnection', [
    encodeValue(user?.id ?? 0),
    encodeValue(user?.username ?? ''),
    encodeValue(user?.nameSurname ?? ''),
  ]);
  postQuizLog(
    logEnabled,
    user?.id,
    'AfterOnConnection invoked. Parameters : ' +
      ' - ' +
      logValue(user?.id) +
      ' / ' +
      logValue(user?.username) +
      ' / ' +
      logValue(user?.nameSurname) +
      ' - current token => ' +
      logValue(user?.userStats?.currentToken),
  );
  await call;
}

/** The close line: the closing error's text (without the token, like every hub line), "" when there is none. */
export function closeHandler(logEnabled: boolean, userId: number | undefined): (error: Error | undefined) => void {
  return (error) => {
    postQuizLog(logEnabled, userId, 'Connection onClose() Oldu!  ' + (error ? reasonOf(error) : ''));
  };
}

/** The waiting room's player count: the deciphered number goes to the page, then the breadcrumb. */
export function playerCountHandler(page: Pick<QuizIntroHubPage, 'setPlayerCount'>): (args: readonly unknown[]) => void {
  return (args) => {
    const count = decodeInt(args[0], `${playerCountEvent}[0]`);
    page.setPlayerCount(count);
    quizBreadcrumb('Connection AvailablePlayerCount tetiklendi', quizSessionPage, args);
  };
}

/** At the end of the countdown, before the question screen takes the connection over. */
export function removePlayerCountHandlers(connection: QuizHubConnection): void {
  connection.off(playerCountEvent);
}

/** Stops the connection for good; resolves false when the stop failed (the caller moves on either way). */
export function stopConnection(connection: QuizHubConnection): Promise<boolean> {
  return connection.stop();
}
