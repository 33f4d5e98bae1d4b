/*
 * Runs the winner screen in a real browser against the simulated backend, with the blocs,
 * navigator and overlay host it needs around it. Before each test a fresh user signs in; `show`
 * then loads that user, puts the id into the winner list and renders. The cases cover the user as
 * winner, as a lower entry and as absent from the list, and finally the timed sweep of the rows.
 * Cleanup closes overlays and unmounts, so no test inherits a page from the one before.
 */
import { afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from '../../../../../testing/render';
import { SimControl } from '../../../../../../backend-sim/control_client';
import { MultiBlocProvider, provide } from '../../../../../core/bloc/bloc_provider';
import { NavigatorHost } from '../../../../../core/navigation/navigator';
import { OverlayHost, Overlays } from '../../../../../core/navigation/overlay_host';
import { FutureQuizzesModel } from '../../../../../quiz_repository/models/future_quizzes_model';
import { QuizRepository } from '../../../../../quiz_repository/quiz_repository';
import { UserRepository } from '../../../../../user_repository/user_repository';
import { signInFreshUser } from '../../../../../testing/shared_backend';
import { UserBloc, UserInfoEvent, UserInfoFinish } from '../../../../user/bloc/user_bloc';
import { SetQuizWinnerBloc } from '../../../bloc/set_quiz_winner_bloc';
import { WinnerListItem } from '../winner_list_item';
import { sweepMs, WinnerScreen } from './winner_screen';

const simUrl = inject('simUrl');
const sim = new SimControl(simUrl);
/**
 * Reset to undefined after each test, so cleanup also works when a test fails before anything was
 * rendered.
 */
let view: Awaited<ReturnType<typeof render>> | undefined;
/**
 * Id of the signed-in user, known only once `show` has loaded the user info.
 */
let me = 0;

/**
 * The time is passed as text because that is how `WinnerListItem` keeps it.
 */
function winner(userId: number, name: string, ms: string): WinnerListItem {
  return new WinnerListItem({
    userId,
    userAvatarUrl: `${simUrl}/img/avatars/1.webp`,
    userNameSurname: name,
    answerTime: ms,
  });
}

/**
 * Listed from fastest to slowest; the screen takes the order as given, so position in the array
 * decides who won.
 */
const others = [winner(901, 'Ayşe Kaya', '1234'), winner(902, 'Mert Demir', '2000'), winner(903, 'Can Yılmaz', '2500')];

async function show(winners: WinnerListItem[], quiz: Partial<Record<string, unknown>>): Promise<void> {
  const userBloc = new UserBloc(new UserRepository());
  userBloc.add(new UserInfoEvent(''));
  // The screen reads the user once, on its first render. Rendering before the user info is there
  // would leave it without a current user for the whole test.
  await vi.waitFor(() => expect(userBloc.state).toBeInstanceOf(UserInfoFinish));
  me = (userBloc.state as UserInfoFinish).user.id!;
  // The caller's fields are spread last, so a test can replace the default `Id` or add a sponsor
  // link.
  const model = FutureQuizzesModel.fromJson({
    Id: 7001,
    Name: 'Akşam Yarışması',
    PrizeName: '200 Jeton',
    Images: [],
    ...quiz,
  });
  // Both blocs sit above the navigator, so a page pushed later, such as the prize choice, finds
  // them too.
  view = await render(
    <MultiBlocProvider
      providers={[
        provide(UserBloc, () => userBloc),
        provide(SetQuizWinnerBloc, () => new SetQuizWinnerBloc(new QuizRepository())),
      ]}
    >
      <NavigatorHost
        initialPage={
          <WinnerScreen
            winners={winners.map((w) => (w.userId === -1 ? winner(me, 'Deniz Yıldız', '3100') : w))}
            quiz={model}
          />
        }
      />
      <OverlayHost />
    </MultiBlocProvider>,
  );
}

/**
 * The id -1 marks the place of the signed-in user; `show` swaps the entry for one with the real
 * id. Name and time are repeated there, so a change here has to be made in both places.
 */
const own = winner(-1, 'Deniz Yıldız', '3100');

/**
 * Raised before each test, so every test signs in with a number of its own, starting at
 * 5321200001.
 */
let tel = 5321200000;

beforeEach(async () => {
  tel += 1;
  await signInFreshUser(sim, tel);
});

// Real timers return last: the unmount still cancels its frames on the same clock that handed them
// out.
afterEach(async () => {
  Overlays.closeAll();
  await view?.unmount();
  view = undefined;
  vi.useRealTimers();
});

describe('WinnerScreen', () => {
  it('the current user won: congratulations, the prize choice and no own entry', async () => {
    // A quiz the backend knows: the prize page asks for its platforms.
    const id = await sim.quiz({ consoles: [2], startInSeconds: 600 });
    // The sponsor link is set on purpose: the winner must still reach the prize choice and not the
    // sponsor page.
    await show([own, ...others], { Id: id, ADButtonLink: 'https://sponsor.example/' });
    await expect.element(page.getByRole('heading', { name: 'Tebrikler!' })).toBeVisible();
    await expect.element(page.getByText('200 Jeton Kazananı!')).toBeVisible();
    // The stored '3100' milliseconds appear as 3.1 seconds.
    await expect.element(page.getByTestId('first-winner').getByText('3.1 SANİYE')).toBeVisible();
    await expect.element(page.getByTestId('own-entry')).not.toBeInTheDocument();
    await page.getByRole('button', { name: 'HEDİYENİ SEÇ' }).click();
    await expect.element(page.getByText('Platformda İstersiniz?')).toBeVisible();
    // Its answer is in before the test ends.
    await expect.element(page.getByRole('checkbox', { name: 'PlayStation 5' })).toBeVisible();
  });

  it('the current user came fourth: the own entry in front and second in the second row', async () => {
    await show([others[0], others[1], others[2], own], {});
    await expect.element(page.getByRole('heading', { name: 'Hızlı Olan Kazanır!' })).toBeVisible();
    await expect.element(page.getByTestId('own-entry').getByText('Deniz Yıldız')).toBeVisible();
    const second = page.getByTestId('winner-row-2').element();
    // The first winner is shown large and belongs to no row. Of the remaining three, places two
    // and four fall into the second row and place three into the first.
    expect([...second.querySelectorAll('.profile_circle__name')].map((n) => n.textContent)).toEqual([
      'Mert Demir',
      'Deniz Yıldız',
    ]);
    const first = page.getByTestId('winner-row-1').element();
    expect([...first.querySelectorAll('.profile_circle__name')].map((n) => n.textContent)).toEqual(['Can Yılmaz']);
    await expect.element(page.getByRole('button', { name: 'DEVAM ET' })).toBeVisible();
  });

  it.each([
    [
      'a sponsor link leads to the sponsor page',
      { ADButtonLink: 'https://sponsor.example/', ADPhotoUrl: '' },
      'ads-screen',
    ],
  ])('not listed: no own entry; %s', async (_name, quiz, target) => {
    // The list holds only the three strangers, so no entry matches the signed-in user.
    await show(others, quiz);
    await expect.element(page.getByRole('heading', { name: 'Hızlı Olan Kazanır!' })).toBeVisible();
    await expect.element(page.getByTestId('own-entry')).not.toBeInTheDocument();
    await page.getByRole('button', { name: 'DEVAM ET' }).click();
    await expect.element(page.getByTestId(target)).toBeVisible();
  });

  it('sweeps the rows to the end in 20 s and back', async () => {
    // Frames on the test's clock: on a real one a loaded machine draws too few of them to be sure of any.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    // Twelve winners make the rows clearly wider than the view; with too few there would be
    // nothing to scroll.
    const many = Array.from({ length: 12 }, (_, i) => winner(910 + i, `Oyuncu ${i + 1}`, String(1000 + i)));
    await show(many, {});
    const rows = page.getByTestId('winner-rows').element();
    // Measured at each call, since the width may still change while pictures load.
    const overflow = () => rows.scrollWidth - rows.clientWidth;
    // The first frame starts the sweep; it is at its start in the next one.
    vi.advanceTimersByTime(40);
    expect(overflow()).toBeGreaterThan(100);
    expect(rows.scrollLeft).toBeLessThan(5);
    // Each call moves the clock on from where the last one stopped, then gives the scroll position
    // as a share of the full distance.
    const at = (ms: number) => {
      vi.advanceTimersByTime(ms);
      return rows.scrollLeft / overflow();
    };
    // Four steps of 10 seconds: halfway, at the end, halfway back, at the start again. One decimal
    // of precision tolerates a difference below 0.05, far more than the few milliseconds of frame
    // offset.
    expect(at(sweepMs / 2)).toBeCloseTo(0.5, 1);
    expect(at(sweepMs / 2)).toBeCloseTo(1, 1);
    expect(at(sweepMs / 2)).toBeCloseTo(0.5, 1);
    expect(at(sweepMs / 2)).toBeCloseTo(0, 1);
  });
});
