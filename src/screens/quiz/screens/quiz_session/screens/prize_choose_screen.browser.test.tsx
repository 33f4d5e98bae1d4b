/*
 * Runs the prize choice screen in a browser against a simulated backend, from the platform tiles
 * through the posted report to the page that follows. Each test signs in a new user, gets its quiz
 * from the simulator and mounts the screen with a navigator and an overlay host, so page changes
 * and alerts really appear. A spy on fetch records the reports in a shared list, and the winner
 * bloc is kept in a variable so its state can be checked from outside. Both are renewed before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from '../../../../../testing/render';
import { SimControl } from '../../../../../../backend-sim/control_client';
import { MultiBlocProvider, provide } from '../../../../../core/bloc/bloc_provider';
import { AppNavigator, NavigatorHost } from '../../../../../core/navigation/navigator';
import { OverlayHost, Overlays } from '../../../../../core/navigation/overlay_host';
import { CustomAlert } from '../../../../../core/utils/custom_alert';
import { FutureQuizzesModel } from '../../../../../quiz_repository/models/future_quizzes_model';
import { QuizRepository } from '../../../../../quiz_repository/quiz_repository';
import { UserRepository } from '../../../../../user_repository/user_repository';
import { signInFreshUser } from '../../../../../testing/shared_backend';
import { UserBloc } from '../../../../user/bloc/user_bloc';
import { SetQuizWinnerBloc, SetQuizWinnerFinishState, SetQuizWinnerInitial } from '../../../bloc/set_quiz_winner_bloc';
import { PrizeChooseScreen, prizeThanksMessage, thanksMs } from './prize_choose_screen';
import { takeConsole } from '../../../../../testing/console';

const simUrl = inject('simUrl');
const sim = new SimControl(simUrl);
let view: Awaited<ReturnType<typeof render>> | undefined;
let winnerBloc: SetQuizWinnerBloc;
let posted: unknown[] = [];

/**
 * Creates the quiz in the simulator, then reads it back from the list endpoint, so the model is
 * parsed from served JSON and not written by hand. The start lies ten minutes ahead, which keeps
 * the quiz among the future ones.
 */
async function quizWith(consoles: number[]): Promise<FutureQuizzesModel> {
  const id = await sim.quiz({
    consoles,
    sponsor: true,
    startInSeconds: 600,
  });
  const res = await fetch(`${simUrl}/api/get-future-quizzes/20`);
  const list = (await res.json()) as { Id: number }[];
  return FutureQuizzesModel.fromJson(list.find((q) => q.Id === id));
}

/**
 * Provides the bloc made in beforeEach, so it must run after that; the tests follow the same
 * instance the screen uses.
 */
async function show(quiz: FutureQuizzesModel): Promise<void> {
  view = await render(
    <MultiBlocProvider
      providers={[
        provide(UserBloc, () => new UserBloc(new UserRepository())),
        provide(SetQuizWinnerBloc, () => winnerBloc),
      ]}
    >
      <NavigatorHost initialPage={<PrizeChooseScreen quiz={quiz} />} />
      <OverlayHost />
    </MultiBlocProvider>,
  );
}

/**
 * Answers a single report, so it has to be called again before each report that is meant to
 * succeed.
 */
const accept = () =>
  sim.fault({ path: 'set-quiz-winner-result', status: 200, body: true, contentType: 'application/json', times: 1 });
const button = () => page.getByRole('button', { name: 'SEÇ VE DEVAM ET' });

/**
 * Raised before each test, so no two tests here sign in with the same number.
 */
let tel = 5321100000;

beforeEach(async () => {
  tel += 1;
  await signInFreshUser(sim, tel);
  winnerBloc = new SetQuizWinnerBloc(new QuizRepository());
  posted = [];
  // Taken before the spy is set, or the mock would call itself. The bind is needed because the
  // browser's fetch throws when called without window as its receiver.
  const realFetch = window.fetch.bind(window);
  // Records the body and still sends the request, so a report is counted whether the server
  // accepts or refuses it.
  vi.spyOn(window, 'fetch').mockImplementation((input, init) => {
    if (String(input instanceof Request ? input.url : input).endsWith('/set-quiz-winner-result')) {
      posted.push(JSON.parse(String(init?.body)));
    }
    return realFetch(input, init);
  });
});

