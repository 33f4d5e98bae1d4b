/*
 * Runs the profile widgets in a real browser against a UserBloc whose repository answers are
 * scripted. Each test gets fresh preferences, repository and bloc, mounts a page through `show`,
 * and then moves the bloc by changing `repo.answer` and adding a UserInfoEvent. The widgets see
 * only the resulting states, so the checks cover the way from an answer to what is drawn,
 * including navigation after a refused sign-in. Layout checks read real bounding boxes, which is
 * why fonts and viewport size matter here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '../testing/render';
import { page } from 'vitest/browser';
import { MultiBlocProvider, provide } from '../core/bloc/bloc_provider';
import { AppNavigator, NavigatorHost, type NavigationEvent } from '../core/navigation/navigator';
import { OverlayHost } from '../core/navigation/overlay_host';
import { MemoryPrefsBacking } from '../core/platform/prefs_backing';
import { SharedPrefsManager } from '../core/shared_prefs_manager';
import { UserBloc, UserInfoEvent, UserInfoFailed, UserInfoFinish } from '../screens/user/bloc/user_bloc';
import { UserInfoResponseModel } from '../user_repository/models/user_info_response_model';
import { UserRepository } from '../user_repository/user_repository';
import { ProfileCard } from './profile_card';
import { ProfileCircle, profileCircleMetrics, ProfileCircleSize } from './profile_circle';
import { ProfileCoinAppBar } from './profile_coin_app_bar';
import '../core/theme/fonts.css';

/**
 * The picture is an inline data URI, so no test waits on the network for it. The 340 points and 25
 * tokens are the numbers the bar and card checks look for.
 */
const user = UserInfoResponseModel.fromJson({
  Id: 7,
  Username: 'denizy',
  AvatarUrl: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=',
  UserStats: { CurrentPoint: 340, CurrentToken: 25 },
  UserConsoles: [],
});

/** A user holder whose profile load answers what the test says. */
class ScriptedUserRepository extends UserRepository {
  /**
   * Read at the moment `info` is called, so a test can load a user first and then change the
   * answer for the next event.
   */
  answer: UserInfoResponseModel | string | null = user;
  override async info(): Promise<UserInfoResponseModel | string | null> {
    return this.answer as UserInfoResponseModel | string | null;
  }
}

/**
 * Shared by the helpers and tests below; `beforeEach` replaces the repository and bloc, and `show`
 * sets `unmount`.
 */
let repo: ScriptedUserRepository;
let bloc: UserBloc;
let unmount: (() => Promise<void>) | undefined;

beforeEach(async () => {
  // The memory backing has to be in place before `init` runs, so that preferences start from it
  // and nothing carries over from an earlier test.
  SharedPrefsManager.resetForTests(new MemoryPrefsBacking());
  await SharedPrefsManager.init();
  repo = new ScriptedUserRepository();
  bloc = new UserBloc(repo);
});
afterEach(async () => {
  // Optional because some tests, such as the metrics table, never render; clearing it afterwards
  // keeps the next such test from unmounting an old screen again.
  await unmount?.();
  unmount = undefined;
});

/**
 * Provides the bloc made in `beforeEach` rather than a new one, so events added by a test reach
 * the very instance the widgets listen to. The navigator host makes `first` the root page, where
 * nothing can be popped.
 */
async function show(first: React.ReactElement) {
  const screen = await render(
    <MultiBlocProvider providers={[provide(UserBloc, () => bloc)]}>
      <NavigatorHost initialPage={first} />
      <OverlayHost />
    </MultiBlocProvider>,
  );
  unmount = () => screen.unmount();
}

/**
 * Adding an event returns before the load is done, so this polls until the state is
 * UserInfoFinish. It needs `repo.answer` to be a user; with another answer the wait times out and
 * the test fails.
 */
async function loadUser(): Promise<void> {
  bloc.add(new UserInfoEvent(''));
  await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(UserInfoFinish));
}

/**
 * Functions rather than constants, so each use makes a new locator. They search by accessible
 * name, which is the button's `aria-label` and not the number drawn in it.
 */
const avatarPill = () => page.getByRole('button', { name: 'Liderlik tablosu' });
const tokenPill = () => page.getByRole('button', { name: 'Jeton paketleri' });
const backButton = () => page.getByRole('button', { name: 'Geri' });

