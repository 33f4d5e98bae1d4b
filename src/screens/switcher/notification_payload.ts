/** What an opened push notification asks the shell to open. */
export type NotificationTarget = { kind: 'quiz'; quizId: number } | { kind: 'game'; gameId: number };

/** A quiz notification (no "gameId") must still run the version check, even when its "id" is unusable. */
export function isQuizNotification(data: Record<string, unknown>): boolean {
  return data.gameId === undefined || data.gameId === null;
}

/**
 * The target of a notification's additional data: a game when "gameId" is a positive safe integer,
 * a quiz when "gameId" is absent and "id" is a text of digits; anything else opens nothing.
 */
export function notificationTarget(data: unknown): NotificationTarget | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const map = data as Record<string, unknown>;
  if (isQuizNotification(map)) {
    const id = map.id;
    if (typeof id !== 'string' || !/^\d+$/.test(id)) return null;
    const quizId = Number(id);
    return Number.isSafeInteger(quizId) ? { kind: 'quiz', quizId } : null;
  }
  const gameId = map.gameId;
  if (typeof gameId === 'number' && Number.isSafeInteger(gameId) && gameId > 0) return { kind: 'game', gameId };
  return null;
}
