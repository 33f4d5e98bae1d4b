/*
 * Runs woff2SourcesOnly on KaTeX's installed stylesheet, comparing the addresses before and after,
 * and on small rules whose whole text is compared.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { woff2SourcesOnly } from './woff2_fonts';

const katexCss = readFileSync(createRequire(import.meta.url).resolve('katex/dist/katex.min.css'), 'utf8');
/**
 * Takes what stands between the parentheses, quotes included, so the .woff2 filter below counts
 * only unquoted addresses.
 */
const urls = (css: string) => [...css.matchAll(/url\(([^)]+)\)/g)].map((m) => m[1]);

describe('font faces keep their WOFF2 source alone', () => {
  it("leaves KaTeX's faces with their WOFF2 files and nothing else", () => {
    const before = urls(katexCss);
    const after = urls(woff2SourcesOnly(katexCss));
    // Without another format in the input, the next comparison would pass even if nothing were
    // removed.
    expect(before.some((u) => /\.(woff|ttf)$/.test(u))).toBe(true);
    expect(after).toEqual(before.filter((u) => u.endsWith('.woff2')));
    // Two empty lists would be equal too; this rules that out.
    expect(after.length).toBeGreaterThan(10);
  });

  it.each([
    ['a face without WOFF2', 'src:url(a.woff) format("woff"),url(a.ttf) format("truetype")'],
    ['a background picture', 'background:url(a.ttf)'],
  ])('leaves %s as it is', (_, css) => {
    expect(woff2SourcesOnly(`x{${css}}`)).toBe(`x{${css}}`);
  });

  it('keeps the rule well formed, quoted sources and all', () => {
    expect(
      woff2SourcesOnly(
        `@font-face{font-family:X;src:url("a.woff2") format('woff2'), url('a.woff?v=1') format("woff")}`,
      ),
    ).toBe(`@font-face{font-family:X;src:url("a.woff2") format('woff2')}`);
  });
});
