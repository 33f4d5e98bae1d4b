/*
 * Checks the quiz's overlay dialogs and full-page notices in a real browser, with their styles
 * applied. Dialogs are opened through `ScreenUtils` into an `OverlayHost`, and `track` turns the
 * promise of each into an object that can be looked at before it settles. The elimination tests
 * run on faked timeouts, so 5 s pass at once; the page tests use real time. Sound goes to a
 * recorder instead of the speakers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from '../../../../testing/render';
import { QuizModalResult } from '../../../../core/model/quiz_flow_enum';
import { Overlays, OverlayHost } from '../../../../core/navigation/overlay_host';
import { RecordingAudio, setAudio } from '../../../../core/platform/audio';
import { ScreenUtils } from '../../../../core/utils/screen_utils';
import { MissQuestionScreen } from './miss_question_screen';
import {
  eliminatedMessage,
  noChoiceMessage,
  noTokensMessage,
  QuizEleminated,
  twoLivesMessage,
} from './quiz_eleminated';
import { markOpacities, ShortWaitScreen } from './short_wait_screen';

/**
 * Awaiting a dialog that should stay open would hang the test. The box shows the state at any
 * moment: `settled` stays false until the promise resolves.
 */
function track<T>(promise: Promise<T>): { settled: boolean; value?: T } {
  const box: { settled: boolean; value?: T } = { settled: false };
  void promise.then((value) => {
    box.settled = true;
    box.value = value;
  });
  return box;
}

describe('QuizEleminated', () => {
  // Rows 2 and 5 hold the order of the reasons: missing tokens win over 3 wrong answers, and a
  // timeout wins over missing tokens.
  it.each([
    [false, true, 0, noTokensMessage],
    [false, true, 3, noTokensMessage],
    [false, false, 2, twoLivesMessage],
    [false, false, 1, noChoiceMessage],
    [true, true, 0, noChoiceMessage],
    [true, false, 2, noChoiceMessage],
  ])('timedOut %s, noTokens %s, wrongCount %i', (timedOut, noTokens, wrongCount, message) => {
    expect(eliminatedMessage(timedOut, noTokens, wrongCount)).toBe(message);
  });

  beforeEach(async () => {
    // Just the timeout functions are faked, enough for the dialog's timer; intervals, animation
    // frames and the date stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await render(<OverlayHost />);
  });
  afterEach(() => {
    // Removes a dialog that a test left open, while the timeouts are still the faked ones its
    // timer was made with.
    Overlays.closeAll();
    vi.useRealTimers();
  });

  const open = () =>
    track(
      ScreenUtils.showModalDialog<QuizModalResult>(
        <QuizEleminated timedOut={false} noTokens wrongCount={0} />,
        false,
        false,
      ),
    );

  it('left alone, turns the player into a spectator after 5 s', async () => {
    const result = open();
    await expect.element(page.getByText(noTokensMessage)).toBeVisible();
    // One millisecond before the limit nothing may have happened; the single millisecond after it,
    // 5000 in all, has to bring the result.
    vi.advanceTimersByTime(4999);
    // Gives a promise that had resolved the chance to reach the box, so that the false below means
    // something.
    await Promise.resolve();
    expect(result.settled).toBe(false);
    vi.advanceTimersByTime(1);
    await expect.poll(() => result).toEqual({ settled: true, value: QuizModalResult.isSepectator });
  });

  it('"Quiz\'den Çık" leaves, and the later timer closes no other dialog', async () => {
    const result = open();
    await page.getByRole('button', { name: "Quiz'den Çık" }).click();
    await expect.poll(() => result).toEqual({ settled: true, value: QuizModalResult.exitQuiz });
    // The second dialog opens while the first one's 5 s would still be running. 6000 ms go past
    // that deadline, so a timer that was not cancelled would close this one.
    const later = track(ScreenUtils.showModalDialog(<p>Başka bir pencere</p>, false, false));
    await expect.element(page.getByText('Başka bir pencere')).toBeVisible();
    vi.advanceTimersByTime(6000);
    await Promise.resolve();
    expect(later.settled).toBe(false);
    await expect.element(page.getByText('Başka bir pencere')).toBeVisible();
  });
});

describe('ShortWaitScreen', () => {
  it.each([0, 0.05, 0.25, 0.5, 0.7, 0.95])('marks for %f stand 0.3 apart, modulo 1', (v) => {
    const [a, b, c] = markOpacities(v);
    for (const x of [a, b, c]) expect(x).toBeGreaterThanOrEqual(0);
    for (const x of [a, b, c]) expect(x).toBeLessThan(1);
    // Adding 1 before the modulo handles the wrap: opacities 0.1 and 0.8 give 0.1 - 0.8 + 1 = 0.3.
    // Fixing six digits removes floating-point noise.
    expect(((a - b + 1) % 1).toFixed(6)).toBe('0.300000');
    expect(((b - c + 1) % 1).toFixed(6)).toBe('0.300000');
  });

  it('plays its sound once per showing and stops it when it goes', async () => {
    const recorder = new RecordingAudio();
    setAudio(recorder);
    const view = await render(<ShortWaitScreen imageUrl="/assets/images/samples/farcry.png" title="" subTitle="" />);
    await expect.element(page.getByText('Sıradaki soru yükleniyor…')).toBeVisible();
    // Comparing the whole filtered list also catches a second play, for example one caused by a
    // new render.
    expect(recorder.records().filter((r) => r.action === 'play')).toEqual([
      expect.objectContaining({ name: 'wait_screen', loop: false }),
    ]);
    await view.unmount();
    expect(recorder.records().at(-1)).toMatchObject({ action: 'stop' });
  });

  it('with empty texts and a broken picture shows the pill and its three marks', async () => {
    await render(<ShortWaitScreen imageUrl="/missing-picture.png" title="" subTitle="" />);
    await expect.element(page.getByText('Sıradaki soru yükleniyor…')).toBeVisible();
    expect(document.querySelectorAll('[data-testid="wait-mark"]')).toHaveLength(3);
    const texts = [...document.querySelectorAll('.short_wait__panel p')].map((p) => p.textContent);
    // Both paragraphs stay in the panel when their texts are empty, so the layout does not depend
    // on the content.
    expect(texts).toEqual(['', '']);
    const pill = document.querySelector('.short_wait__pill')!.getBoundingClientRect();
    expect(pill.height).toBe(35);
  });
});

describe('MissQuestionScreen', () => {
  it('shows its four texts in the display family', async () => {
    await render(<MissQuestionScreen />);
    for (const text of [
      'Soruyu Kaçırdın...',
      'Ama jetonun harcanmadı!',
      'Final sorusuna hazırlanmak için verilen 1:30 dakika içinde jetonunu satın alamadığın için soruyu kaçırdın!',
      'Ama unutma jetonların hala sende. Bir sonraki quizde kullanmayı unutma...',
    ]) {
      const el = page.getByText(text, { exact: true });
      await expect.element(el).toBeVisible();
      // The computed value is the declared list of families, hence `toContain`. It proves that the
      // style reaches the text, not that the font file has loaded.
      expect(getComputedStyle(el.element()).fontFamily).toContain('CherryBombRegular');
    }
    await expect.element(page.getByRole('button', { name: 'ANA SAYFAYA DÖN' })).toBeVisible();
  });
});
