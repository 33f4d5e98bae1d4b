/*
 * Pins down the pure rules behind the detail page with tables of inputs and results: the top bar's
 * thresholds, video ids, whole-number ratings and platform names. The functions are called
 * directly, without rendering a component.
 */
import { describe, expect, it } from 'vitest';
import { platformName, topBarAfterScroll, userPointOf, videoId } from './discount_detail_rules';

describe('the detail top bar', () => {
  const closed = { topBarOpen: false, selectedSection: 0, topBarContentVisible: false };
  // At 250.5 two checks overlap: 250 is reached, so the content step starts, but the offset is
  // below 251, so the bar stays closed.
  it.each<[number, boolean, number, boolean]>([
    [240, false, 0, false],
    [250.5, false, 0, true],
    [300, true, 0, true],
    [900, true, 1, true],
    [1100, true, 2, true],
  ])('at %d: open %s, section %d, content step %s', (offset, open, section, later) => {
    const next = topBarAfterScroll(offset, closed);
    expect([next.topBarOpen, next.selectedSection, next.showContentLater]).toEqual([open, section, later]);
    expect(next.topBarContentVisible).toBe(false);
  });

  it('keeps shown content above 251 and hides it below', () => {
    // Section 2 falls back to 0 at 600, because 250 is passed but neither 800 nor 1000 is reached.
    const shown = { topBarOpen: true, selectedSection: 2, topBarContentVisible: true };
    expect(topBarAfterScroll(600, shown)).toMatchObject({ topBarContentVisible: true, selectedSection: 0 });
    expect(topBarAfterScroll(100, shown)).toMatchObject({ topBarOpen: false, topBarContentVisible: false });
  });
});

describe('review video ids', () => {
  // An address without "=" is tested whole, so the short link fails on its colon and slashes while
  // "xyz123" passes.
  it.each<[string, string | null]>([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['  https://www.youtube.com/watch?v=ab_C-1  ', 'ab_C-1'],
    ['https://www.youtube.com/watch?a=1&v=xyz', 'xyz'],
    ['xyz123', 'xyz123'],
    ['https://youtu.be/xyz', null],
    ['https://www.youtube.com/watch?v=abc"onload="x', null],
    ['https://www.youtube.com/watch?v=', null],
    ['https://www.youtube.com/watch?v=abc/../../x', null],
  ])('%j gives %j', (address, id) => {
    expect(videoId(address)).toBe(id);
  });
});

describe('the user rating for the comments page', () => {
  // The text is cut at the dot, not rounded, so "3.5" gives 3.
  it.each<[string | undefined, number | undefined]>([
    ['4.0', 4],
    ['4', 4],
    [undefined, undefined],
    ['x', undefined],
    ['', undefined],
    ['3.5', 3],
  ])('%j gives %j', (text, point) => {
    expect(userPointOf(text)).toBe(point);
  });
});

describe('platform names', () => {
  it.each([
    [1, 'PS4'],
    [2, 'PS5'],
    [3, 'XBOX ONE'],
    [4, 'XBOX SERİES'],
    [5, 'SWITCH'],
    [6, 'STEAM'],
    [7, ''],
  ])('%d is %j', (id, name) => {
    expect(platformName(id)).toBe(name);
  });
});
