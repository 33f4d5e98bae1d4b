/*
 * Holds the request body of the discount list and turns it into JSON. A request is built from a
 * plain fields object, and its toJson calls toJson on each search criterion in turn. Optional
 * members that are undefined are written as null, so the set of keys is the same for every
 * request.
 */
import type { JsonObject } from '../../http_helper/json_reader';

export interface SearchItemsFields {
  searchColumn?: string;
  searchValue?: string;
}

/** One search criterion of the discount list ("PlatformId" with the console id). */
export class SearchItems {
  readonly searchColumn: string | undefined;
  readonly searchValue: string | undefined;

  constructor(fields: SearchItemsFields) {
    this.searchColumn = fields.searchColumn;
    this.searchValue = fields.searchValue;
  }

  toJson(): JsonObject {
    // Only undefined or null turns into null; an empty text is written as it is.
    return {
      SearchColumn: this.searchColumn ?? null,
      SearchValue: this.searchValue ?? null,
    };
  }
}

export interface DiscountsRequestFields {
  page: number;
  pageSize: number;
  sortColumn?: string;
  sortColumnDir?: string;
  filter: number;
  searchItems?: readonly SearchItems[];
  generalSearchValue?: string;
}

/** Body of "get-games". */
export class DiscountsRequestModel {
  readonly page: number;
  readonly pageSize: number;
  readonly sortColumn: string | undefined;
  readonly sortColumnDir: string | undefined;
  readonly filter: number;
  readonly searchItems: readonly SearchItems[] | undefined;
  readonly generalSearchValue: string | undefined;

  constructor(fields: DiscountsRequestFields) {
    this.page = fields.page;
    this.pageSize = fields.pageSize;
    this.sortColumn = fields.sortColumn;
    this.sortColumnDir = fields.sortColumnDir;
    this.filter = fields.filter;
    // The array is kept by reference, so a later change to the caller's list shows up in toJson.
    this.searchItems = fields.searchItems;
    this.generalSearchValue = fields.generalSearchValue;
  }

  toJson(): JsonObject {
    // An absent criteria list becomes null while an empty one stays []. The models test fixes this
    // key order.
    return {
      Page: this.page,
      PageSize: this.pageSize,
      SortColumn: this.sortColumn ?? null,
      SortColumnDir: this.sortColumnDir ?? null,
      Filter: this.filter,
      GeneralSearchValue: this.generalSearchValue ?? null,
      SearchItems: this.searchItems?.map((item) => item.toJson()) ?? null,
    };
  }
}
