/*
 * Mounts the wait overlay with fakes for the keyboard, audio, preferences, hub and user
 * repository, then reads the result from the document and the audio recorder. `beforeEach` must
 * install the fakes before `show` renders, since the overlay takes its player while mounting. The
 * clock is fake, so tests move the countdown and the pager by hand and use `vi.waitFor` to let the
 * redraw catch up. `show` leaves its unmount function in a shared variable for `afterEach` to
 * call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '../../testing/render';
import { MultiBlocProvider, provide } from '../../core/bloc/bloc_provider';
import { RecordingAudio, setAudio } from '../../core/platform/audio';
import { setKeyboard, type Keyboard, type KeyboardState } from '../../core/platform/keyboard';
import { MemoryPrefsBacking } from '../../core/platform/prefs_backing';
import { SharedPrefsManager } from '../../core/shared_prefs_manager';
import { FutureQuizzesModel } from '../../quiz_repository/models/future_quizzes_model';
import { UserInfoResponseModel } from '../../user_repository/models/user_info_response_model';
import { UserRepository } from '../../user_repository/user_repository';
import { IntroVideoPlayer } from '../quiz/screens/quiz_intro/intro_video_player';
import { UserBloc } from '../user/bloc/user_bloc';
import { ChatWithTimer, finalWaitInfoTexts, type ChatWithTimerProps } from './chat_with_timer';
import { FakeHubConnection } from '../../testing/fake_hub_connection';

class FakeKeyboard implements Keyboard {
  /**
   * One slot: a later `onChange` replaces the earlier listener, and after the returned function
   * has run `show` reports to nobody.
   */
  private listener: ((s: KeyboardState) => void) | null = null;
  onChange(listener: (s: KeyboardState) => void) {
    this.listener = listener;
    return () => {
      this.listener = null;
    };
  }
  async hide() {}
  /**
   * Visibility follows from the height, so `show(300)` opens the keyboard and `show(0)` closes it.
   */
  show(height: number) {
    this.listener?.({ visible: height > 0, height });
  }
}

let sounds: RecordingAudio;
let kb: FakeKeyboard;
let unmount: (() => Promise<void>) | undefined;

beforeEach(async () => {
  SharedPrefsManager.resetForTests(new MemoryPrefsBacking());
  await SharedPrefsManager.init();
  sounds = new RecordingAudio();
  setAudio(sounds);
  kb = new FakeKeyboard();
  setKeyboard(kb);
  // Just these four timer functions are faked; dates, animation frames and microtasks stay real,
  // so promises can still settle while the countdown stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
});
afterEach(async () => {
  // Unmounting comes before the real timers return, so that the overlay's cleanup clears its fake
  // interval through the fake functions. The variable is then emptied, and a test that renders
  // nothing skips this step.
  await unmount?.();
  unmount = undefined;
  vi.useRealTimers();
});

/** The profile the overlay asks the user holder for, without a server. */
class SignedInUserRepository extends UserRepository {
  override async info(): Promise<UserInfoResponseModel> {
    return UserInfoResponseModel.fromJson({ Id: 7, Username: 'denizy', NameSurname: 'Deniz Yıldız' });
  }
}

/**
 * Without an address `video1Url` is undefined, which makes the overlay choose the intro's looped
 * sound.
 */
const quiz = (video?: string) => new FutureQuizzesModel({ id: 5, images: [], video1Url: video, prizeThumb: '' });

async function show(props: Partial<ChatWithTimerProps>) {
  const onEnd = vi.fn();
  const screen = await render(
    <MultiBlocProvider providers={[provide(UserBloc, () => new UserBloc(new SignedInUserRepository()))]}>
      <ChatWithTimer
        connection={new FakeHubConnection().asConnection()}
        seconds={90}
        onEnd={onEnd}
        isIntro
        playerCount={3}
        userInfo={undefined}
        {...props}
      />
    </MultiBlocProvider>,
  );
  unmount = () => screen.unmount();
  return { onEnd };
}

const q = (sel: string) => document.querySelector<HTMLElement>(sel);
const shade = () => q('[data-testid="overlay-shade"]')!.style.background;
const time = () => q('[data-testid="countdown"]')!.textContent;
const plays = () => sounds.records().filter((r) => r.action === 'play');

/**
 * Stepping by single seconds and awaiting each one lets the work started by one tick run before
 * the next.
 */
