/*
 * Checks the shared platform catalogue: lookup by id, the invariants of its entries, and the
 * colour keys that link an entry to `Style`. Catalogue entries are frozen and shared, so the
 * selection case works on copies made with `copyWith`.
 */
import { describe, expect, it } from 'vitest';
import { consoleList, findConsoleByPlatformId } from './console_list';
import { Style } from '../theme/style';
import { CustomColors } from '../theme/custom_colors';

describe('findConsoleByPlatformId', () => {
  it.each([
    [1, 'PlayStation 4', 'blue'],
    [2, 'PlayStation 5', 'blue'],
    [3, 'Xbox One', 'green'],
    [4, 'Xbox Series', 'green'],
    [5, 'Switch', 'red'],
    [6, 'Steam', 'darkblue'],
    ['4', 'Xbox Series', 'green'],
  ])('platform %j is %s (%s)', (id, title, colorKey) => {
    const found = findConsoleByPlatformId(id);
    expect(found?.title).toBe(title);
    expect(found?.colorKey).toBe(colorKey);
  });

  // Ids are compared as exact text, so 4.5 becomes "4.5" and "04" is not read as 4; null and
  // undefined return before that conversion.
  it.each([0, 7, -1, 4.5, NaN, '04', ' 4', '', null, undefined])('finds nothing for %j', (id) => {
    expect(findConsoleByPlatformId(id)).toBeUndefined();
  });

  it('gives platform 4 the Xbox colour and gradient through its key', () => {
    const xbox = findConsoleByPlatformId(4)!;
    expect(Style.getConsoleColor(xbox.colorKey)).toBe(CustomColors.xboxColor);
    expect(Style.getConsoleGradient(xbox.colorKey)).toBe(Style.greenGradient);
  });
});

describe('consoleList', () => {
  it('has unique ids and nothing selected', () => {
    expect(new Set(consoleList.map((c) => c.id)).size).toBe(consoleList.length);
    expect(consoleList.every((c) => c.selected === false)).toBe(true);
  });

  it('shows the brand only on the first platform of each maker', () => {
    const withBrand = consoleList.filter((c) => c.showBrand).map((c) => c.title);
    expect(withBrand).toEqual(['PlayStation 4', 'Xbox One', 'Switch', 'Steam']);
    // `findIndex` gives the first entry of the same brand, so PlayStation 5 at index 1 finds index
    // 0 and drops out.
    const firstOfMaker = consoleList.filter((c, i) => consoleList.findIndex((d) => d.brand === c.brand) === i);
    expect(firstOfMaker.map((c) => c.title)).toEqual(withBrand);
  });

  it('cannot be ticked in place; a copy can, and comes back unselected', () => {
    const original = consoleList[0];
    // Modules run in strict mode, where writing to a frozen object throws instead of being
    // silently ignored.
    expect(() => {
      original.selected = true;
    }).toThrow(TypeError);

    const copy = original.copyWith();
    copy.selected = true;
    const again = copy.copyWith();
    expect(again.selected).toBe(false);
    // Putting `selected` back to true must give the copy again, which shows that `copyWith`
    // changed no other field.
    expect({ ...again, selected: true }).toEqual({ ...copy });
    expect(original.selected).toBe(false);
  });
});

describe('Style console keys', () => {
  it.each(['', 'Blue', 'BLUE', 'purple', ' red'])('unknown key %j falls back to PlayStation', (key) => {
    expect(Style.getConsoleColor(key)).toBe(CustomColors.psColor);
    expect(Style.getConsoleGradient(key)).toBe(Style.blueGradient);
  });

  // `as const` keeps the names as literal types, so they can index `CustomColors` and `Style`.
  it.each([
    ['red', 'switchColor', 'redGradient'],
    ['darkblue', 'steamColor', 'darkBlueGradient'],
  ] as const)('key %s selects its own colour and gradient', (key, color, gradient) => {
    expect(Style.getConsoleColor(key)).toBe(CustomColors[color]);
    expect(Style.getConsoleGradient(key)).toBe(Style[gradient]);
  });
});
