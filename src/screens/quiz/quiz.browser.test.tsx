/*
 * Renders the quiz tab and the home screen's quiz widgets in a real browser, over a repository
 * held in memory. The tests drive them by clicks, navigation and bloc events, then read the page
 * to see which details opened and which elements stayed. The repository counts its list requests,
 * and the tests wait on that count to know which refresh they are looking at. Each test mounts one
 * screen, which is removed again before the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '../../testing/render';
import { page } from 'vitest/browser';
import { MemoryPrefsBacking } from '../../core/platform/prefs_backing';
import { SharedPrefsManager } from '../../core/shared_prefs_manager';
import { BigQuiz } from '../home/widgets/big_quiz';
import { NextQuizes } from '../home/widgets/next_quizes';
import { AppNavigator } from '../../core/navigation/navigator';
import { FutureQuizEvent, FutureQuizFetched } from './bloc/quiz_bloc';
import { Quiz } from './quiz';
import { bigQuizRecord, LobbyHarness, MemoryQuizRepository, quizRecord } from '../../testing/lobby_fixture';

/**
 * Set by show and cleared after each test, so a test that failed before rendering has nothing to
 * remove.
 */
let unmount: (() => Promise<void>) | undefined;
beforeEach(async () => {
  // Fresh preferences in memory must be in place before a screen renders, since they are shared
  // through a single instance.
  SharedPrefsManager.resetForTests(new MemoryPrefsBacking());
  await SharedPrefsManager.init();
});
afterEach(async () => {
  await unmount?.();
  unmount = undefined;
});

async function show(repo: MemoryQuizRepository, first: React.ReactElement) {
  const screen = await render(<LobbyHarness repo={repo} first={first} />);
  unmount = () => screen.unmount();
}

/**
 * Titles of the detail pages now in the document, one per page, so a detail opened twice would
 * appear twice.
 */
const detailTitles = () =>
  [...document.querySelectorAll('[data-page="QuizDetail"] .content_detail__title')].map((e) => e.textContent);

const listed = () => [quizRecord({ id: 5, name: 'Akşam' }), quizRecord({ id: 7, name: 'Gece' })];

describe('Quiz tab reopening a quiz', () => {
  // Each row gives the id to reopen and the titles expected. Id 7 is in the list and opens Gece
  // once; 0 and 9 match no listed quiz.
  it.each([
    ['id 0 opens nothing', 0, []],
    ['a listed id opens that quiz once', 7, ['Gece']],
    ['an unlisted id opens nothing', 9, []],
  ])('%s, also after a second list', async (_name, quizId, titles) => {
    const repo = new MemoryQuizRepository(listed());
    await show(repo, <Quiz quizId={quizId} showInactivityNotice={false} />);
    // The list is drawn (a reopened detail may already cover it).
    await vi.waitFor(() => expect(document.querySelectorAll('.quiz_list__page')).toHaveLength(2));
    await vi.waitFor(() => expect(detailTitles()).toEqual(titles));

    // Only the row that opened a detail has a page to pop; in the others a pop would act on the
    // screen under test.
    if (titles.length) AppNavigator.pop();
    await vi.waitFor(() => expect(detailTitles()).toEqual([]));
    // The holder's first list and the tab's own, a frame after it mounts, are both in before the next.
    await vi.waitFor(() => expect(repo.listCalls).toBe(2));
    // Asks for a third list. If the tab still remembered its quiz id, this answer would open the
    // detail again.
    repo.quizBloc!.add(new FutureQuizEvent());
    await vi.waitFor(() => expect(repo.listCalls).toBe(3));
    await expect.element(page.getByText('Akşam', { exact: true })).toBeVisible();
    expect(detailTitles()).toEqual([]);
  });
});

/** Answers the lists asked for while `held` is set only once it settles. */
class HeldQuizRepository extends MemoryQuizRepository {
  /**
   * While null, the await on it finishes at once and answers are not delayed.
   */
  held: Promise<void> | null = null;

  override async getFutureQuizzes() {
    // The request is made before the wait, so it counts immediately and only its answer is held
    // back.
    const answer = super.getFutureQuizzes();
    await this.held;
    return answer;
  }

  override async getNextBigQuiz() {
    const answer = super.getNextBigQuiz();
    await this.held;
    return answer;
  }
}

