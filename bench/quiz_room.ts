// Getting a phone into a live quiz the way a player does: signed in, the quiz tab, the detail, the join
// tap and the waiting room. The quiz benchmarks keep a backend of their own, so stopping its clock or
// pushing events never touches the other benchmarks.
import type { Browser } from 'playwright';
import { SimControl } from '../backend-sim/control_client.ts';
import type { QuizGame } from '../backend-sim/hub/engine.ts';
import { startSim, type RunningSim } from '../backend-sim/server.ts';
import { cpuSlowdown, openPhone, type Phone } from './context.ts';
import { freePort } from './static_server.ts';

export async function startQuizSim(): Promise<RunningSim> {
  return startSim({ port: await freePort() });
}

export interface BenchUser {
  token: string;
  id: number;
}

let nextTel = 5420000000;

/** A signed-up user of its own (the hub tells connections apart by user). */
export async function benchUser(sim: RunningSim): Promise<BenchUser> {
  const tel = String(nextTel++);
  const token = await new SimControl(sim.url).user({ tel, name: 'Bench Oyuncu', username: `bench${tel.slice(-4)}` });
  const user = sim.store.userByToken(token);
  if (!user) throw new Error('the backend does not know the user it just made');
  return { token, id: user.id };
}

/** The user joins the quiz as the app's join does, so the hub counts its connection in the quiz. */
export async function joinQuiz(sim: RunningSim, user: BenchUser, quizId: number): Promise<void> {
  const res = await fetch(`${sim.url}/api/join-quiz/${quizId}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${user.token}` },
  });
  if (!res.ok) throw new Error(`join-quiz answered ${res.status}`);
}

export interface Room extends Phone {
  user: BenchUser;
  quizId: number;
  game: QuizGame;
}

/**
 * A phone in the waiting room of a fresh quiz that starts `startInSeconds` after the join. The CPU is
 * slowed only once the room is up; getting there is not measured.
 */
export async function enterWaitingRoom(
  browser: Browser,
  appUrl: string,
  sim: RunningSim,
  startInSeconds: number,
  /** Runs before the app loads (init scripts, bindings). */
  beforeLoad?: (phone: Phone) => Promise<void>,
): Promise<Room> {
  const control = new SimControl(sim.url);
  const user = await benchUser(sim);
  const phone = await openPhone(browser, { backend: sim.url });
  const { page, cdp } = phone;
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.addInitScript((token) => {
      const prefs: Record<string, unknown> = {
        accessToken: token,
        'SharedPrefsKey.isAnonymous': false,
        'SharedPrefsKey.hasOnboardingShown': true,
      };
      for (const [key, value] of Object.entries(prefs)) {
        localStorage.setItem('CapacitorStorage.' + key, JSON.stringify(value));
      }
    }, user.token);
    await beforeLoad?.(phone);
    // The clock stands still until the join, so the room counts down exactly `startInSeconds`.
    sim.clock.setManual(true);
    const quizId = await control.quiz({
      startInSeconds,
      questionCount: 1,
      questionSeconds: 600,
      loadingSeconds: 1,
      finalWord: 'OYUN',
    });
    await page.goto(appUrl);
    await page.getByTestId('leadership-corner').waitFor();
    await page.getByRole('button', { name: 'Quiz', exact: true }).tap();
    const first = page.locator('.quiz_list__page').first();
    await first.locator('.quiz_list__name', { hasText: `Deneme Yarışması ${quizId}` }).waitFor();
    await first.getByRole('button', { name: 'Detay', exact: true }).tap();
    await page.locator('[data-page="QuizDetail"]').getByRole('button', { name: 'QUIZ’E KATIL' }).tap();
    await page.locator('[data-page="QuizIntro"]').getByTestId('countdown').waitFor();
    sim.clock.setManual(false);
    const game = sim.engine.games.get(quizId);
    if (!game) throw new Error(`the hub does not play quiz ${quizId}`);
    // Nothing of the hub's own schedule may reach the phone while it is measured.
    game.cancel();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    return { ...phone, user, quizId, game };
  } catch (error) {
    sim.clock.setManual(false);
    await phone.context.close();
    throw error;
  }
}

/** Resolves once the hub has an open connection of the user in the quiz. */
export async function connected(sim: RunningSim, quizId: number, userId: number, timeoutMs = 30_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (sim.hub.connectionsOf(quizId, userId).length === 0) {
    if (Date.now() > until) throw new Error(`no hub connection of user ${userId} in quiz ${quizId}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}
