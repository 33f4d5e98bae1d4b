/*
 * Pins how several named tracks share one progress value. The cases cover the clamp near a track's
 * end, the split of a track into segments, curves, rounding of durations, repeated names and
 * rejected input. Expected numbers follow from segment lengths divided by the longest track's
 * length.
 */
import { describe, expect, it } from 'vitest';
import { Curves } from './curves';
import { MultiTrackTween, Track } from './multi_track_tween';
import { ConstantTween, Tween } from './tween';

describe('MultiTrackTween', () => {
  // 500 ms and 250 ms tracks: the short one ends at half the run and then holds.
  const tween = new MultiTrackTween([
    new Track('long').add(500, new Tween(0, 100)),
    new Track('short').add(250, new Tween(10, 20)),
  ]);

  it('takes the longest track as its length', () => {
    expect(tween.duration).toBe(500);
  });

  // Sampling stops 0.0001 of the run before a track's end. The short track ends at 0.5, so it is
  // read at 0.4999, which is 0.9998 of its segment: 10 + 10 * 0.9998 = 19.998. The long one stops
  // at 0.9999, giving 99.99.
  it.each([
    // t, long, short
    [-1, 0, 10],
    [0, 0, 10],
    [0.25, 25, 15],
    [0.5, 50, 19.998],
    [0.75, 75, 19.998],
    [1, 99.99, 19.998],
    [2, 99.99, 19.998],
  ])('at t = %s samples long %s and short %s', (t, long, short) => {
    const values = tween.transform(t);
    expect(values.long as number).toBeCloseTo(long, 6);
    expect(values.short as number).toBeCloseTo(short, 6);
  });

  it('plays segments one after another in proportion to their lengths', () => {
    const t = new MultiTrackTween([
      new Track('x').add(100, new Tween(0, 1)).add(300, new Tween(1, 4)),
      new Track('label').add(400, new ConstantTween('on')),
    ]);
    expect(t.transform(0.125).x as number).toBeCloseTo(0.5, 9);
    expect(t.transform(0.25).x as number).toBeCloseTo(1, 9);
    // The second segment covers 0.25 to 1, so 0.625 is its middle: halfway from 1 to 4.
    expect(t.transform(0.625).x as number).toBeCloseTo(2.5, 9);
    expect(t.transform(0.5).label).toBe('on');
  });

  it('reshapes a segment by its curve before the tween maps it', () => {
    const t = new MultiTrackTween([new Track('x').add(500, new Tween(130, 0), { curve: Curves.easeOut })]);
    const atQuarter = t.transform(0.25).x as number;
    // ease-out runs ahead of linear: more than a quarter of the way from 130 to 0.
    expect(atQuarter).toBeLessThan(130 - 0.25 * 130);
    // Exact equality holds because the curve returns 0 at 0 and the tween then returns its begin
    // value without arithmetic.
    expect(t.transform(0).x).toBe(130);
  });

  it('counts sub-millisecond segment durations as 0 ms', () => {
    const t = new MultiTrackTween([
      new Track('a').add(0.9, new Tween(0, 1)).add(100, new Tween(5, 6)),
      new Track('b').add(100.7, new Tween(0, 1)),
    ]);
    expect(t.duration).toBe(100);
    // The 0 ms segment takes no share of the run: t = 0.5 is the middle of the second segment.
    expect(t.transform(0.5).a as number).toBeCloseTo(5.5, 9);
  });

  it('lets a later track of the same name replace the earlier one, keeping its place', () => {
    const t = new MultiTrackTween([
      new Track('x').add(100, new Tween(0, 1)),
      new Track('y').add(100, new Tween(0, 1)),
      new Track('x').add(100, new Tween(10, 20)),
    ]);
    // At 0 the earlier x track would give 0, so the 10 shows which one won.
    const values = t.transform(0);
    expect(Object.keys(values)).toEqual(['x', 'y']);
    expect(values.x).toBe(10);
  });

  // The builders are wrapped in functions so that the constructor throws inside the expectation.
  // In the last case 0.5 ms truncates to 0, leaving no length to divide by.
  it.each([
    ['no tracks', () => new MultiTrackTween([])],
    ['a track without segments', () => new MultiTrackTween([new Track('x')])],
    ['a total length of 0 ms', () => new MultiTrackTween([new Track('x').add(0.5, new Tween(0, 1))])],
  ])('cannot be built from %s', (_, build) => {
    expect(build).toThrow();
  });
});