describe('Quiz tab opened over lists already in', () => {
  it('keeps the drawn cards and big quiz, unmoved, while its own refresh is out and after it', async () => {
    const repo = new HeldQuizRepository(listed(), bigQuizRecord());
    // The home tab's big quiz and cards ask for both first.
    await show(
      repo,
      <>
        <BigQuiz />
        <NextQuizes onShowAll={() => undefined} />
      </>,
    );
    await expect.element(page.getByText('31.12.2026')).toBeVisible();
    // The first lists must be in before answers are held, or the test would start from an empty
    // screen.
    await vi.waitFor(() => expect(repo.quizBloc?.state).toBeInstanceOf(FutureQuizFetched));
    let release!: () => void;
    // The promise runs its callback at once, so release is set before the tab is pushed.
    repo.held = new Promise((resolve) => (release = resolve));

    void AppNavigator.push(<Quiz quizId={0} showInactivityNotice={false} />);
    await expect.element(page.getByText('Akşam', { exact: true })).toBeVisible();
    // These exact elements are kept for comparison, since redrawn ones would look the same on the
    // page.
    const card = document.querySelector('.quiz_list__page');
    const bigBar = document.querySelector('.quiz_tab__big');
    // The refresh is out once its progress line shows.
    const progress = () => document.querySelector('.quiz_tab__linear_progress');
    await vi.waitFor(() => expect(progress()).not.toBeNull());
    // One request from the home widgets and one from the tab, whose answer is still held.
    expect(repo.listCalls).toBe(2);
    await expect.element(page.getByText('Akşam', { exact: true })).toBeVisible();
    expect(document.querySelector('.quiz_tab__spinner')).toBeNull();
    // Still attached means the card was neither removed nor replaced while the refresh is out.
    expect(card?.isConnected).toBe(true);
    expect(bigBar?.isConnected).toBe(true);

    release();
    await vi.waitFor(() => expect(progress()).toBeNull());
    // toBe compares identity, so an equal card drawn anew would fail here.
    expect(document.querySelector('.quiz_list__page')).toBe(card);
    expect(document.querySelector('.quiz_tab__big')).toBe(bigBar);
  });
});

describe('Home quiz cards', () => {
  it.each([
    ['one quiz: the header and no card', ['A'], []],
    ['three quizzes: the second and the third', ['A', 'B', 'C'], ['B', 'C']],
  ])('%s', async (_name, names, cards) => {
    const repo = new MemoryQuizRepository(names.map((name, i) => quizRecord({ id: i + 1, name })));
    const onShowAll = vi.fn();
    await show(repo, <NextQuizes onShowAll={onShowAll} />);
    await expect.element(page.getByText('Gelecek Quizler')).toBeVisible();
    // Waiting for the request matters in the one-quiz row, where an empty card list would also
    // match before any answer.
    await vi.waitFor(() => expect(repo.listCalls).toBe(1));
    await vi.waitFor(() =>
      expect([...document.querySelectorAll('.next_quizes__card')].map((e) => e.getAttribute('aria-label'))).toEqual(
        cards,
      ),
    );

    await page.getByRole('button', { name: 'Tümü' }).click();
    expect(onShowAll).toHaveBeenCalledTimes(1);
    if (cards.length) {
      // C is the last card, so opening it shows that a card leads to its own quiz and not to the
      // first one.
      await page.getByRole('listitem', { name: 'C' }).click();
      await vi.waitFor(() => expect(detailTitles()).toEqual(['C']));
    }
  });

  it.each([
    ['no record: empty texts, "Çok Yakında!", an arrow that opens nothing', null, 'ÇOK YAKINDA!', []],
    [
      'a record without a date: its detail opens without a join box',
      bigQuizRecord({ quizDate: undefined }),
      'ÇOK YAKINDA!',
      ['Büyük Final'],
    ],
    ['a dated record: date and time, its detail opens', bigQuizRecord(), '31.12.2026', ['Büyük Final']],
  ])('big quiz with %s', async (_name, big, chip, titles) => {
    const repo = new MemoryQuizRepository([], big);
    await show(repo, <BigQuiz />);
    await expect.element(page.getByTestId('big-quiz')).toBeVisible();
    await expect.element(page.getByText(chip)).toBeVisible();
    // Without a record the prize element is still drawn, with an empty text.
    expect(document.querySelector('.big_quiz__prize')?.textContent).toBe(big?.prizeName ?? '');

    await page.getByRole('button', { name: 'Detay' }).click();
    // For the row without a record this expects no detail after the click.
    await vi.waitFor(() => expect(detailTitles()).toEqual(titles));
    if (titles.length) {
      // The join box must be present exactly when the record has a date: present for the dated
      // record, absent for the undated one.
      expect(document.querySelector('[data-page="QuizDetail"] [data-testid="join-box"]') !== null).toBe(
        big?.quizDate !== undefined,
      );
    }
  });
});
