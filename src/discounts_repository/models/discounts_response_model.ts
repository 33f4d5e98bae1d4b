/*
 * Turns the JSON answer of the discount list into read-only records and back.
 * DiscountsResponseModel.fromJson checks the outer object, then hands the paging block to
 * Meta.fromJson and the list entries to Data.fromJson; the writing side runs the same path in
 * reverse. Reading goes through the json_reader helpers, so the models hold typed values or
 * undefined. Nothing changes after construction: a new wish-list flag means a new Data record. The
 * JSON keys of a game are capitalised, those of the paging block and of the outer object are lower
 * case.
 */
import {
  asObject,
  readBool,
  readInt,
  readList,
  readObject,
  readString,
  type JsonObject,
} from '../../http_helper/json_reader';
import type { GameRecord } from './game_record';

/**
 * Constructor input of Meta. A key left out ends up as undefined in the record, the same state an
 * absent JSON value is read into.
 */
export interface MetaFields {
  page?: string;
  pages?: string;
  perpage?: string;
  total?: string;
  sort?: string;
  field?: string;
}

/** Paging block of the discount and comment lists; the server sends every value as text. */
export class Meta {
  readonly page: string | undefined;
  readonly pages: string | undefined;
  readonly perpage: string | undefined;
  readonly total: string | undefined;
  readonly sort: string | undefined;
  readonly field: string | undefined;

  constructor(fields: MetaFields) {
    this.page = fields.page;
    this.pages = fields.pages;
    this.perpage = fields.perpage;
    this.total = fields.total;
    this.sort = fields.sort;
    this.field = fields.field;
  }

  /**
   * The values stay text, so a caller that wants to calculate with page or total has to convert
   * them first.
   */
  static fromJson(json: unknown): Meta {
    const o = asObject(json);
    return new Meta({
      page: readString(o, 'page'),
      pages: readString(o, 'pages'),
      perpage: readString(o, 'perpage'),
      total: readString(o, 'total'),
      sort: readString(o, 'sort'),
      field: readString(o, 'field'),
    });
  }

  /**
   * Writes null for an undefined field, so the six keys are present in the output even for an
   * empty block.
   */
  toJson(): JsonObject {
    return {
      page: this.page ?? null,
      pages: this.pages ?? null,
      perpage: this.perpage ?? null,
      total: this.total ?? null,
      sort: this.sort ?? null,
      field: this.field ?? null,
    };
  }
}

/**
 * Constructor input of Data. Prices and ratings are text here, and salePrice and originalPrice
 * come from the JSON keys SalePriceText and OriginalPriceText, so they are for display and not for
 * arithmetic.
 */
export interface DataFields {
  id?: number;
  lastUpdateDate?: string;
  name?: string;
  thumb?: string;
  bigThumb?: string;
  gamePoint?: string;
  publisher?: string;
  userGamePoint?: string;
  releaseDate?: string;
  storeId?: number;
  platformId?: number;
  url?: string;
  salePrice?: string;
  originalPrice?: string;
  currency?: string;
  description?: string;
  discountEndDateText?: string;
  isFavorite?: boolean;
}

/** One discounted game of the list. */
export class Data implements GameRecord {
  readonly id: number | undefined;
  readonly lastUpdateDate: string | undefined;
  readonly name: string | undefined;
  readonly thumb: string | undefined;
  readonly bigThumb: string | undefined;
  readonly gamePoint: string | undefined;
  readonly publisher: string | undefined;
  /**
   * Text in a list entry, while the detail answer of the same game holds its rating as a number;
   * the two need a conversion before they are compared.
   */
  readonly userGamePoint: string | undefined;
  readonly releaseDate: string | undefined;
  readonly storeId: number | undefined;
  readonly platformId: number | undefined;
  readonly url: string | undefined;
  readonly salePrice: string | undefined;
  readonly originalPrice: string | undefined;
  readonly currency: string | undefined;
  readonly description: string | undefined;
  readonly discountEndDateText: string | undefined;
  readonly isFavorite: boolean | undefined;

