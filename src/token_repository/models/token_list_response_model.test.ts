/*
 * Checks how a token pack is read from server JSON and written back: field mapping, accepted
 * prices, refused types, absent values and key order. The price and refusal cases start from one
 * valid pack and change a single key, so a failure points at that key.
 */
import { describe, expect, it } from 'vitest';
import { TokenListResponseModel } from './token_list_response_model';

const pack = {
  Id: 2,
  Name: 'Orta Paket',
  TokenCount: 250,
  IsCampaign: true,
  Price: 29.99,
  IsFeauture: false,
  FeatureDesc: 'En çok satan',
  ProductId: 'nivra_token_250',
};

describe('TokenListResponseModel', () => {
  it('reads a token pack', () => {
    expect(TokenListResponseModel.fromJson(pack)).toMatchObject({
      id: 2,
      name: 'Orta Paket',
      tokenCount: 250,
      isCampaign: true,
      price: 29.99,
      isFeauture: false,
      featureDesc: 'En çok satan',
      productId: 'nivra_token_250',
    });
  });

  // JSON.parse cannot tell 30 from 30.0, so a whole price is accepted.
  it.each([[30], [JSON.parse('30.0') as number], [0.5]])('accepts the price %d', (price) => {
    expect(TokenListResponseModel.fromJson({ ...pack, Price: price }).price).toBe(price);
  });

  // No value is converted to fit. The count 250.5 fails because counts must be whole, though a
  // price may have a fraction; 1 and 'false' are refused as booleans, and '2' as an id.
  it.each<[string, unknown]>([
    ['Price', '29,99 TL'],
    ['TokenCount', 250.5],
    ['IsCampaign', 1],
    ['IsFeauture', 'false'],
    ['ProductId', 250],
    ['Id', '2'],
  ])('cannot be read when "%s" holds %j', (key, value) => {
    // The error text has to contain the key in double quotes, which ties the failure to the
    // changed field.
    expect(() => TokenListResponseModel.fromJson({ ...pack, [key]: value })).toThrow(new RegExp(`"${key}"`));
  });

  // Price is null and Name is missing. Both read as undefined, so writing turns a missing key into
  // an explicit null.
  it('reads null and missing keys as absent and writes them as null', () => {
    const model = TokenListResponseModel.fromJson({ Id: 1, Price: null });
    expect(model.price).toBeUndefined();
    expect(model.name).toBeUndefined();
    expect(model.toJson()).toMatchObject({ Id: 1, Price: null, Name: null });
  });

  it('writes its keys in order', () => {
    expect(Object.keys(TokenListResponseModel.fromJson(pack).toJson())).toEqual([
      'Id',
      'Name',
      'TokenCount',
      'IsCampaign',
      'Price',
      'FeatureDesc',
      'IsFeauture',
      'ProductId',
    ]);
  });
});
