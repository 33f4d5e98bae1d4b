/*
 * Checks in a real browser that the families from fonts.css load for Turkish text and contain the
 * letters themselves, which a test of the stylesheet's text cannot show.
 */
import { describe, expect, it } from 'vitest';
import './fonts.css';

describe('registered font families', () => {
  it.each([
    ['SFProRounded', 700],
    ['SFProRoundedSemiBold', 600],
    ['SFProRoundedRegular', 400],
    ['SFProText', 400],
    ['.SF Pro Text', 400],
    ['CherryBombRegular', 700],
  ])('%s loads both subsets for Turkish text', async (family, weight) => {
    // Resolves with the faces whose unicode-range the sample text touches; it mixes letters of
    // both subsets, hence two faces.
    const faces = await document.fonts.load(
      `${weight} 20px "${family}"`,
      'Türkiye’nin yeni oyun dünyası: ğ ş ı İ ç ö ü',
    );
    expect(faces.length).toBe(2);
    expect(faces.every((f) => f.status === 'loaded')).toBe(true);
    // latin-ext carries ğ ş İ; latin carries ı ç ö ü.
    expect(faces.some((f) => f.unicodeRange.includes('U+100-2BA'))).toBe(true);
    expect(document.fonts.check(`${weight} 20px "${family}"`, 'ğşıİçöü')).toBe(true);
  });

  // A glyph the font lacks is drawn by the fallback, so its width then depends on which fallback follows.
  it.each([
    ['SFProRounded', 700],
    ['SFProRoundedSemiBold', 600],
    ['SFProRoundedRegular', 400],
    ['SFProText', 400],
    ['CherryBombRegular', 400],
  ])('%s draws every Turkish letter itself', async (family, weight) => {
    const letters = ['ğ', 'Ğ', 'ş', 'Ş', 'ı', 'İ', 'ç', 'Ç', 'ö', 'Ö', 'ü', 'Ü'];
    // Loaded first because canvas text does not wait for a font and would be measured in the
    // fallback.
    await document.fonts.load(`${weight} 40px "${family}"`, letters.join(''));
    const ctx = document.createElement('canvas').getContext('2d')!;
    const width = (letter: string, fallback: string) => {
      ctx.font = `${weight} 40px "${family}", ${fallback}`;
      return ctx.measureText(letter).width;
    };
    // A letter the font has keeps its width whichever fallback follows; differing widths mean the
    // fallback drew it.
    const missing = letters.filter((l) => width(l, 'monospace') !== width(l, 'serif'));
    expect(missing).toEqual([]);
  });
});
