/*
 * Turns one token pack from server JSON into a read-only object and back. The static reader checks
 * the type of each key and hands plain fields to the constructor, which only copies them. A
 * missing or null key becomes undefined, and writing turns it into null again.
 */
import { asObject, readBool, readInt, readNum, readString, type JsonObject } from '../../http_helper/json_reader';

/**
 * Every field may be absent, so callers must tell undefined from real values such as a price of 0
 * or a false flag.
 */
export interface TokenListResponseFields {
  id?: number;
  name?: string;
  tokenCount?: number;
  price?: number;
  isCampaign?: boolean;
  isFeauture?: boolean;
  featureDesc?: string;
  productId?: string;
}

/** One token pack on sale (an element of "get-token-packages/<platform>"). */
export class TokenListResponseModel {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly tokenCount: number | undefined;
  readonly price: number | undefined;
  readonly isCampaign: boolean | undefined;
  readonly isFeauture: boolean | undefined;
  readonly featureDesc: string | undefined;
  /** The app-store product sold for this pack. */
  readonly productId: string | undefined;

  constructor(fields: TokenListResponseFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.tokenCount = fields.tokenCount;
    this.price = fields.price;
    this.isCampaign = fields.isCampaign;
    this.isFeauture = fields.isFeauture;
    this.featureDesc = fields.featureDesc;
    this.productId = fields.productId;
  }

  /**
   * Throws at the first key of a wrong type, so a half-read pack never results. It does not use
   * "this", which lets getTokens pass it on as a bare function.
   */
  static fromJson(json: unknown): TokenListResponseModel {
    const o = asObject(json);
    return new TokenListResponseModel({
      id: readInt(o, 'Id'),
      name: readString(o, 'Name'),
      tokenCount: readInt(o, 'TokenCount'),
      isCampaign: readBool(o, 'IsCampaign'),
      price: readNum(o, 'Price'),
      isFeauture: readBool(o, 'IsFeauture'),
      featureDesc: readString(o, 'FeatureDesc'),
      productId: readString(o, 'ProductId'),
    });
  }

  /**
   * The fallback replaces absent values only: 0, false and an empty text are written unchanged. A
   * test fixes the order of the keys.
   */
  toJson(): JsonObject {
    return {
      Id: this.id ?? null,
      Name: this.name ?? null,
      TokenCount: this.tokenCount ?? null,
      IsCampaign: this.isCampaign ?? null,
      Price: this.price ?? null,
      FeatureDesc: this.featureDesc ?? null,
      IsFeauture: this.isFeauture ?? null,
      ProductId: this.productId ?? null,
    };
  }
}
