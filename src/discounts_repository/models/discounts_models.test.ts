/*
 * Pins how the discount models read JSON and write it back, with no server involved. `fromJson` is
 * strict: a member of the wrong type throws, while a missing or null one is left undefined.
 * `toJson` is checked for its keys, their order and what becomes of absent fields. Reading and
 * writing are not mirror images: some fields are read but not written, so a model copied through
 * JSON loses them.
 */
import { describe, expect, it } from 'vitest';
import { DiscountsRequestModel, SearchItems } from './discounts_request_model';
import { Data, DiscountsResponseModel, Meta } from './discounts_response_model';
import { GameData } from './game_data';
import { GameFavoriteRequestModel } from './game_favorite_request_model';

/**
 * A complete list entry. The failing cases spread it and spoil one member, so that a failed read
 * is down to that member alone. Ratings and prices are texts here, ids whole numbers.
 */
const game = {
  Id: 41,
  LastUpdateDate: '2024-03-01T10:00:00',
  Name: 'Yıldız Savaşçısı',
  GamePoint: '4.2',
  Thumb: '/img/yildiz-kucuk.jpg',
  Publisher: 'Anadolu Oyun',
  UserGamePoint: '5',
  ReleaseDate: '2023-11-17',
  StoreId: 3,
  PlatformId: 2,
  Url: 'https://magaza.example/yildiz',
  SalePriceText: '299,00 TL',
  OriginalPriceText: '599,00 TL',
  Currency: 'TRY',
  Description: 'Uzayda geçen bir macera.',
  DiscountEndDateText: '12 Mart',
  IsFavorite: false,
  BigThumb: '/img/yildiz-buyuk.jpg',
  Genre: 'Macera',
};

/**
 * The second game has few members and a null `Publisher`, so one read covers a full entry and a
 * sparse one. The paging numbers are texts, as the model demands.
 */
const answer = {
  meta: { page: '1', pages: '3', perpage: '20', total: '47', sort: 'asc', field: 'Id' },
  data: [game, { Id: 42, Name: 'Boğaz Yarışı', IsFavorite: true, Publisher: null }],
};

describe('DiscountsResponseModel', () => {
  it('reads a page of the discount list', () => {
    const model = DiscountsResponseModel.fromJson(answer);
    expect(model.meta).toEqual(
      new Meta({ page: '1', pages: '3', perpage: '20', total: '47', sort: 'asc', field: 'Id' }),
    );
    expect(model.data).toHaveLength(2);
    const [first, second] = model.data!;
    // Compares only the members named here. Some change their name on the way in: `SalePriceText`
    // becomes `salePrice` and `OriginalPriceText` becomes `originalPrice`.
    expect(first).toMatchObject({
      id: 41,
      name: 'Yıldız Savaşçısı',
      gamePoint: '4.2',
      userGamePoint: '5',
      thumb: '/img/yildiz-kucuk.jpg',
      bigThumb: '/img/yildiz-buyuk.jpg',
      salePrice: '299,00 TL',
      originalPrice: '599,00 TL',
      platformId: 2,
      storeId: 3,
      url: 'https://magaza.example/yildiz',
      description: 'Uzayda geçen bir macera.',
      discountEndDateText: '12 Mart',
      isFavorite: false,
    });
    // `Publisher` is null and `Thumb` is missing in the JSON; both come out as undefined.
    expect(second).toMatchObject({
      id: 42,
      name: 'Boğaz Yarışı',
      isFavorite: true,
      publisher: undefined,
      thumb: undefined,
    });
  });

  // Nothing is converted: 1 does not pass for true, 299 not for a text, 41.5 not for an id. One
  // bad member fails the whole answer, even when a good game stands before it in the list.
  it.each<[string, unknown]>([
    ['a game with "IsFavorite": 1', { data: [game, { ...game, IsFavorite: 1 }] }],
    ['a game with a fractional "Id"', { data: [{ ...game, Id: 41.5 }] }],
    ['a game with a numeric "SalePriceText"', { data: [{ ...game, SalePriceText: 299 }] }],
    ['a game that is no object', { data: [game, 'oyun'] }],
    ['a paging block with "page": 1', { ...answer, meta: { ...answer.meta, page: 1 } }],
    ['"meta" that is an array', { meta: [], data: [] }],
    ['"data" that is an object', { data: game }],
  ])('cannot be read with %s', (_case, json) => {
    expect(() => DiscountsResponseModel.fromJson(json)).toThrow(TypeError);
  });

  it('leaves out meta and data when they are missing or null', () => {
    // One member null and the other missing, so a single read covers both. `toJson` then leaves
    // the two keys out instead of writing null.
    const model = DiscountsResponseModel.fromJson({ meta: null });
    expect(model.meta).toBeUndefined();
    expect(model.data).toBeUndefined();
    expect(model.toJson()).toEqual({});
  });

  it('writes meta and data in order through their own toJson', () => {
    const json = DiscountsResponseModel.fromJson(answer).toJson();
    expect(Object.keys(json)).toEqual(['meta', 'data']);
    expect(json.meta).toEqual(answer.meta);
    // An empty list is still written; only an undefined one is left out.
    expect(new DiscountsResponseModel({ data: [] }).toJson()).toEqual({ data: [] });
  });
});