describe('ProfileCoinAppBar', () => {
  it('shows only the logo before the user is loaded, then the avatar with points and the tokens', async () => {
    await show(<ProfileCoinAppBar showOverlay={false} fadeIn={false} />);
    await expect.element(page.getByTestId('profile-coin-app-bar')).toBeVisible();
    // `query()` looks once and does not wait, so the bar has to be visible first; otherwise a null
    // could just mean that nothing was rendered yet.
    expect(avatarPill().query()).toBeNull();
    expect(tokenPill().query()).toBeNull();

    await loadUser();
    await expect.element(page.getByTestId('bar-points')).toHaveTextContent('340');
    await expect.element(page.getByTestId('bar-tokens')).toHaveTextContent('25');
    await expect.element(page.getByTestId('bar-avatar')).toHaveAttribute('src', user.avatarUrl!);
    // The bar stands on the root page, so it has the avatar on its left and no back button.
    expect(backButton().query()).toBeNull();
  });

  it('on a pushed page shows the back button instead of the avatar, and keeps the token pill', async () => {
    // The root is plain text without a bar, so the token pill and back button found below can only
    // belong to the pushed page.
    await show(<p>Ana sayfa</p>);
    await loadUser();
    // The result of the push is not awaited; the polling checks that follow wait for the page to
    // appear.
    void AppNavigator.push(<ProfileCoinAppBar showOverlay fadeIn={false} />);
    await expect.element(tokenPill()).toBeVisible();
    await expect.element(backButton()).toBeVisible();
    expect(avatarPill().query()).toBeNull();
  });

  it('runs the given avatar action instead of opening the leaderboard', async () => {
    const onAvatarTap = vi.fn();
    await show(<ProfileCoinAppBar onAvatarTap={onAvatarTap} showOverlay={false} fadeIn={false} />);
    await loadUser();
    await avatarPill().click();
    expect(onAvatarTap).toHaveBeenCalledTimes(1);
    // The default action would have opened the leaderboard; an empty route stack shows that no
    // page was pushed.
    expect(AppNavigator.canPop()).toBe(false);
  });

  it('a refused sign-in replaces the top page by the welcome page once, however many bars are shown', async () => {
    const events: NavigationEvent[] = [];
    const stop = AppNavigator.addObserver((e) => events.push(e));
    await show(<ProfileCoinAppBar showOverlay={false} fadeIn={false} />);
    // Puts a second bar on top while the first stays mounted, so both react to the same failed
    // state.
    void AppNavigator.push(<ProfileCoinAppBar showOverlay fadeIn={false} />);
    await loadUser();

    // Changed only after the first load succeeded, so the bars go from a shown user to the refused
    // sign-in.
    repo.answer = 'logout';
    bloc.add(new UserInfoEvent(''));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(UserInfoFailed));
    // Waiting for the welcome page's button gives the replacement time to happen before the
    // recorded events are counted.
    await expect.element(page.getByRole('button', { name: 'Telefon ile Üye Ol' })).toBeVisible();
    stop();
    // Comparing the whole list catches both a missing replacement and a second one; the earlier
    // push is filtered out by its action.
    expect(events.filter((e) => e.action === 'replace').map((e) => e.name)).toEqual(['Empty']);
  });

  it('a failure other than logout only hides the pills', async () => {
    await show(<ProfileCoinAppBar showOverlay={false} fadeIn={false} />);
    await loadUser();
    // Null also ends in UserInfoFailed, but without the logout answer, so the page must stay.
    repo.answer = null;
    bloc.add(new UserInfoEvent(''));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(UserInfoFailed));
    // The pills are drawn only for UserInfoFinish, so the failed state takes them away even though
    // a user was loaded before.
    await expect.element(tokenPill()).not.toBeInTheDocument();
    expect(page.getByRole('button', { name: 'Telefon ile Üye Ol' }).query()).toBeNull();
  });
});

describe('ProfileCoinAppBar token pill', () => {
  afterEach(async () => {
    // The cases below resize the shared page; this sets one fixed size again for the tests that
    // follow.
    await page.viewport(412, 915);
  });

  /** The drawn extent of the balance's digits (the text itself, not its box). */
  function digitsBox(): DOMRect {
    const count = page.getByTestId('bar-tokens').element();
    // A range over the element's contents measures the glyph run, whereas the element's own box
    // could be wider than its digits and hide an overlap.
    const range = document.createRange();
    range.selectNodeContents(count);
    return range.getBoundingClientRect();
  }

  // Two screen sizes times six balances give twelve cases, from one digit to six, since the bar
  // passes the digit count to its stylesheet.
  it.each(
    [
      [320, 568],
      [390, 844],
    ].flatMap(([w, h]) => [7, 42, 100, 4250, 98765, 999999].map((tokens) => [w, h, tokens] as const)),
  )('at %ix%i a balance of %i stands whole, clear of the coin', async (width, height, tokens) => {
    await page.viewport(width, height);
    // Set before `loadUser`, because the answer is read when the event is handled.
    repo.answer = UserInfoResponseModel.fromJson({
      Id: 7,
      Username: 'denizy',
      UserStats: { CurrentPoint: 340, CurrentToken: tokens },
      UserConsoles: [],
    });
    await show(<ProfileCoinAppBar showOverlay={false} fadeIn={false} />);
    await loadUser();
    await expect.element(page.getByTestId('bar-tokens')).toHaveTextContent(String(tokens));
    // Asks for the bold face with the digits explicitly and waits for it; measuring with a
    // fallback font would give other widths.
    await document.fonts.load('700 16px SFProRounded', '0123456789');
    await document.fonts.ready;
    const count = page.getByTestId('bar-tokens').element() as HTMLElement;
    const pill = tokenPill().element().getBoundingClientRect();
    const coin = tokenPill().element().querySelector('.profile_coin_app_bar__coin')!.getBoundingClientRect();
    const digits = digitsBox();
    // A scroll width above the client width would mean that digits run out of their box.
    expect(count.scrollWidth).toBeLessThanOrEqual(count.clientWidth);
    // The digits must end before the coin starts and, on the next line, begin inside the pill.
    expect(digits.right).toBeLessThanOrEqual(coin.left);
    expect(digits.left).toBeGreaterThanOrEqual(pill.left);
    // Still a readable size.
    expect(parseFloat(getComputedStyle(count).fontSize)).toBeGreaterThanOrEqual(11);
  });
});

