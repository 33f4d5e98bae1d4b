// What the local hub plays for the quiz benchmarks: a long run of questions pushed one by one, and bot
// players chatting at a steady rate. Both run inside the bench's own backend, so every send is stamped
// by the hub's process itself.
import { performance } from 'node:perf_hooks';
import { countBots, type QuizGame } from '../backend-sim/hub/engine.ts';
import { buildScript, questionPayload, type ScriptQuestion } from '../backend-sim/hub/script.ts';
import type { RunningSim } from '../backend-sim/server.ts';
import { avatarUrl } from '../backend-sim/shapes.ts';

/** The hub's own clock for stamps: milliseconds since the epoch, sub-millisecond. */
export const hubNow = (): number => performance.timeOrigin + performance.now();

/** What the page must show once a question is drawn: its text and its four options. */
export interface BenchQuestion {
  order: number;
  text: string;
  options: string[];
  /** The `NewQuestion` argument, enciphered as the hub sends it. */
  payload: Record<string, string | string[]>;
}

/**
 * `count` four-option questions for one quiz, from the backend's own question bank. The time to answer
 * is long, so no countdown ends while the run goes on; consecutive questions never share their text.
 */
export function benchQuestions(sim: RunningSim, quizId: number, count: number): BenchQuestion[] {
  const script = buildScript({
    quizId,
    questionCount: count,
    questionSeconds: 600,
    finalSeconds: 20,
    loadingSeconds: 1,
    finalWord: 'OYUN',
  }).filter((q) => q.type === 1);
  return script.map((q: ScriptQuestion) => ({
    order: q.order,
    text: q.question,
    options: [...q.answers],
    payload: sim.engine.encryptObject({ ...questionPayload(q), isBeforeLastQuestion: 'false' }),
  }));
}

/** Sends one question to one user's connections of the quiz; answers the hub's stamp and how many got it. */
export function sendQuestion(
  sim: RunningSim,
  quizId: number,
  userId: number,
  question: BenchQuestion,
): { sentAt: number; connections: number } {
  const sentAt = hubNow();
  const connections = sim.hub.broadcast(quizId, 'NewQuestion', [question.payload], userId);
  return { sentAt, connections };
}

/** Lines bot players write in a busy waiting room (at most 50 characters, as the hub allows). */
const CHAT_LINES = [
  'Selam herkese!',
  'Bu akşam kazanan benim 😎',
  'Hadi başlasın artık',
  'İlk soru kolay olur bence',
  'Bol şans millet!',
  'Geçen hafta finalde kaldım 😅',
  'Kim PS5 istiyor?',
  'Zelda sorusu gelsin lütfen',
  'Buradayız 🎮',
  'Kolay gelsin',
  'Jetonlarım hazır',
  'Bu sefer hızlı olacağım',
];

export const chatBotCount = 12;

/** The text of the last line of a `botChat` of `total` lines, which no other line has. */
export const lastChatLine = (total: number) => `Son satır ${total}`;

/**
 * `perSecond` lines a second for `seconds` from the quiz's bots, in turn, on the backend's clock; the
 * last one is `lastChatLine(total)`. Resolves once the last line has been handed to the sockets.
 */
export function botChat(sim: RunningSim, game: QuizGame, perSecond: number, seconds: number): Promise<number> {
  if (game.botCount === 0) sim.engine.addBots(game, countBots(chatBotCount));
  const img = `${sim.url}/img`;
  const bots = [...game.players.values()].filter((p) => p.bot);
  const total = Math.round(perSecond * seconds);
  return new Promise((resolve) => {
    let said = 0;
    for (let i = 0; i < total; i++) {
      sim.clock.after((i * 1000) / perSecond, () => {
        const bot = bots[i % bots.length];
        sim.engine.chat(game, {
          from: bot.username,
          avatarUrl: avatarUrl(img, bot.avatarId),
          message: i === total - 1 ? lastChatLine(total) : CHAT_LINES[(i * 7) % CHAT_LINES.length],
          bot: true,
        });
        said += 1;
        if (said === total) void sim.hub.flushed().then(() => resolve(total));
      });
    }
  });
}