describe('Data', () => {
  it('writes its 14 keys in order, without rating, user rating, store address and description', () => {
    const json = Data.fromJson(game).toJson();
    // Compared as an array because `toEqual` on objects ignores the order of keys. Of the 19
    // members of `game`, five are not written: `GamePoint`, `UserGamePoint`, `Url`, `Description`
    // and `Genre`.
    expect(Object.keys(json)).toEqual([
      'Id',
      'LastUpdateDate',
      'Name',
      'Thumb',
      'Publisher',
      'ReleaseDate',
      'StoreId',
      'PlatformId',
      'OriginalPriceText',
      'Currency',
      'IsFavorite',
      'BigThumb',
      'SalePriceText',
      'DiscountEndDateText',
    ]);
    expect(json.SalePriceText).toBe('299,00 TL');
  });

  it('a copy through toJson keeps the flipped favourite flag and loses the unwritten fields', () => {
    const original = Data.fromJson(game);
    // The flag is false in `game`, so a true one in the copy can come only from `withFavorite`,
    // carried over as `IsFavorite`.
    const flipped = original.withFavorite(true);
    const copy = Data.fromJson(flipped.toJson());
    expect(copy).toMatchObject({
      id: 41,
      name: 'Yıldız Savaşçısı',
      isFavorite: true,
      bigThumb: '/img/yildiz-buyuk.jpg',
    });
    // `game` has values for these four, and they are lost because `toJson` does not write them.
    // Code that needs them must keep the model itself, not such a copy.
    expect(copy.gamePoint).toBeUndefined();
    expect(copy.userGamePoint).toBeUndefined();
    expect(copy.url).toBeUndefined();
    expect(copy.description).toBeUndefined();
  });

  it('writes absent fields as null', () => {
    // Null keeps the key in the JSON text, where `JSON.stringify` would drop an undefined member.
    expect(new Data({ id: 7 }).toJson()).toMatchObject({ Id: 7, Name: null, IsFavorite: null });
  });
});

