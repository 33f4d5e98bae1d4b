// The waiting room's countdown overlay while bot players flood its chat: 50 lines a second for 20 s.
// The floor is the same page over the same time with the chat closed: no line arrives. Each run is a
// fresh phone in a fresh quiz; the closed window comes first, so it never holds the earlier lines.
import { setTimeout as wait } from 'node:timers/promises';
import { countBots } from '../backend-sim/hub/engine.ts';
import { phoneSetting, type BenchContext, type Benchmark } from './context.ts';
import { median } from './figures.ts';
import type { Page } from 'playwright';
import { botChat, chatBotCount, lastChatLine } from './hub_script.ts';
import { frameMeterScript, frameStats, startFrames, stopFrames, type FrameStats } from './frame_meter.ts';
import { longFrameProbe, startLongFrames, stopLongFrames, type LongFrame } from './page_probes.ts';
import { connected, enterWaitingRoom, startQuizSim } from './quiz_room.ts';
import type { Row } from './report.ts';

const perSecond = 50;

/** Waits until the chat's newest line is the last one the bots said (the chat keeps only its newest lines). */
function lastLineShown(page: Page, lines: number): Promise<unknown> {
  return page.waitForFunction(
    (text) => {
      const shown = document.querySelectorAll('[data-page="QuizIntro"] .chat__line .chat__message');
      return shown[shown.length - 1]?.textContent === text;
    },
    lastChatLine(lines),
    { polling: 100, timeout: 30_000 },
  );
}

interface Run {
  chat: FrameStats;
  closed: FrameStats;
  lines: number;
  longFrames: LongFrame[];
}

export const chatLoad: Benchmark = {
  name: 'chat under load',
  async run(ctx: BenchContext) {
    const seconds = ctx.quick ? 3 : 20;
    const runs = ctx.runs(15);
    const sim = await startQuizSim();
    const done: Run[] = [];
    try {
      for (let i = 0; i < runs; i++) {
        ctx.progress(`chat under load: run ${i + 1}/${runs}: joining a quiz…`);
        // Both windows and the way in fit well inside the room's countdown.
        const room = await enterWaitingRoom(ctx.browser, ctx.appUrl, sim, 2 * seconds + 40, async (phone) => {
          await phone.page.addInitScript(frameMeterScript);
          await phone.page.addInitScript(longFrameProbe);
        });
        try {
          await connected(sim, room.quizId, room.user.id);
          sim.engine.addBots(room.game, countBots(chatBotCount));
          const chatList = room.page.locator('[data-page="QuizIntro"] [role="log"]');
          await chatList.waitFor({ state: 'attached' });
          // The first waitForFunction sets up Playwright's helper script in the page, a long frame of its
          // own: taken here, before either window, not in the wait for the chat's last line.
          await room.page.waitForFunction(() => true);
          ctx.progress(`chat under load: run ${i + 1}/${runs}: chat closed…`);
          await startFrames(room.page);
          await wait(seconds * 1000);
          const closed = frameStats(await stopFrames(room.page));

          ctx.progress(`chat under load: run ${i + 1}/${runs}: ${perSecond} lines a second…`);
          await startFrames(room.page);
          await startLongFrames(room.page);
          const lines = await botChat(sim, room.game, perSecond, seconds);
          // The last line's frame is drawn before the window closes.
          await lastLineShown(room.page, lines);
          const chat = frameStats(await stopFrames(room.page));
          done.push({ chat, closed, lines, longFrames: await stopLongFrames(room.page) });
          ctx.progress(
            `chat under load: run ${i + 1}/${runs}  dropped ${chat.droppedPercent.toFixed(1)}% (closed ${closed.droppedPercent.toFixed(1)}%)  longest ${chat.longest.toFixed(0)} ms (closed ${closed.longest.toFixed(0)} ms)`,
          );
        } finally {
          room.game.cancel();
          await room.context.close();
        }
      }
    } finally {
      await sim.close();
    }
    const of = (pick: (r: Run) => number) => median(done.map(pick));
    const rows: Row[] = [
      {
        figure: 'frames dropped (%)',
        app: of((r) => r.chat.droppedPercent),
        floor: of((r) => r.closed.droppedPercent),
        targets: [{ kind: 'max', value: 5 }],
        mayBeZero: true,
      },
      {
        figure: 'longest frame (ms)',
        app: of((r) => r.chat.longest),
        floor: of((r) => r.closed.longest),
        targets: [{ kind: 'max', value: 50 }],
      },
      { figure: 'frames drawn', app: of((r) => r.chat.frames), floor: of((r) => r.closed.frames) },
    ];
    const longest = done.flatMap((r) => r.longFrames).sort((a, b) => b.duration - a.duration)[0];
    return {
      name: 'chat under load',
      floor: 'chat closed',
      setting: `${runs} run(s) of ${seconds} s, ${perSecond} lines a second from ${chatBotCount} bots, ${phoneSetting}, median`,
      rows,
      notes: [
        'Frames as the page draws them (the time between animation frames); a gap of n frame times drops n − 1.',
        ...(longest
          ? [
              `Longest animation frame seen: ${longest.duration.toFixed(0)} ms` +
                (longest.scripts.length
                  ? `, ${longest.scripts
                      .slice(0, 3)
                      .map((s) => `${s.invoker} ${s.duration.toFixed(0)} ms`)
                      .join('; ')}`
                  : ' (no script in it)'),
            ]
          : []),
      ],
      // The long frames only as counts: their script lists would swell the report.
      details: { runs: done.map(({ longFrames, ...run }) => ({ ...run, longFrames: longFrames.length })) },
    };
  },
};
