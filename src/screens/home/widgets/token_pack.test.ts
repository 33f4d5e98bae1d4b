/*
 * Checks the pure helpers behind the featured pack's card: the month word, the choice of the offer
 * and the test for a featured pack. Packs are built through the model's own JSON parser, and the
 * store is a plain lookup function over a map, so neither a rendered component nor a real store is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import type { StorePackage } from '../../../core/platform/purchases';
import { TokenListResponseModel } from '../../../token_repository/models/token_list_response_model';
import { featuredOffer, hasFeaturedPack, monthBadgeWord } from './token_pack';

describe('monthBadgeWord', () => {
  it.each([
    [1, 'OCAK'],
    [2, 'ŞUBAT'],
    [3, 'MART'],
    [4, 'NISAN'],
    [5, 'MAYIS'],
    [6, 'HAZIRAN'],
    [7, 'TEMMUZ'],
    [8, 'AĞUSTOS'],
    [9, 'EYLÜL'],
    [10, 'EKIM'],
    [11, 'KASIM'],
    [12, 'ARALIK'],
  ])('month %i gives %s', (month, word) => {
    // Late on the last day and early on the first: the local month, not a neighbour.
    expect(monthBadgeWord(new Date(2027, month - 1, 1, 0, 5))).toBe(word);
    // Day 0 is the last day of the month before: for month 2, `new Date(2027, 2, 0)` is 28
    // February.
    expect(monthBadgeWord(new Date(2027, month, 0, 23, 55))).toBe(word);
  });
});

/**
 * An omitted argument is sent as null, so the parser's handling of missing fields is tested too.
 */
function pack(id: number | undefined, productId: string | undefined, isFeauture?: boolean): TokenListResponseModel {
  return TokenListResponseModel.fromJson({
    Id: id ?? null,
    Name: `Paket ${id}`,
    TokenCount: 100,
    ProductId: productId ?? null,
    IsFeauture: isFeauture ?? null,
  });
}

function storePackage(productId: string): StorePackage {
  return {
    identifier: '$rc_' + productId,
    offeringIdentifier: 'default',
    product: { identifier: productId, price: 1, priceString: '₺1,00' },
  };
}

/**
 * Called without arguments, it finds no package for any product id.
 */
const store = (...offered: string[]) => {
  const packages = new Map(offered.map((id) => [id, storePackage(id)]));
  return (productId: string) => packages.get(productId);
};

describe('featuredOffer', () => {
  // Where the first featured pack is unusable, pack 3 is complete and on sale, yet null is
  // expected: the search must not fall through to the next featured pack.
  it.each([
    [
      'the first featured pack, in the server’s order',
      [pack(1, 'a'), pack(2, 'b', true), pack(3, 'c', true)],
      store('a', 'b', 'c'),
      2,
    ],
    ['none featured (absent counts as not)', [pack(1, 'a', false), pack(2, 'b')], store('a', 'b'), null],
    ['an empty list', [], store('a'), null],
    ['the featured pack lacks its id', [pack(undefined, 'b', true), pack(3, 'c', true)], store('b', 'c'), null],
    ['the featured pack lacks its product id', [pack(2, undefined, true), pack(3, 'c', true)], store('c'), null],
    ['the store has no package for it', [pack(2, 'b', true), pack(3, 'c', true)], store('c'), null],
    ['the store never loaded its packages', [pack(2, 'b', true)], store(), null],
  ])('%s', (_name, packs, find, expectedId) => {
    const offer = featuredOffer(packs, find);
    expect(offer?.pack.id ?? null).toBe(expectedId);
    if (offer) expect(offer.storePackage.product.identifier).toBe(offer.pack.productId);
  });

  // Pack 2 has no product id and still counts here, though `featuredOffer` would refuse it.
  it('the card block shows while any pack is featured', () => {
    expect(hasFeaturedPack([pack(1, 'a'), pack(2, undefined, true)])).toBe(true);
    expect(hasFeaturedPack([pack(1, 'a', false), pack(2, 'b')])).toBe(false);
  });
});
