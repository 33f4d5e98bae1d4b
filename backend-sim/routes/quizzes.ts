/*
 * Lists the quizzes, lets a user join one and records the winner's choice of console. Quiz data,
 * joined users and token balances live in the store, while store.quizPlay tells whether a quiz has
 * begun or ended and who won it. Joining charges the entry price once and answers with the seconds
 * left until the start. The prize choice is open only to the first winner that quizPlay names.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { entryOf, type SimStore, type SimUser } from '../store.ts';
import { bigQuiz, futureQuiz } from '../shapes.ts';
import { imgBase, int, json, objectBody, refuse, segmentInt, userOf } from './api_helpers.ts';

export const PRIZE_REFUSED_MESSAGE = 'Ödül seçimini yalnızca yarışmanın birincisi yapabilir.';

/** Upcoming quizzes, the big quiz, joining and the prize choice. */
export function registerQuizzes(app: FastifyInstance, store: SimStore): void {
  const user = (req: FastifyRequest): SimUser => userOf(store, req);

  const quiz = (id: number | null) => (id !== null && store.quizById(id)) || refuse(404, 'Yarışma bulunamadı.');

  app.get<{ Params: { count: string } }>('/get-future-quizzes/:count', (req, reply) => {
    // The check is for null, not for falsy, so a count of 0 is valid and gives an empty list.
    const count = segmentInt(req.params.count) ?? refuse(400, 'Geçersiz sayı.');
    const img = imgBase(req);
    // A quiz stays listed while it is played, until its winners are out.
    const rows = store.upcoming.filter((q) => !store.quizPlay.ended(q.id)).slice(0, Math.max(0, count));
    return json(
      reply,
      rows.map((q) => futureQuiz(q, img)),
    );
  });

  app.get('/get-next-big-quiz', (req, reply) => json(reply, bigQuiz(store.bigQuiz, imgBase(req))));

  app.get<{ Params: { quizId: string } }>('/get-quiz-console-list/:quizId', (req, reply) => {
    const q = quiz(segmentInt(req.params.quizId));
    return json(
      reply,
      q.consoles.map((id) => ({ Id: id })),
    );
  });

  app.post<{ Params: { quizId: string } }>('/join-quiz/:quizId', (req, reply) => {
    const me = user(req);
    const q = quiz(segmentInt(req.params.quizId));
    // A quiz without a date can be listed but not joined, since the answer below is worked out
    // from its start.
    if (q.start === null) refuse(400, 'Bu yarışmanın tarihi henüz açıklanmadı.');
    const start = q.start as number;
    if (store.quizPlay.ended(q.id)) refuse(400, 'Bu yarışma sona erdi.');
    const joined = entryOf(store.joined, q.id, () => new Set<number>());
    // Only the first join is charged. Joining again, for example after a reconnect, takes no
    // tokens and just returns the time left. A balance equal to the price is enough.
    if (!joined.has(me.id)) {
      if (me.currentToken < q.token) refuse(400, 'Yarışmaya katılmak için yeterli jetonun yok.');
      me.currentToken -= q.token;
      joined.add(me.id);
    }
    store.lastJoined.set(me.id, q.id);
    // Whole seconds, rounded down: 90.5 seconds before the start gives 90. It is 0 once play has
    // begun or the start has passed, never negative.
    return json(reply, store.quizPlay.begun(q.id) ? 0 : Math.max(0, Math.floor((start - store.now()) / 1000)));
  });

  app.post('/set-quiz-winner-result', (req, reply) => {
    const me = user(req);
    const body = objectBody(req);
    const q = quiz(int(body.QuizId, 'yarışma'));
    if (store.quizPlay.firstWinner(q.id) !== me.id) refuse(403, PRIZE_REFUSED_MESSAGE);
    const consoleId = body.SelectedConsoleId;
    if (typeof consoleId !== 'number' || !q.consoles.includes(consoleId)) refuse(400, 'Geçersiz konsol seçimi.');
    store.winnerResults.push({ userId: me.id, quizId: q.id, consoleId: consoleId as number });
    return json(reply, true);
  });
}
