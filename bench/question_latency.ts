// From the hub's send of a question to its text and options painted in the live question screen,
// against a bare page with only the hub client and the app's decoding, which writes the same text into
// one element. Both phones are fed by the same hub, one question each in turn.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { RunningSim } from '../backend-sim/server.ts';
import { openPhone, phoneSetting, type BenchContext, type Benchmark, type Phone } from './context.ts';
import { median, percentile } from './figures.ts';
import { benchQuestions, sendQuestion, type BenchQuestion } from './hub_script.ts';
import { pageClockOffset, paintReports, type Painted } from './page_probes.ts';
import { benchUser, connected, enterWaitingRoom, joinQuiz, startQuizSim, type BenchUser } from './quiz_room.ts';
import { serveStatic, freePort } from './static_server.ts';
import type { Row } from './report.ts';

/**
 * An ES module has no __dirname, so the folder is worked out from the module's own URL.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');

/** One phone fed by the hub: where its text shows, and how its clock stands to the hub's. */
interface Target {
  name: 'app' | 'floor';
  phone: Phone;
  user: BenchUser;
  selector: string;
  /**
   * Resolves with the next paint report of this phone's page; oneQuestion takes it before each
   * send and checks the key it carries.
   */
  nextPainted: () => Promise<Painted>;
  /**
   * Page clock minus hub clock in milliseconds, subtracted from each page time. It stays 0 until
   * run has measured it, so no question may be sent before that.
   */
  offset: number;
  latencies: number[];
  /** Hub send to the DOM change that completed the text. */
  toDom: number[];
}

async function buildFloor(outDir: string): Promise<string> {
  const dir = path.join(outDir, 'hub_floor');
  // The build root is the floor page's own folder, so envDir has to point back at the project for
  // its e2e env files to be found. With configFile off, no project Vite config shapes the floor.
  // Vite empties an output folder outside the root only when emptyOutDir is set.
  await build({
    root: path.join(here, 'hub_floor'),
    envDir: root,
    mode: 'e2e',
    configFile: false,
    logLevel: 'warn',
    build: { outDir: dir, emptyOutDir: true, target: 'es2022' },
  });
  return dir;
}

async function openFloor(ctx: BenchContext, sim: RunningSim, url: string, quizId: number): Promise<Target> {
  // A second user, not the app's: the hub finds connections by user, so sharing one would put both
  // phones behind the same id.
  const user = await benchUser(sim);
  await joinQuiz(sim, user, quizId);
  const phone = await openPhone(ctx.browser, { backend: sim.url });
  const nextPainted = await paintReports(phone.page);
  await phone.page.goto(`${url}?token=${encodeURIComponent(user.token)}`);
  // The page has loaded before its hub connection is necessarily open. Without this wait the first
  // question could find 0 connections and oneQuestion would throw.
  await connected(sim, quizId, user.id);
  return { name: 'floor', phone, user, selector: '#question', nextPainted, offset: 0, latencies: [], toDom: [] };
}

async function openApp(ctx: BenchContext, sim: RunningSim): Promise<{ target: Target; quizId: number }> {
  // The waiting room counts down 3 s, then the question screen waits for the first question.
  let nextPainted: () => Promise<Painted> = () => Promise.reject(new Error('no probe'));
  // The probe must be in place before the app loads, and the phone exists only inside
  // enterWaitingRoom. The callback therefore passes nextPainted out through the outer variable,
  // whose first value just rejects.
  const room = await enterWaitingRoom(ctx.browser, ctx.appUrl, sim, 3, async (phone) => {
    nextPainted = await paintReports(phone.page);
  });
  await room.page.locator('[data-page="QuizSessionScreen"] [data-testid="quiz-session-wait"]').waitFor();
  await connected(sim, room.quizId, room.user.id);
  const session = '[data-page="QuizSessionScreen"]';
  return {
    quizId: room.quizId,
    target: {
      name: 'app',
      phone: room,
      user: room.user,
      selector: `${session} .content_detail__title, ${session} .option_tile__title`,
      nextPainted,
      offset: 0,
      latencies: [],
      toDom: [],
    },
  };
}

