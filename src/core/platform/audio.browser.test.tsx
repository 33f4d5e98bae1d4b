/*
 * Checks both sound players: the recorder, which only logs requests, and the `HTMLAudioElement`
 * one, which logs and plays. The media element's `play` and `pause` are replaced on the prototype,
 * so no sound has to load and every element the player creates is caught. Order matters in the
 * expectations, since a new sound must pause the one before it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HtmlAudio, RecordingAudio, soundUrl } from './audio';

// The spies sit on shared prototypes and on the console, so they would otherwise reach into the
// next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('sound players', () => {
  it('record each player on its own, in order', () => {
    const audio = new RecordingAudio();
    const question = audio.createPlayer();
    const overlay = audio.createPlayer();
    question.play('option_select');
    overlay.play('before_quiz', { loop: true });
    question.play('correct');
    overlay.stop();
    expect(audio.records()).toEqual([
      { player: 1, action: 'play', name: 'option_select', loop: false },
      { player: 2, action: 'play', name: 'before_quiz', loop: true },
      { player: 1, action: 'play', name: 'correct', loop: false },
      { player: 2, action: 'stop' },
    ]);
  });

  it('plays the named asset, loops on request, replaces the sound playing and stops it', async () => {
    const started: Array<{ src: string; loop: boolean }> = [];
    const paused: string[] = [];
    // A `function` and not an arrow, so that `this` is the element being played.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      started.push({ src: this.src, loop: this.loop });
      return Promise.resolve();
    });
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
      paused.push(this.src);
    });
    const player = new HtmlAudio().createPlayer();
    player.play('before_quiz', { loop: true });
    player.play('wait_screen');
    player.stop();
    // The first stop dropped the element, so this one pauses nothing and `paused` stays at two
    // entries.
    player.stop();

    // An element's `src` reads back as an absolute address, so the expected one is resolved
    // against the page too.
    const absolute = (name: Parameters<typeof soundUrl>[0]) => new URL(soundUrl(name), location.href).href;
    expect(started).toEqual([
      { src: absolute('before_quiz'), loop: true },
      { src: absolute('wait_screen'), loop: false },
    ]);
    expect(paused).toEqual([absolute('before_quiz'), absolute('wait_screen')]);
    expect(soundUrl('wrong')).toMatch(/\/sounds\/wrong\.mp3$/);
  });

  it('goes on silently when the browser refuses to play', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new DOMException('no gesture', 'NotAllowedError'));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const audio = new HtmlAudio();
    expect(() => audio.createPlayer().play('wrong')).not.toThrow();
    // The refusal arrives as a rejected promise after `play` has returned, so the log line has to
    // be waited for.
    await vi.waitFor(() => expect(debug).toHaveBeenCalled());
    // The request is recorded before playback is tried, so a refused sound still appears.
    expect(audio.records()).toEqual([{ player: 1, action: 'play', name: 'wrong', loop: false }]);
  });
});
