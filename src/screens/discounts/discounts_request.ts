import { DiscountsRequestModel, SearchItems } from '../../discounts_repository/models/discounts_request_model';

export const discountsPageSize = 20;

/** What one list of the catalogue is: console, category, search text and the menu's sort, if any. */
export interface DiscountsCriteria {
  consoleId: string;
  /** The category number as text. */
  categoryId: string;
  searchText: string;
  sortColumn?: string;
  sortDirection?: string;
}

/** The order a category lists in when no sort was chosen: discounted games by price, others by id. */
export function defaultSort(categoryId: string): { column: string; direction: string } {
  return Number(categoryId) === 2 ? { column: 'SalePrice', direction: 'desc' } : { column: 'Id', direction: 'asc' };
}

/** The "get-games" body of one page of a list. */
export function buildDiscountsRequest(page: number, c: DiscountsCriteria): DiscountsRequestModel {
  const fallback = defaultSort(c.categoryId);
  return new DiscountsRequestModel({
    page,
    pageSize: discountsPageSize,
    sortColumn: c.sortColumn ?? fallback.column,
    sortColumnDir: c.sortDirection ?? fallback.direction,
    filter: Number.parseInt(c.categoryId, 10),
    searchItems: [new SearchItems({ searchColumn: 'PlatformId', searchValue: c.consoleId })],
    generalSearchValue: c.searchText,
  });
}

/** Whether an answer belongs to the list a request of these criteria builds (the page aside). */
export function sameList(a: DiscountsRequestModel, b: DiscountsRequestModel): boolean {
  const platform = (r: DiscountsRequestModel) =>
    r.searchItems?.map((s) => `${s.searchColumn}=${s.searchValue}`).join('&');
  return (
    a.sortColumn === b.sortColumn &&
    a.sortColumnDir === b.sortColumnDir &&
    a.filter === b.filter &&
    (a.generalSearchValue ?? '') === (b.generalSearchValue ?? '') &&
    platform(a) === platform(b)
  );
}
