/*
 * Renders the quiz detail in a lobby harness over an in-memory repository and checks what a user
 * would see. Each test starts from fresh preferences, an empty repository and a big-quiz
 * confirmation that asks again; `show` mounts the page and leaves its unmount function for the
 * cleanup. The cases cover the date chip, price badge and join box, the inactivity notice, and a
 * join that is refused and then repeated.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '../../../testing/render';
import { page } from 'vitest/browser';
import { Overlays } from '../../../core/navigation/overlay_host';
import { MemoryPrefsBacking } from '../../../core/platform/prefs_backing';
import { SharedPrefsManager } from '../../../core/shared_prefs_manager';
import { FetchDataException } from '../../../http_helper/app_exceptions';
import { LobbyHarness, MemoryQuizRepository, quizRecord } from '../../../testing/lobby_fixture';
import { bigQuizConfirmation, inactivityNoticeText, QuizDetail } from './quiz_detail';

let unmount: (() => Promise<void>) | undefined;
let repo: MemoryQuizRepository;
beforeEach(async () => {
  SharedPrefsManager.resetForTests(new MemoryPrefsBacking());
  await SharedPrefsManager.init();
  repo = new MemoryQuizRepository([]);
  // This flag lives in the module, so a value changed by one test would otherwise carry over to
  // the next.
  bigQuizConfirmation.ask = true;
});
afterEach(async () => {
  Overlays.closeAll();
  await unmount?.();
  // Cleared so that a test failing before its render does not unmount the previous screen a second
  // time.
  unmount = undefined;
});

async function show(props: Parameters<typeof QuizDetail>[0]) {
  const screen = await render(<LobbyHarness repo={repo} first={<QuizDetail {...props} />} />);
  unmount = () => screen.unmount();
}

/**
 * The typographic apostrophe has to match the button's title exactly.
 */
const joinButton = () => page.getByRole('button', { name: 'QUIZ’E KATIL' });

describe('QuizDetail', () => {
  // Fields left out of a row come from `quizRecord`, which is where the 10 JETON and the
  // 28.12.2026 20:30 of the other rows originate. The chip's date and time are separate pieces of
  // text, so `textContent` joins them without a space. The row with 'yarın' is joinable although
  // its chip says 'ÇOK YAKINDA!', because the join box needs a non-empty date, not a readable one.
  it.each([
    [
      'a dated quiz with a price',
      { quizDate: '28.12.2026', quizTime: '20:30', token: 15 },
      '28.12.202620:30',
      '15 JETON',
      true,
    ],
    ['a price of 1', { token: 1 }, '28.12.202620:30', '1 JETON', true],
    ['a free quiz', { token: 0 }, '28.12.202620:30', null, true],
    ['no price', { token: undefined }, '28.12.202620:30', null, true],
    ['an empty date', { quizDate: '' }, 'ÇOK YAKINDA!', '10 JETON', false],
    ['no date', { quizDate: undefined }, 'ÇOK YAKINDA!', '10 JETON', false],
    ['an unreadable date', { quizDate: 'yarın' }, 'ÇOK YAKINDA!', '10 JETON', true],
  ])('%s: chip, badge and join box', async (_name, fields, chip, badge, joinable) => {
    await show({ quiz: quizRecord({ id: 3, ...fields }), showInactivityNotice: false, isBigQuiz: false });
    // The checks below read the DOM once without retrying, so the page has to be drawn first.
    await expect.element(page.getByText('Bana Hatırlat!')).toBeVisible();

    expect(document.querySelector('.quiz_detail .date_info')?.textContent).toBe(chip);
    expect(document.querySelector('.quiz_detail__token_text')?.textContent ?? null).toBe(badge);
    expect(joinButton().elements()).toHaveLength(joinable ? 1 : 0);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with the notice flag %s shows the notice %i times', async (flag, count) => {
    await show({ quiz: quizRecord({ id: 3 }), showInactivityNotice: flag, isBigQuiz: false });
    await expect.element(page.getByText('Bana Hatırlat!')).toBeVisible();
    // Two frames: the notice comes after the first.
    await new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
    // A count of 0 passes on the first try, so without the two frames above the `false` case would
    // prove nothing.
    await vi.waitFor(() => expect(page.getByText(inactivityNoticeText).elements()).toHaveLength(count));
  });

  it('a refused join shows the message and gives the button back; the next tap joins again', async () => {
    repo.joinAnswer = new FetchDataException('Kontenjan doldu.');
    await show({ quiz: quizRecord({ id: 3 }), showInactivityNotice: false, isBigQuiz: false });

    await joinButton().click();
    await expect.element(page.getByText('Kontenjan doldu.')).toBeVisible();
    await expect.element(joinButton()).toBeVisible();
    repo.joinAnswer = 120;
    await joinButton().click();

    await vi.waitFor(() => expect(document.querySelector('[data-page="QuizIntro"]')).not.toBeNull());
    // Two entries show that the refusal released the join guard and that the second tap reached
    // the repository.
    expect(repo.joins).toEqual([3, 3]);
  });
});
