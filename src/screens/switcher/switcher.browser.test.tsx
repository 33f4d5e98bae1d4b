/*
 * Runs the shell in a real browser and checks which tab it opens on, when a dropped quiz is
 * reopened and how often the quiz list is requested. Before each test the preferences, push and
 * store singletons are set up anew. openShell then mounts the shell with its blocs around an
 * in-memory quiz repository, whose listCalls counter the tests compare before and after tab
 * changes. The tests act through visible roles and texts, as a user would.
 */
import { afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { render } from '../../testing/render';
import { page } from 'vitest/browser';
import { AppNavigator } from '../../core/navigation/navigator';
import { setPurchases, SimulatedStore } from '../../core/platform/purchases';
import { setPush, WebPush } from '../../core/platform/push';
import { RevenuecatService } from '../../core/service/revenuecat_service';
import { MemoryPrefsBacking } from '../../core/platform/prefs_backing';
import { SharedPrefsManager } from '../../core/shared_prefs_manager';
import { MultiBlocProvider, provide } from '../../core/bloc/bloc_provider';
import { DiscountsRepository } from '../../discounts_repository/discounts_repository';
import { DiscountsBloc } from '../discounts/bloc/discounts_bloc';
import { TokenBuyBloc } from '../my_tokens/bloc/token_buy_bloc';
import { TokenListBloc } from '../my_tokens/bloc/token_list_bloc';
import { TokenRepository } from '../../token_repository/token_repository';
import { LobbyHarness, MemoryQuizRepository, quizRecord } from '../../testing/lobby_fixture';
import { Switcher, type SwitcherProps } from './switcher';

beforeEach(async () => {
  // The manager outlives a single test, so it gets an empty in-memory backing before init reads
  // from it.
  SharedPrefsManager.resetForTests(new MemoryPrefsBacking());
  await SharedPrefsManager.init();
  setPush(new WebPush());
  // The store as start-up leaves it: set up, its products from the shared backend.
  setPurchases(new SimulatedStore(() => `${inject('simUrl')}/api/get-token-packages/2`));
  RevenuecatService.resetForTests();
  await RevenuecatService.shared.initPlatformState();
});

let unmount: (() => Promise<void>) | undefined;
afterEach(async () => {
  // Optional because a test can fail before anything is rendered. Clearing the variable afterwards
  // keeps a later test from unmounting the same screen again.
  await unmount?.();
  unmount = undefined;
});

/**
 * Replaced by each openShell call, so listCalls starts afresh with every shell.
 */
let repo: MemoryQuizRepository;

async function openShell(props: SwitcherProps) {
  // Two quizzes, so that reopening 42 shows the id was used and not simply the first entry.
  repo = new MemoryQuizRepository([quizRecord({ id: 41 }), quizRecord({ id: 42 })]);
  const screen = await render(
    <MultiBlocProvider
      providers={[
        provide(DiscountsBloc, () => new DiscountsBloc(new DiscountsRepository())),
        provide(TokenListBloc, () => new TokenListBloc(new TokenRepository())),
        provide(TokenBuyBloc, () => new TokenBuyBloc(new TokenRepository())),
      ]}
    >
      <LobbyHarness repo={repo} first={<Switcher {...props} />} />
    </MultiBlocProvider>,
  );
  unmount = () => screen.unmount();
  return screen;
}

/**
 * Reads the titles of the detail pages now in the document; an empty list means none is open.
 */
const detailTitles = () =>
  [...document.querySelectorAll('[data-page="QuizDetail"] .content_detail__title')].map((e) => e.textContent);

describe('Switcher', () => {
  it('opened to reopen a quiz shows the quiz tab, which reopens that quiz with the notice, once', async () => {
    // Every screen the shell ever put in the page, from its first frame on.
    const drawn = new Set<string>();
    const watch = new MutationObserver(() => {
      for (const id of ['home', 'quiz-tab']) if (document.querySelector(`[data-testid="${id}"]`)) drawn.add(id);
    });
    // Watching starts before the shell is mounted. A home tab shown briefly and then replaced
    // would be gone by the first assertion, but would still be in the set.
    watch.observe(document.body, { childList: true, subtree: true });
    await openShell({ tabIndex: 2, quizId: 42, showInactivityNotice: true });
    await expect.element(page.getByTestId('quiz-tab')).toBeVisible();
    // Stopped before the test moves to other tabs, so the set covers the opening alone.
    watch.disconnect();
    expect([...drawn]).toEqual(['quiz-tab']);
    await expect.element(page.getByText('Quizde yeteri kadar aktif kalamadığın için elendin.')).toBeVisible();
    await vi.waitFor(() => expect(detailTitles()).toEqual(['Quiz 42']));
    // Closes the notice first; the pop then leaves the reopened detail page.
    await page.getByRole('button', { name: 'Kapat' }).click();
    AppNavigator.pop();

    await page.getByRole('button', { name: 'MARKET' }).click();
    await expect.element(page.getByRole('list', { name: 'Kategoriler' })).toBeVisible();
    // Taken while the market tab is showing, so the increase below must come from returning to the
    // quiz tab.
    const calls = repo.listCalls;
    await page.getByRole('button', { name: 'Quiz', exact: true }).click();
    await vi.waitFor(() => expect(repo.listCalls).toBeGreaterThan(calls));
    await expect.element(page.getByText('Quiz 41', { exact: true })).toBeVisible();
    // Checked only after the new request and the visible list, because an earlier look could pass
    // before a second reopening had time to happen.
    expect(detailTitles()).toEqual([]);
  });

  it('asks for the quiz list once at its first build, its own ask joining the one on its way, and again at each later one', async () => {
    await openShell({ tabIndex: 0, quizId: 0, showInactivityNotice: false });
    await expect.element(page.getByText('Gelecek Quizler')).toBeVisible();
    await vi.waitFor(() => expect(repo.listCalls).toBeGreaterThanOrEqual(1));
    await expect.element(page.getByRole('listitem').first()).toBeVisible();
    // The wait above accepts one or more calls and the list is on screen by now, so a duplicate
    // first request would show up here as 2.
    expect(repo.listCalls).toBe(1);
    const calls = repo.listCalls;

    await page.getByRole('button', { name: 'MARKET' }).click();
    await page.getByRole('button', { name: 'ANA SAYFA' }).click();

    // Going to the market and back adds exactly one request, the one made by the home tab's new
    // build.
    await vi.waitFor(() => expect(repo.listCalls).toBe(calls + 1));
  });

  it('takes the tab only together with a quiz id', async () => {
    // Index 3 is the tokens tab, but with quizId 0 the shell must ignore it and start on home.
    await openShell({ tabIndex: 3, quizId: 0, showInactivityNotice: false });
    await expect.element(page.getByTestId('home')).toBeVisible();
    // elements() looks once without retrying, which is enough here because home is already
    // visible.
    expect(page.getByTestId('my-tokens').elements()).toHaveLength(0);
  });
});