/** One question to one phone: armed, sent, painted; keeps the hub-to-DOM and hub-to-screen times. */
async function oneQuestion(sim: RunningSim, quizId: number, target: Target, q: BenchQuestion): Promise<void> {
  // Such as `app-3`: target and question together, so a report left over from an earlier question
  // cannot pass for this one.
  const key = `${target.name}-${q.order}`;
  await target.phone.page.evaluate(
    ({ k, selector, parts }) =>
      (window as unknown as { __paint: { arm(k: string, s: string, p: string[]): void } }).__paint.arm(
        k,
        selector,
        parts,
      ),
    { k: key, selector: target.selector, parts: [q.text, ...q.options] },
  );
  // Asked for before the send, so the wait stands however quickly the phone paints.
  const painted = target.nextPainted();
  const { sentAt, connections } = sendQuestion(sim, quizId, target.user.id, q);
  // With no connection the text could never arrive, and with several the time would not belong to
  // one delivery.
  if (connections !== 1) throw new Error(`${target.name}: ${connections} hub connections took question ${q.order}`);
  const timeout = new Promise<never>((_, reject) =>
    setTimeout(() => reject(new Error(`${target.name}: question ${q.order} not painted within 15 s`)), 15_000),
  );
  // The timer is not cleared when the paint wins. Its later rejection does no harm, because
  // Promise.race has already subscribed to both promises.
  const seen = await Promise.race([painted, timeout]);
  if (seen.key !== key) throw new Error(`${target.name}: painted ${seen.key} while waiting for ${key}`);
  // Sent at 1000 on the hub clock, with the page clock 30 ahead: a DOM change at 1042 gives 12 ms
  // and a paint at 1050 gives 20 ms.
  target.toDom.push(seen.domAt - target.offset - sentAt);
  target.latencies.push(seen.paintedAt - target.offset - sentAt);
}

export const questionLatency: Benchmark = {
  name: 'question latency',
  async run(ctx: BenchContext) {
    ctx.progress('question latency: building the hub floor page…');
    const floorDir = await buildFloor(ctx.outDir);
    const floorServer = await serveStatic(floorDir, await freePort());
    const sim = await startQuizSim();
    // Filled as each phone opens, so the finally block closes the app's phone even when opening
    // the floor fails.
    const phones: Phone[] = [];
    try {
      ctx.progress('question latency: joining a quiz…');
      // The app goes first because its waiting room creates the quiz; the floor's user then joins
      // by that id.
      const { target: app, quizId } = await openApp(ctx, sim);
      phones.push(app.phone);
      const floor = await openFloor(ctx, sim, floorServer.url, quizId);
      phones.push(floor.phone);
      const targets = [app, floor];
      for (const t of targets) t.offset = (await pageClockOffset(t.phone.cdp)).offset;

      const count = ctx.runs(200, 5);
      const questions = benchQuestions(sim, quizId, count);
      for (const q of questions) {
        // Each question is awaited before the next phone gets its own, so the two never paint a
        // question at the same time.
        for (const t of targets) {
          await oneQuestion(sim, quizId, t, q);
          // A pause of its own length each time, so the sends fall at every point of the frame.
          await new Promise((r) => setTimeout(r, 120 + Math.random() * 100));
        }
        ctx.progress(
          `question latency: ${q.order}/${count}  app ${app.latencies.at(-1)!.toFixed(1)} ms  floor ${floor.latencies.at(-1)!.toFixed(1)} ms`,
        );
      }
      // Only the p95 row carries targets, and both must hold: with a floor of 20 ms, an app figure
      // of 45 ms is under 50 but misses the ratio, 45 / 20 = 2.25 against 2.
      const rows: Row[] = [
        {
          figure: 'question painted, p50 (ms)',
          app: percentile(app.latencies, 50),
          floor: percentile(floor.latencies, 50),
        },
        {
          figure: 'question painted, p95 (ms)',
          app: percentile(app.latencies, 95),
          floor: percentile(floor.latencies, 95),
          targets: [
            { kind: 'max', value: 50 },
            { kind: 'ratio', value: 2 },
          ],
        },
      ];
      // The DOM-to-screen note is a median of differences, so the two medians need not add up to
      // the p50. DOM times 10, 12, 30 with paints 25, 20, 35 give medians 12 and 8, while the
      // median paint is 25.
      return {
        name: 'question latency',
        floor: 'hub client only',
        setting: `${count} question(s) pushed by the local hub to each, in turn, ${phoneSetting}`,
        rows,
        notes: [
          "Hub send to the first task after the frame that shows the text; page clocks aligned to the hub's.",
          ...targets.map(
            (t) =>
              `  ${t.name}: hub to DOM ${median(t.toDom).toFixed(1)} ms, DOM to screen ${median(t.latencies.map((l, i) => l - t.toDom[i])).toFixed(1)} ms (medians)`,
          ),
        ],
        details: Object.fromEntries(targets.map((t) => [t.name, { painted: t.latencies, dom: t.toDom }])),
      };
    } finally {
      // Phones close before the servers, since a Node HTTP server reports itself closed only once
      // its open connections have ended.
      for (const phone of phones) await phone.context.close();
      await sim.close();
      await floorServer.close();
    }
  },
};
