/*
 * Checks the home banner inside the lobby harness, with a quiz repository in memory in place of
 * the real one. One test makes the load throw and expects the sample banner; the other gives two
 * quizzes and expects the first. Preferences are reset before each test, and the screen is taken
 * down after it, since the checks search the whole document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '../../../testing/render';
import { page } from 'vitest/browser';
import { MemoryPrefsBacking } from '../../../core/platform/prefs_backing';
import { SharedPrefsManager } from '../../../core/shared_prefs_manager';
import type { FutureQuizzesModel } from '../../../quiz_repository/models/future_quizzes_model';
import { LobbyHarness, MemoryQuizRepository, quizRecord } from '../../../testing/lobby_fixture';
import { Featured } from './featured';
import { takeConsole } from '../../../testing/console';

/**
 * Throwing, unlike returning null or an empty list, takes the load down its failure path, which
 * leaves the bloc in a state that Featured answers with the sample banner.
 */
class FailingQuizRepository extends MemoryQuizRepository {
  override async getFutureQuizzes(): Promise<FutureQuizzesModel[] | null> {
    throw new Error('bozuk kayıt');
  }
}

/**
 * Kept outside the tests so that afterEach can take the screen down even when an expectation has
 * failed halfway.
 */
let unmount: (() => Promise<void>) | undefined;
beforeEach(async () => {
  SharedPrefsManager.resetForTests(new MemoryPrefsBacking());
  await SharedPrefsManager.init();
});
afterEach(async () => {
  await unmount?.();
  unmount = undefined;
});

async function show(repo: MemoryQuizRepository) {
  const screen = await render(<LobbyHarness repo={repo} first={<Featured />} />);
  unmount = () => screen.unmount();
}

/**
 * Counts the detail pages in the document, so 0 after a tap means that no page was opened.
 */
const detailPages = () => document.querySelectorAll('[data-page="QuizDetail"]').length;

describe('Featured', () => {
  it('a load that broke on our side shows the sample banner with its own bar, and its arrow opens nothing', async () => {
    await show(new FailingQuizRepository([]));
    await expect.element(page.getByTestId('featured-sample')).toBeVisible();
    // picture() turns farcry.jpg into a numbered .webp file, so the pattern below accepts any
    // number.
    const picture = document.querySelector<HTMLImageElement>('[data-testid="featured-sample"] img');
    expect(picture?.getAttribute('src')).toMatch(/assets\/images\/samples\/farcry-\d+\.webp$/);
    expect(
      document.querySelectorAll('[data-testid="featured-sample"] [data-testid="profile-coin-app-bar"]'),
    ).toHaveLength(1);
    await page.getByRole('button', { name: 'Detay' }).click();
    expect(detailPages()).toBe(0);
    // The failed load has to be reported exactly once, with the error's own text; a further
    // console line would fail the comparison.
    expect(takeConsole()).toEqual(['[crash] Future Quiz Fetching Failed. Error: bozuk kayıt']);
  });

  it('a first quiz without a prize picture shows its date row alone, and the arrow opens that quiz', async () => {
    await show(
      new MemoryQuizRepository([
        quizRecord({ id: 8, name: 'Sabah', prizeThumb: undefined, quizDate: '20.04.2027', quizTime: '09:15' }),
        quizRecord({ id: 9, name: 'Öğle' }),
      ]),
    );
    const featured = page.getByTestId('featured');
    await expect.element(featured.getByText('20.04.2027')).toBeVisible();
    await expect.element(featured.getByText('09:15')).toBeVisible();
    expect(document.querySelectorAll('[data-testid="featured"] img.featured__picture')).toHaveLength(0);
    await featured.getByRole('button', { name: 'Detay' }).click();
    // The page appears some time after the click, hence the retry. Comparing the whole list proves
    // both that one page opened and that it is the first quiz, not "Öğle".
    await vi.waitFor(() =>
      expect(
        [...document.querySelectorAll('[data-page="QuizDetail"] .content_detail__title')].map((e) => e.textContent),
      ).toEqual(['Sabah']),
    );
  });
});
