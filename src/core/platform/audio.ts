import { assetUrl } from '../utils/asset_url';
import { beginTask } from './live_tasks';
import { RingBuffer } from './ring_buffer';
import { registerTestHook } from './test_hooks';
import { devConsole } from '../utils/dev_console';

/** The quiz's sounds, each the asset "sounds/<name>.mp3". */
export const SOUND_NAMES = [
  'option_select',
  'correct',
  'wrong',
  'before_quiz',
  'wait_final_question',
  'wait_screen',
] as const;
export type SoundName = (typeof SOUND_NAMES)[number];

export function soundUrl(name: SoundName): string {
  return assetUrl(`sounds/${name}.mp3`);
}

/** One screen's player: a new sound replaces the one playing. */
export interface SoundPlayer {
  play(name: SoundName, options?: { loop?: boolean }): void;
  /** Stops what is playing; the player can play again afterwards. */
  stop(): void;
}

export interface Audio {
  /** A player of its own for a screen, which stops it when it goes away. */
  createPlayer(): SoundPlayer;
}

export type SoundRecord =
  { player: number; action: 'play'; name: SoundName; loop: boolean } | { player: number; action: 'stop' };

/** Plays nothing and records every request: for tests, and where sound is not wanted. */
export class RecordingAudio implements Audio {
  private readonly log = new RingBuffer<SoundRecord>(200);
  private players = 0;

  createPlayer(): SoundPlayer {
    const player = ++this.players;
    // A looping sound runs until stopped or replaced.
    let endLoop: (() => void) | undefined;
    const settle = () => {
      endLoop?.();
      endLoop = undefined;
    };
    return {
      play: (name, options) => {
        settle();
        if (options?.loop) endLoop = beginTask('looping sound');
        this.log.push({ player, action: 'play', name, loop: options?.loop ?? false });
      },
      stop: () => {
        settle();
        this.log.push({ player, action: 'stop' });
      },
    };
  }

  /** What every player was asked to do, oldest first. */
  records(): SoundRecord[] {
    return this.log.toArray();
  }

  clear(): void {
    this.log.clear();
  }
}

/**
 * `HTMLAudioElement`, one per player, on the web and in the native web views alike. Requests are also
 * recorded, so a scenario can see what was played without hearing it.
 */
export class HtmlAudio extends RecordingAudio {
  override createPlayer(): SoundPlayer {
    const recorder = super.createPlayer();
    let element: HTMLAudioElement | null = null;
    return {
      play: (name, options) => {
        recorder.play(name, options);
        element?.pause();
        element = new window.Audio(soundUrl(name));
        element.loop = options?.loop ?? false;
        // A browser may refuse sound before the first tap; the quiz goes on silently then.
        element.play().catch((error: unknown) => devConsole.debug('[audio] not played:', name, error));
      },
      stop: () => {
        recorder.stop();
        element?.pause();
        element = null;
      },
    };
  }
}

/** The current implementation, chosen at start-up; tests may replace it. */
export let audio: Audio =
  typeof window !== 'undefined' && typeof window.Audio === 'function' ? new HtmlAudio() : new RecordingAudio();

export function setAudio(impl: Audio): void {
  audio = impl;
}

registerTestHook('audio', {
  records: () => (audio instanceof RecordingAudio ? audio.records() : []),
});
