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

  it('draws Turkish letters in the registered font, not a fallback', async () => {
    await document.fonts.load('700 40px "SFProRounded"', 'ğşİ');
    const ctx = document.createElement('canvas').getContext('2d')!;
    const width = (font: string) => {
      ctx.font = font;
      return ctx.measureText('ğğşşİİ').width;
    };
    expect(width('700 40px "SFProRounded", monospace')).not.toBe(width('700 40px monospace'));
  });
});
