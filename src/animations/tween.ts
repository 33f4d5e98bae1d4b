import type { Curve } from './curves';

/** Maps a progress value in [0, 1] to a value. */
export interface Animatable<T> {
  transform(t: number): T;
}

/** Linear interpolation between two numbers. */
export class Tween implements Animatable<number> {
  constructor(
    readonly begin: number,
    readonly end: number,
  ) {}

  transform(t: number): number {
    if (t === 0) return this.begin;
    if (t === 1) return this.end;
    return this.begin + (this.end - this.begin) * t;
  }
}

/** Holds one value for the whole progress range. */
export class ConstantTween<T> implements Animatable<T> {
  constructor(readonly value: T) {}

  transform(): T {
    return this.value;
  }
}

/** A tween whose progress is first reshaped by a curve. */
export class CurveTween<T> implements Animatable<T> {
  constructor(
    readonly parent: Animatable<T>,
    readonly curve: Curve,
  ) {}

  transform(t: number): T {
    return this.parent.transform(this.curve(t));
  }
}

export interface TweenSequenceItem<T> {
  tween: Animatable<T>;
  weight: number;
}

/** Splits [0, 1] into consecutive intervals in proportion to the items' weights. */
export class TweenSequence<T> implements Animatable<T> {
  private readonly items: readonly TweenSequenceItem<T>[];
  private readonly bounds: readonly { start: number; end: number }[];

  constructor(items: readonly TweenSequenceItem<T>[]) {
    if (items.length === 0) throw new Error('TweenSequence needs at least one item');
    this.items = items;
    const total = items.reduce((sum, item) => sum + item.weight, 0);
    let start = 0;
    this.bounds = items.map((item) => {
      const end = start + item.weight / total;
      const b = { start, end };
      start = end;
      return b;
    });
  }

  transform(t: number): T {
    const last = this.items.length - 1;
    if (t >= 1) return this.items[last].tween.transform(1);
    for (let i = 0; i <= last; i++) {
      const { start, end } = this.bounds[i];
      if (t < end || i === last) {
        const span = end - start;
        const local = span > 0 ? (t - start) / span : 0;
        return this.items[i].tween.transform(Math.min(Math.max(local, 0), 1));
      }
    }
    return this.items[last].tween.transform(1);
  }
}