describe('GameData', () => {
  // A single game comes with other keys than a list entry: `Desc` instead of `Description`,
  // `DiscountRate` and `Category` as whole numbers, and neither `BigThumb` nor `IsFavorite`.
  const detail = {
    Id: 41,
    Currency: 'TRY',
    Desc: 'Uzayda geçen bir macera.',
    DiscountRate: 50,
    Genre: 'Macera',
    LastUpdateDate: '2024-03-01',
    Name: 'Yıldız Savaşçısı',
    PlatformId: 2,
    OriginalPriceText: '599,00 TL',
    ReleaseDate: '2023-11-17',
    SalePriceText: '299,00 TL',
    StoreId: 3,
    Thumb: '/img/yildiz-kucuk.jpg',
    Url: 'https://magaza.example/yildiz',
    DiscountEndDateText: '12 Mart',
    Category: 4,
  };

  it('reads a game fetched for a notification', () => {
    // `bigThumb` is filled from `Thumb`, and `isFavorite` is true although the JSON holds no such
    // key.
    expect(GameData.fromJson(detail)).toMatchObject({
      id: 41,
      description: 'Uzayda geçen bir macera.',
      name: 'Yıldız Savaşçısı',
      platformId: 2,
      originalPrice: '599,00 TL',
      salePrice: '299,00 TL',
      releaseDate: '2023-11-17',
      bigThumb: '/img/yildiz-kucuk.jpg',
      url: 'https://magaza.example/yildiz',
      discountEndDateText: '12 Mart',
      isFavorite: true,
    });
  });

  it('from only "Id" and "Thumb" fills bigThumb, is a favourite and has no publisher or ratings', () => {
    // `Publisher` is given here to show that it is ignored even when present.
    const g = GameData.fromJson({ Id: 5, Thumb: '/img/k.jpg', Publisher: 'Yok sayılır' });
    expect(g.bigThumb).toBe('/img/k.jpg');
    expect(g.isFavorite).toBe(true);
    expect(g.publisher).toBeUndefined();
    expect(g.gamePoint).toBeUndefined();
    expect(g.userGamePoint).toBeUndefined();
  });

  // The right value would be a whole number for `DiscountRate`, `StoreId` and `Category`, and a
  // text for the other three.
  it.each<[string, unknown]>([
    ['DiscountRate', 50.5],
    ['Genre', 3],
    ['Currency', false],
    ['StoreId', '3'],
    ['Category', 'Aksiyon'],
    ['LastUpdateDate', 20240301],
  ])('a discarded key still fails the read when "%s" holds %j', (key, value) => {
    // The bad value is spread last and so replaces the good one of `detail`. The message must hold
    // the key in quotes, which rules out a failure caused by some other member.
    expect(() => GameData.fromJson({ ...detail, [key]: value })).toThrow(new RegExp(`"${key}"`));
  });
});

describe('request models', () => {
  it('DiscountsRequestModel writes its keys in order, the criteria as an array', () => {
    const json = new DiscountsRequestModel({
      page: 2,
      pageSize: 20,
      sortColumn: 'SalePrice',
      sortColumnDir: 'desc',
      filter: 1,
      searchItems: [new SearchItems({ searchColumn: 'PlatformId', searchValue: '2' })],
      generalSearchValue: '',
    }).toJson();
    expect(Object.keys(json)).toEqual([
      'Page',
      'PageSize',
      'SortColumn',
      'SortColumnDir',
      'Filter',
      'GeneralSearchValue',
      'SearchItems',
    ]);
    expect(json.SearchItems).toEqual([{ SearchColumn: 'PlatformId', SearchValue: '2' }]);
    // The order inside a criterion needs its own check, as the comparison above does not see it.
    expect(Object.keys((json.SearchItems as object[])[0])).toEqual(['SearchColumn', 'SearchValue']);
    expect(json).toMatchObject({ Page: 2, PageSize: 20, Filter: 1, GeneralSearchValue: '' });
  });

  it('DiscountsRequestModel writes absent texts and criteria as null', () => {
    // Unlike the response model, a request keeps its keys and writes null for what was not given.
    // An empty text is not absent: in the case above `GeneralSearchValue` stays ''.
    expect(new DiscountsRequestModel({ page: 1, pageSize: 20, filter: 0 }).toJson()).toEqual({
      Page: 1,
      PageSize: 20,
      SortColumn: null,
      SortColumnDir: null,
      Filter: 0,
      GeneralSearchValue: null,
      SearchItems: null,
    });
  });

  it('GameFavoriteRequestModel writes "GameId" then "IsRemove"', () => {
    const json = new GameFavoriteRequestModel({ gameId: 41, isRemove: true }).toJson();
    // Order and values are checked apart, since the comparison below would also accept the two
    // keys swapped.
    expect(Object.keys(json)).toEqual(['GameId', 'IsRemove']);
    expect(json).toEqual({ GameId: 41, IsRemove: true });
  });
});