async function seconds(n: number) {
  for (let i = 0; i < n; i++) await vi.advanceTimersByTimeAsync(1000);
}

describe('ChatWithTimer', () => {
  it.each([
    [
      'intro without a video: purple, the waiting sound looped',
      { isIntro: true, quiz: quiz() },
      /rgb\(99, 63, 165\)/,
      [{ name: 'before_quiz', loop: true }],
    ],
    [
      'final wait: gold, its sound once',
      { isIntro: false, infoTexts: finalWaitInfoTexts },
      /rgb\(248, 190, 79\)/,
      [{ name: 'wait_final_question', loop: false }],
    ],
  ])('%s', async (_name, props, gradient, played) => {
    await show(props);
    await vi.waitFor(() => expect(shade()).toMatch(gradient));
    expect(plays()).toEqual(played.map((p) => ({ player: 1, action: 'play', ...p })));
  });

  it('intro with a video: no sound; purple until the video can show, then clear', async () => {
    const video = new IntroVideoPlayer(['http://127.0.0.1/clip.webm']);
    await show({ isIntro: true, quiz: quiz('http://127.0.0.1/clip.webm'), video });
    expect(shade()).toMatch(/rgb\(99, 63, 165\)/);
    // The event is sent by hand, so the test does not depend on a clip being served at that
    // address.
    q('[data-testid="intro-video"]')!.dispatchEvent(new Event('loadeddata'));
    await vi.waitFor(() => expect(shade()).toMatch(/transparent/));
    expect(q('[data-testid="intro-video"]')!.style.opacity).toBe('1');
    expect(plays()).toEqual([]);
  });

  it('ends once, one second after 00:00, keeps 00:00 and hides the chat input', async () => {
    const { onEnd } = await show({ seconds: 2, isIntro: true, quiz: quiz() });
    // `remainingSeconds` starts at 0 and the first tick comes a second later, hence 00:00, then
    // 00:01, then 00:00 for a two-second wait; the end follows at the third second.
    expect(time()).toBe('00:00');
    await seconds(1);
    await vi.waitFor(() => expect(time()).toBe('00:01'));
    await seconds(1);
    await vi.waitFor(() => expect(time()).toBe('00:00'));
    expect(onEnd).not.toHaveBeenCalled();
    await seconds(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
    await seconds(5);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(time()).toBe('00:00');
    // `inputVisible` needs at least 4 seconds left, and this wait does not show more than 1.
    expect(q('.chat__input')).toBeNull();
    expect(sounds.records().at(-1)).toEqual({ player: 1, action: 'stop' });
  });

  it.each([
    ['one page never moves', finalWaitInfoTexts, ['0%', '0%', '0%']],
    [
      'two pages turn every 20 s and start over',
      [...finalWaitInfoTexts, { title: 'İkinci', subTitle: 'Sayfa' }],
      ['0%', '-100%', '0%'],
    ],
  ])('the pager: %s', async (_name, infoTexts, offsets) => {
    // Ninety seconds outlast both 20-second turns. With two pages the index goes 0, 1, 2 and wraps
    // to page 0, 1, 0, hence 0%, -100%, 0%.
    await show({ isIntro: false, infoTexts, seconds: 90 });
    const offset = () => q('.chat_with_timer__pages')!.style.transform.replace(/translateX\((.*)\)/, '$1');
    const seen = [offset()];
    await vi.advanceTimersByTimeAsync(20_000);
    await vi.waitFor(() => expect(offset()).toBe(offsets[1]));
    seen.push(offset());
    await vi.advanceTimersByTimeAsync(20_000);
    await vi.waitFor(() => expect(offset()).toBe(offsets[2]));
    seen.push(offset());
    expect(seen).toEqual(offsets);
  });

  it('the keyboard hides the pager and moves the countdown up', async () => {
    await show({ isIntro: false, infoTexts: finalWaitInfoTexts });
    const top = () => q('.chat_with_timer__countdown')!.style.top;
    expect(top()).toBe('210px');
    expect(q('.chat_with_timer__pager')).not.toBeNull();
    kb.show(300);
    // In a window 800 px high this is 120px, the 15% the overlay uses while the keyboard is open.
    await vi.waitFor(() => expect(top()).toBe(`${window.innerHeight * 0.15}px`));
    expect(q('.chat_with_timer__pager')).toBeNull();
    kb.show(0);
    await vi.waitFor(() => expect(top()).toBe('210px'));
  });
});