describe('ProfileCard', () => {
  it('shows dashes until the user is loaded, then the given points, the name and the balance', async () => {
    const onTokensTap = vi.fn();
    await show(<ProfileCard points="1.250" editable onTokensTap={onTokensTap} />);
    const card = page.getByTestId('profile-card');
    await expect.element(page.getByRole('button', { name: 'Puanlar' })).toHaveTextContent('-');
    await expect.element(card).toHaveTextContent('---');
    await expect.element(page.getByRole('button', { name: 'Jetonlar' })).toHaveTextContent('-');
    // Taken while the loading margin still applies, to compare with the position after the load.
    const loadingTop = card.element().getBoundingClientRect().top;

    // The tap is passed on even before a user is loaded.
    await page.getByRole('button', { name: 'Jetonlar' }).click();
    expect(onTokensTap).toHaveBeenCalledTimes(1);

    await loadUser();
    await expect.element(page.getByRole('button', { name: 'Puanlar' })).toHaveTextContent('1.250');
    await expect.element(card).toHaveTextContent('denizy');
    await expect.element(page.getByRole('button', { name: 'Jetonlar' })).toHaveTextContent('25');
    // The top margin of 0.15 of the height falls to 0 once there is a user, so the card must stand
    // higher than before.
    expect(card.element().getBoundingClientRect().top).toBeLessThan(loadingTop);
    await expect.element(page.getByRole('button', { name: 'Avatarı değiştir' })).toBeVisible();
  });

  it('without editing shows the rank badge instead of the edit button', async () => {
    await show(<ProfileCard points="90" editable={false} rank="12" />);
    await loadUser();
    // The exact match demands the added dot: rank "12" has to read "12.".
    await expect.element(page.getByText('12.', { exact: true })).toBeVisible();
    expect(page.getByRole('button', { name: 'Avatarı değiştir' }).query()).toBeNull();
  });
});

describe('ProfileCircle', () => {
  // The last row is no enum member and expects the large numbers, which covers the fallback.
  it.each([
    [ProfileCircleSize.xsmall, [28, -3, -1, 8.3, 10.3, 16]],
    [ProfileCircleSize.small, [33, -10, -5, 11.3, 14.3, 12]],
    [ProfileCircleSize.medium, [44, -26, -15, 18, 20.3, 20]],
    [ProfileCircleSize.large, [55, -18, -10, 16, 26, 16]],
    ['ProfileCircleSize.huge', [55, -18, -10, 16, 26, 16]],
  ])('%s has its six numbers', (size, expected) => {
    // Listed in the same order as the expected arrays; swapping two fields here would compare the
    // wrong numbers.
    const m = profileCircleMetrics(size);
    expect([m.pictureSize, m.starPos, m.infoPos, m.infoFontSize, m.nameFontSize, m.nameOffset]).toEqual(expected);
  });

  it('puts the small stars 10 above the picture and the label 5 below it', async () => {
    await show(
      <ProfileCircle
        pictureUrl={user.avatarUrl!}
        name="Ayşe"
        labelText="3.2 SANİYE"
        showStars
        size={ProfileCircleSize.small}
      />,
    );
    // Waits for the render before the direct `querySelector` calls, which do not retry.
    await expect.element(page.getByText('3.2 SANİYE')).toBeVisible();
    const circle = document.querySelector('.profile_circle__stack')!.getBoundingClientRect();
    const stars = document.querySelector('.profile_circle__stars')!.getBoundingClientRect();
    const label = document.querySelector('.profile_circle__label')!.getBoundingClientRect();
    // The small radius of 33 doubled. The offsets below are relative to this box: `top: -10` puts
    // the stars 10 above it, and `bottom: -5` puts the label's edge 5 below it.
    expect(circle.height).toBe(66);
    expect(stars.top - circle.top).toBe(-10);
    expect(label.bottom - circle.bottom).toBe(5);
  });
});