  constructor(fields: DataFields) {
    this.id = fields.id;
    this.lastUpdateDate = fields.lastUpdateDate;
    this.name = fields.name;
    this.thumb = fields.thumb;
    this.bigThumb = fields.bigThumb;
    this.gamePoint = fields.gamePoint;
    this.publisher = fields.publisher;
    this.userGamePoint = fields.userGamePoint;
    this.releaseDate = fields.releaseDate;
    this.storeId = fields.storeId;
    this.platformId = fields.platformId;
    this.url = fields.url;
    this.salePrice = fields.salePrice;
    this.originalPrice = fields.originalPrice;
    this.currency = fields.currency;
    this.description = fields.description;
    this.discountEndDateText = fields.discountEndDateText;
    this.isFavorite = fields.isFavorite;
  }

  /** This game with another wish-list flag: views hold records, so a change is a new record. */
  withFavorite(isFavorite: boolean | undefined): Data {
    // An equal flag returns the same object, so a check by reference sees no change. Otherwise the
    // spread copies the fields and the flag after it wins; placed before the spread, it would be
    // overwritten by the old value. Passing undefined clears the flag.
    return isFavorite === this.isFavorite ? this : new Data({ ...this, isFavorite });
  }

  /**
   * Reads by key, so the order of the keys in the answer does not matter. A new field has to be
   * added here, in DataFields, in the class and in its constructor, and in toJson if it should
   * survive a copy.
   */
  static fromJson(json: unknown): Data {
    const o = asObject(json);
    return new Data({
      id: readInt(o, 'Id'),
      lastUpdateDate: readString(o, 'LastUpdateDate'),
      name: readString(o, 'Name'),
      gamePoint: readString(o, 'GamePoint'),
      thumb: readString(o, 'Thumb'),
      publisher: readString(o, 'Publisher'),
      userGamePoint: readString(o, 'UserGamePoint'),
      releaseDate: readString(o, 'ReleaseDate'),
      storeId: readInt(o, 'StoreId'),
      platformId: readInt(o, 'PlatformId'),
      url: readString(o, 'Url'),
      salePrice: readString(o, 'SalePriceText'),
      originalPrice: readString(o, 'OriginalPriceText'),
      currency: readString(o, 'Currency'),
      description: readString(o, 'Description'),
      discountEndDateText: readString(o, 'DiscountEndDateText'),
      isFavorite: readBool(o, 'IsFavorite'),
      bigThumb: readString(o, 'BigThumb'),
    });
  }

  // Rating, user rating, store address and description are not written, so a copy through
  // toJson/fromJson lacks them.
  toJson(): JsonObject {
    // Undefined becomes null, so the written keys are the same for every game, for example
    // Currency: null for a game without a currency.
    return {
      Id: this.id ?? null,
      LastUpdateDate: this.lastUpdateDate ?? null,
      Name: this.name ?? null,
      Thumb: this.thumb ?? null,
      Publisher: this.publisher ?? null,
      ReleaseDate: this.releaseDate ?? null,
      StoreId: this.storeId ?? null,
      PlatformId: this.platformId ?? null,
      OriginalPriceText: this.originalPrice ?? null,
      Currency: this.currency ?? null,
      IsFavorite: this.isFavorite ?? null,
      BigThumb: this.bigThumb ?? null,
      SalePriceText: this.salePrice ?? null,
      DiscountEndDateText: this.discountEndDateText ?? null,
    };
  }
}

/**
 * Constructor input of the answer; undefined data means no list was given, which differs from an
 * empty page.
 */
export interface DiscountsResponseFields {
  meta?: Meta;
  data?: readonly Data[];
}

/** Answer of "get-games": the paging block and one page of games. */
export class DiscountsResponseModel {
  readonly meta: Meta | undefined;
  readonly data: readonly Data[] | undefined;

  constructor(fields: DiscountsResponseFields) {
    this.meta = fields.meta;
    this.data = fields.data;
  }

  static fromJson(json: unknown): DiscountsResponseModel {
    const o = asObject(json);
    // The two static readers are passed as bare functions, which works because they name their
    // class and do not use "this". Writing "new this(...)" inside them would break these calls.
    return new DiscountsResponseModel({
      meta: readObject(o, 'meta', Meta.fromJson),
      data: readList(o, 'data', Data.fromJson),
    });
  }

  /**
   * Unlike the nested records, an undefined part is left out instead of written as null. An empty
   * page is still written, as data: [].
   */
  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.meta !== undefined) json.meta = this.meta.toJson();
    if (this.data !== undefined) json.data = this.data.map((game) => game.toJson());
    return json;
  }
}