afterEach(async () => {
  Overlays.closeAll();
  await view?.unmount();
  view = undefined;
  // Repeated here because a test that fails halfway would otherwise leave its fake timers to the
  // next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PrizeChooseScreen', () => {
  it('offers the quiz platforms in the server order and reports the chosen one', async () => {
    const quiz = await quizWith([2, 5]);
    await show(quiz);
    const tiles = page.getByRole('checkbox');
    await expect.element(tiles.first()).toHaveAccessibleName('PlayStation 5');
    await expect.element(tiles.nth(1)).toHaveAccessibleName('Switch');
    await expect.element(button()).toBeDisabled();

    await page.getByRole('checkbox', { name: 'PlayStation 5' }).click();
    // The second pick must clear the first: one platform can be chosen at a time.
    await page.getByRole('checkbox', { name: 'Switch' }).click();
    await expect
      .element(page.getByRole('checkbox', { name: 'PlayStation 5' }))
      .toHaveAttribute('aria-checked', 'false');
    await accept();
    // Only the timeout functions are faked, and only from here on, so the delay after the thanks
    // waits for advanceTimersByTime.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await button().click();
    await expect.element(page.getByText(prizeThanksMessage)).toBeVisible();
    expect(posted).toEqual([{ QuizId: quiz.id, SelectedConsoleId: 5 }]);

    await expect.poll(() => winnerBloc.state).toBeInstanceOf(SetQuizWinnerFinishState);
    // The report is finished but the thanks are still showing; the next page must not come before
    // thanksMs has passed.
    await expect.element(page.getByTestId('ads-screen')).not.toBeInTheDocument();
    vi.advanceTimersByTime(thanksMs);
    await expect.poll(() => winnerBloc.state).toBeInstanceOf(SetQuizWinnerInitial);
    await expect.element(page.getByTestId('ads-screen')).toBeVisible();
    vi.useRealTimers();

    // A second quiz won in the same run: its report starts from the initial state and goes through.
    AppNavigator.pushAndClear(<PrizeChooseScreen quiz={quiz} />, { name: 'PrizeChooseScreen' });
    await page.getByRole('checkbox', { name: 'PlayStation 5' }).click();
    await accept();
    await button().click();
    await expect
      .poll(() => posted)
      .toEqual([
        { QuizId: quiz.id, SelectedConsoleId: 5 },
        { QuizId: quiz.id, SelectedConsoleId: 2 },
      ]);
    await expect.poll(() => winnerBloc.state.constructor.name).toBe('SetQuizWinnerFinishState');
  });

  it('shows a refused report with the server text and lets the winner send again', async () => {
    const quiz = await quizWith([2, 5]);
    await show(quiz);
    await page.getByRole('checkbox', { name: 'Switch' }).click();
    await sim.fault({
      path: 'set-quiz-winner-result',
      status: 403,
      body: { message: 'Ödül seçimi şu an yapılamıyor.' },
      times: 1,
    });
    await button().click();
    await expect.element(page.getByText('Ödül seçimi şu an yapılamıyor.')).toBeVisible();
    expect(takeConsole()).toEqual([expect.stringContaining('POST set-quiz-winner-result status 403')]);
    // The refusal must not clear the choice, since the second report is sent without picking
    // again.
    await expect.element(page.getByRole('checkbox', { name: 'Switch' })).toHaveAttribute('aria-checked', 'true');
    await accept();
    // The alert bar lets one alert start per 500 ms.
    await expect.poll(() => CustomAlert.isBusy).toBe(false);
    await button().click();
    // Two, because the refused report was recorded as well.
    await expect.poll(() => posted.length).toBe(2);
    await expect.element(page.getByText(prizeThanksMessage)).toBeVisible();
  });

  it('with no platforms to choose, leads on through "DEVAM ET" without a report', async () => {
    const quiz = await quizWith([]);
    await show(quiz);
    // Names match by substring unless exact is set, and "SEÇ VE DEVAM ET" contains this one.
    await page.getByRole('button', { name: 'DEVAM ET', exact: true }).click();
    await expect.element(page.getByTestId('ads-screen')).toBeVisible();
    expect(posted).toEqual([]);
  });
});
