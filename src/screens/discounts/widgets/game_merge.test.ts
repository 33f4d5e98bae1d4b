/*
 * Checks mergeGames through a table of shown games and incoming pages: the order of ids, the
 * wish-list flags, and which record objects survive the merge.
 */
import { describe, expect, it } from 'vitest';
import { Data } from '../../../discounts_repository/models/discounts_response_model';
import { mergeGames } from './game_merge';

/**
 * Leaving the flag out keeps it undefined, a third state that the expected flags tell apart from
 * false.
 */
const g = (id: number, isFavorite?: boolean) => new Data({ id, name: `Oyun ${id}`, isFavorite });

describe('merging a page into the grid', () => {
  it.each<[string, Data[], Data[], number[], (boolean | undefined)[]]>([
    ['a new page is appended', [g(1), g(2)], [g(3), g(4)], [1, 2, 3, 4], [undefined, undefined, undefined, undefined]],
    [
      'repeats add nothing and keep their place',
      [g(1), g(2), g(3)],
      [g(2), g(3), g(5)],
      [1, 2, 3, 5],
      [undefined, undefined, undefined, undefined],
    ],
    [
      'a repeat with another flag hands it over',
      [g(1, false), g(2, true)],
      [g(1, true), g(2, false)],
      [1, 2],
      [true, false],
    ],
    ['repeats inside the page itself', [], [g(7), g(7, true), g(8)], [7, 8], [true, undefined]],
    ['an empty page changes nothing', [g(1)], [], [1], [undefined]],
  ])('%s', (_name, shown, page, ids, flags) => {
    // Flags are noted before the merge, so a record changed in place would differ from its noted
    // flag below.
    const kept = shown.map((record) => [record, record.isFavorite] as const);
    const merged = mergeGames(shown, page);
    expect(merged.map((x) => x.id)).toEqual(ids);
    expect(merged.map((x) => x.isFavorite)).toEqual(flags);
    // A card's record is never changed under it: an unchanged game keeps its object, a changed one is new.
    for (const [record, flag] of kept) {
      expect(record.isFavorite).toBe(flag);
      const now = merged.find((x) => x.id === record.id)!;
      // mergeGames calls withFavorite for each repeat, even when the flag is the same, so this
      // identity holds only while withFavorite returns the same object for an unchanged flag.
      if (now.isFavorite === flag) expect(now).toBe(record);
      else expect(now).toEqual(record.withFavorite(now.isFavorite));
    }
  });
});
