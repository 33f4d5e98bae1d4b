// The waiting room's chat over 10 minutes at 50 lines a second (only in the full bench): the JS heap and
// the page's DOM nodes at 1, 5 and 10 minutes, each read after a garbage collection. A chat that keeps a
// bounded number of lines stays flat: the 10-minute figures against the 1-minute ones.
import { setTimeout as wait } from 'node:timers/promises';
import type { CDPSession } from 'playwright';
import { countBots } from '../backend-sim/hub/engine.ts';
import { phoneSetting, type BenchContext, type Benchmark } from './context.ts';
import { botChat, chatBotCount } from './hub_script.ts';
import { connected, enterWaitingRoom, startQuizSim } from './quiz_room.ts';
import type { Row } from './report.ts';

/**
 * Over `minutes` this makes 50 × 600 = 30,000 lines, one every 20 ms.
 */
const perSecond = 50;
const minutes = 10;
/**
 * In ascending order, because the loop waits for each in turn. The rows below look up minutes 1, 5
 * and 10 by value, so dropping one of them here makes `at` return undefined and the row fail.
 */
const readAt = [1, 5, 10];

interface Reading {
  minute: number;
  heapMB: number;
  nodes: number;
  lines: number;
}

/**
 * The collection comes first, so the heap figure counts what the page still holds and not garbage
 * awaiting a sweep. The calls run one after another while the chat goes on, so the line count is
 * taken slightly later than the heap figure.
 */
async function read(cdp: CDPSession, minute: number): Promise<Reading> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: `document.querySelectorAll('[data-page="QuizIntro"] .chat__line').length`,
    returnByValue: true,
  });
  return { minute, heapMB: usedSize / (1024 * 1024), nodes, lines: result.value as number };
}

export const longChat: Benchmark = {
  name: 'chat over 10 minutes',
  fullOnly: true,
  async run(ctx: BenchContext) {
    const sim = await startQuizSim();
    const readings: Reading[] = [];
    try {
      ctx.progress('chat over 10 minutes: joining a quiz…');
      // The quiz is set to start after 720 s: the 600 s of chat plus two minutes of slack, so the
      // page's countdown does not run out before the last reading.
      const room = await enterWaitingRoom(ctx.browser, ctx.appUrl, sim, minutes * 60 + 120);
      try {
        // The chat must not begin before the hub has the phone's connection, or the first lines
        // would have nobody to reach.
        await connected(sim, room.quizId, room.user.id);
        sim.engine.addBots(room.game, countBots(chatBotCount));
        await room.page.locator('[data-page="QuizIntro"] [role="log"]').waitFor({ state: 'attached' });
        const started = Date.now();
        const chat = botChat(sim, room.game, perSecond, minutes * 60);
        for (const minute of readAt) {
          // Each wait is measured from `started`, so the time a reading takes does not push the
          // later ones back: if the first ends at 62 s, the next wait is 238 s. A reading that is
          // already late starts at once.
          await wait(Math.max(0, started + minute * 60_000 - Date.now()));
          const reading = await read(room.cdp, minute);
          readings.push(reading);
          ctx.progress(
            `chat over 10 minutes: ${minute} min  heap ${reading.heapMB.toFixed(1)} MB  ${reading.nodes} DOM nodes  ${reading.lines} lines`,
          );
        }
        // The last line is due at 599.98 s, about when the last reading starts. Waiting here lets
        // the remaining lines reach the sockets before the room is closed.
        await chat;
      } finally {
        room.game.cancel();
        await room.context.close();
      }
    } finally {
      // Also reached when entering the room fails; `enterWaitingRoom` has then closed its phone
      // itself.
      await sim.close();
    }
    const at = (minute: number) => readings.find((r) => r.minute === minute)!;
    // The floor is the 1-minute reading, so the ratio is growth since then: 20 MB growing to 23 MB
    // gives 1.15, within the 1.2 target. Without `target` the figure is shown but not judged.
    const row = (figure: string, minute: number, pick: (r: Reading) => number, target?: number): Row => ({
      figure,
      app: pick(at(minute)),
      floor: pick(at(1)),
      ...(target ? { targets: [{ kind: 'ratio' as const, value: target }] } : {}),
    });
    return {
      name: 'chat over 10 minutes',
      floor: 'at 1 minute',
      setting: `one room, ${perSecond} lines a second from ${chatBotCount} bots for ${minutes} minutes, read after a garbage collection, ${phoneSetting}`,
      rows: [
        row('JS heap at 5 minutes (MB)', 5, (r) => r.heapMB),
        row('JS heap at 10 minutes (MB)', 10, (r) => r.heapMB, 1.2),
        row('DOM nodes at 5 minutes', 5, (r) => r.nodes),
        row('DOM nodes at 10 minutes', 10, (r) => r.nodes, 1.2),
      ],
      notes: readings.map(
        (r) => `  ${r.minute} min: heap ${r.heapMB.toFixed(1)} MB, ${r.nodes} DOM nodes, ${r.lines} lines in the list`,
      ),
      details: { readings },
    };
  },
};
