/*
 * Checks how catalogue criteria become a request body and when two requests stand for the same
 * list. The cases start from one base set of criteria and override only the fields they are about.
 */
import { describe, expect, it } from 'vitest';
import { buildDiscountsRequest, sameList, type DiscountsCriteria } from './discounts_request';

/**
 * Console 1 and category 0 are also the ids of the records the catalogue screen starts with.
 */
const base: DiscountsCriteria = { consoleId: '1', categoryId: '0', searchText: '' };

describe('the catalogue request', () => {
  it('of the first display is exactly the start request', () => {
    expect(buildDiscountsRequest(1, base).toJson()).toEqual({
      Page: 1,
      PageSize: 20,
      SortColumn: 'Id',
      SortColumnDir: 'asc',
      Filter: 0,
      GeneralSearchValue: '',
      SearchItems: [{ SearchColumn: 'PlatformId', SearchValue: '1' }],
    });
  });

  // The last tuple holds the expected column, direction, filter, search text and platform.
  // Category 2 changes the default order to SalePrice descending, on later pages too, but a sort
  // from the menu takes precedence over it.
  it.each<[string, number, Partial<DiscountsCriteria>, [string, string, number, string, string]]>([
    ['a console', 1, { consoleId: '3' }, ['Id', 'asc', 0, '', '3']],
    ['discounted games', 1, { categoryId: '2' }, ['SalePrice', 'desc', 2, '', '1']],
    ['discounted games, later page', 4, { categoryId: '2' }, ['SalePrice', 'desc', 2, '', '1']],
    ['the wish list', 1, { categoryId: '5' }, ['Id', 'asc', 5, '', '1']],
    ['a menu sort', 2, { sortColumn: 'Name', sortDirection: 'desc' }, ['Name', 'desc', 0, '', '1']],
    [
      'a menu sort over a discount category',
      1,
      { categoryId: '2', sortColumn: 'SalePrice', sortDirection: 'asc' },
      ['SalePrice', 'asc', 2, '', '1'],
    ],
    ['a search text', 1, { searchText: 'kale' }, ['Id', 'asc', 0, 'kale', '1']],
    [
      'everything at once',
      3,
      { consoleId: '6', categoryId: '3', searchText: 'Yıl', sortColumn: 'Name', sortDirection: 'asc' },
      ['Name', 'asc', 3, 'Yıl', '6'],
    ],
  ])('for %s', (_name, page, change, [column, dir, filter, text, platform]) => {
    // The override is spread last, so its fields replace those of the base.
    const json = buildDiscountsRequest(page, { ...base, ...change }).toJson();
    expect(json).toMatchObject({ Page: page, PageSize: 20, SortColumn: column, SortColumnDir: dir, Filter: filter });
    expect(json.GeneralSearchValue).toBe(text);
    expect(json.SearchItems).toEqual([{ SearchColumn: 'PlatformId', SearchValue: platform }]);
  });

  it.each<[string, Partial<DiscountsCriteria>, boolean]>([
    ['another page of the same list', {}, true],
    ['another console', { consoleId: '3' }, false],
    ['another category', { categoryId: '3' }, false],
    ['another search text', { searchText: 'abc' }, false],
    ['another sort', { sortColumn: 'Name', sortDirection: 'asc' }, false],
  ])('tells %s', (_name, change, same) => {
    // The page numbers differ in all rows, so the first one shows that the page is ignored.
    // Category 3 keeps the order of category 0, which leaves the filter as the only difference in
    // that row.
    expect(sameList(buildDiscountsRequest(5, base), buildDiscountsRequest(1, { ...base, ...change }))).toBe(same);
  });
});
