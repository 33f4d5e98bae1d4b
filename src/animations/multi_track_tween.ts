import type { Curve } from './curves';
import { ConstantTween, CurveTween, TweenSequence, type Animatable, type TweenSequenceItem } from './tween';

/** Whole milliseconds of a duration given in milliseconds (sub-millisecond parts are dropped). */
function wholeMs(durationMs: number): number {
  return Math.trunc(durationMs);
}

class TrackItem {
  readonly duration: number;
  readonly tween: Animatable<unknown>;

  constructor(duration: number, tween: Animatable<unknown>, curve?: Curve) {
    this.duration = duration;
    this.tween = curve ? new CurveTween(tween, curve) : tween;
  }
}

/** One animated property: a name and its timed segments. */
export class Track {
  readonly name: string;
  readonly items: TrackItem[] = [];

  constructor(name: string) {
    this.name = name;
  }

  /** Appends a segment of `durationMs` milliseconds; chainable. */
  add(durationMs: number, tween: Animatable<unknown>, options?: { curve?: Curve }): Track {
    this.items.push(new TrackItem(durationMs, tween, options?.curve));
    return this;
  }

  get lengthMs(): number {
    return this.items.reduce((sum, item) => sum + wholeMs(item.duration), 0);
  }
}

interface TweenData {
  tween: Animatable<unknown>;
  maxTime: number;
}

export type AnimationValues = Record<string, unknown>;

/** Maps one progress value to the values of several tracks, each following its own segments. */
export class MultiTrackTween implements Animatable<AnimationValues> {
  private readonly tracksToTween = new Map<string, TweenData>();
  private readonly maxDurationMs: number;

  constructor(tracks: readonly Track[]) {
    if (tracks.length === 0) throw new Error('MultiTrackTween needs at least one track');
    for (const track of tracks) {
      if (track.items.length === 0) throw new Error(`Track "${track.name}" has no segments`);
    }
    this.maxDurationMs = this.computeMaxDuration(tracks);
    if (this.maxDurationMs <= 0) throw new Error('MultiTrackTween needs a positive length');
    this.computeTrackTweens(tracks);
  }

  private computeMaxDuration(tracks: readonly Track[]): number {
    let total = 0;
    for (const track of tracks) total = Math.max(total, track.lengthMs);
    return total;
  }

  private computeTrackTweens(tracks: readonly Track[]): void {
    const total = this.maxDurationMs;
    for (const track of tracks) {
      const length = track.lengthMs;
      const items: TweenSequenceItem<unknown>[] = track.items.map((item) => ({
        tween: item.tween,
        weight: wholeMs(item.duration) / total,
      }));
      if (length < total) {
        items.push({ tween: new ConstantTween(null), weight: (total - length) / total });
      }
      // A later track with the same name replaces the earlier one in place.
      this.tracksToTween.set(track.name, { tween: new TweenSequence(items), maxTime: length / total });
    }
  }

  /** Total length in milliseconds. */
  get duration(): number {
    return this.maxDurationMs;
  }

  transform(t: number): AnimationValues {
    const result: AnimationValues = {};
    for (const [name, data] of this.tracksToTween) {
      const clamped = Math.max(Math.min(t, data.maxTime - 0.0001), 0);
      result[name] = data.tween.transform(clamped);
    }
    return result;
  }
}
