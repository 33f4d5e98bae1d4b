import { describe, expect, it } from 'vitest';
import { ManualClockDriver, playOnManualClock, startQuizBot } from './quiz_bot.ts';
import { setupSimBackend } from './test_backend.ts';

const backend = setupSimBackend();

describe('npm run quiz-bot', () => {
  it('plays a quiz to its winners on the manual clock: answers, a life, counts and winners as the hub recorded them', async () => {
    const { control, url } = backend;
    const driver = new ManualClockDriver(url);
    await driver.start();
    const quizId = await control.quiz({
      startInSeconds: 5,
      questionCount: 2,
      questionSeconds: 5,
      loadingSeconds: 0,
      finalSeconds: 10,
      tokenPrize: 100,
      bots: [
        { name: 'Ayşe Kaya', answers: ['right', 'right', 'right'], answerMs: 3000 },
        { name: 'Mert Demir', answers: ['wrong', 'right', 'right'], answerMs: 3000, lives: [1] },
        { name: 'Elif Şahin', answers: ['right', 'wrong', 'right'], answerMs: 1000 },
      ],
    });
    const lines: string[] = [];
    const bot = await startQuizBot({
      url,
      quizId,
      tel: '5329990001',
      username: 'quizbot',
      answers: ['right', 'wrong', 'right'],
      lifeAfter: 2,
      chat: 'Selam millet!',
      answerDelayMs: 2000,
      wait: driver.wait,
      print: (line) => lines.push(line),
    });
    let finished = false;
    const done = bot.done.finally(() => (finished = true));
    for (let s = 0; s < 400 && !finished; s++) await driver.step(bot);
    const result = await done;

    const state = await control.quizState(quizId);
    const [q1, q2, word] = state.questions;
    const me = state.players.find((p) => p.userId === result.userId);
    // Its answers: the hub's verdicts and times, whatever the bot claimed.
    expect(me?.answers.map((a) => [a.order, a.verdict, a.timeMs])).toEqual([
      [1, 'right', 2000],
      [2, 'wrong', 2000],
      [3, 'right', 2000],
    ]);
    // The life at the question before the last: bought, 2 tokens charged, still playing.
    expect(result.lifeResult).toBe('OK');
    expect(me).toMatchObject({ livesBought: 1, tokensCharged: 2, eliminated: false });
    const info = (await (
      await fetch(`${url}/api/get-user-info/`, { headers: { authorization: `Bearer ${result.token}` } })
    ).json()) as {
      UserStats: { CurrentToken: number };
    };
    expect(info.UserStats.CurrentToken).toBe(98);
    // Counts: the letters chosen (the wrong ones are the letter after the right one), then right and wrong words.
    const after = (l: string) => 'ABCD'[('ABCD'.indexOf(l) + 1) % 4];
    expect(result.counts[1]).toMatchObject({
      [`answer${q1.correctAnswer}`]: 3,
      [`answer${after(q1.correctAnswer)}`]: 1,
    });
    expect(result.counts[2]).toMatchObject({
      [`answer${q2.correctAnswer}`]: 2,
      [`answer${after(q2.correctAnswer)}`]: 2,
    });
    expect(result.counts[3]).toEqual({ answerA: 3, answerB: 0 });
    expect(word.correctAnswer).toBe('KONSOL');
    // Elif answered the question before the last wrong and bought nothing: out before the word question.
    expect(state.players.find((p) => p.name === 'Elif Şahin')).toMatchObject({ eliminated: true, eliminatedAt: 2 });
    // Winners: fastest first by the hub's time, ties in order of arrival, the prize shared.
    expect(result.winners.map((w) => [w.userNameSurname, w.answerTime, w.token])).toEqual([
      ['Bot Oyuncu', '2000', '33'],
      ['Ayşe Kaya', '3000', '33'],
      ['Mert Demir', '3000', '33'],
    ]);
    expect(state.phase).toBe('ended');
    // Every event came out decoded, the chat line with the account's username.
    expect(lines.filter((l) => l.startsWith('[bot] NewQuestion'))).toHaveLength(3);
    expect(lines).toContainEqual(
      expect.stringContaining('"username":"quizbot","avatar":null,"message":"Selam millet!"'),
    );
    expect(lines).toContainEqual(expect.stringContaining('[bot] AvailablePlayerCount 4'));
  });

  it('says what it waits for and how long, as before the word question', async () => {
    const lines: string[] = [];
    const result = await playOnManualClock({
      url: backend.url,
      tel: '5329990002',
      username: 'quizbot2',
      announceWaits: true,
      print: (line) => lines.push(line),
    });
    expect(result.winners.length).toBe(1);
    // One question of 5 s, its counts 11 s after it: the word question follows 98 s after them (a second
    // either way: the line is read from the backend while its clock moves on).
    expect(lines).toContainEqual(
      expect.stringMatching(/^\[bot\] waiting for the hub's question 2 \(in about 9[789] s\)$/),
    );
  });
});
