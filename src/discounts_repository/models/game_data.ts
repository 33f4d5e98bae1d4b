/*
 * Reads a single game's answer into a read-only GameRecord, so a screen written for that interface
 * can show it like a list entry. fromJson reads the keys, keeps ten values and hands them to the
 * constructor. The remaining four fields are fixed in the class and do not depend on the answer.
 */
import { asObject, readInt, readString } from '../../http_helper/json_reader';
import type { GameRecord } from './game_record';

export interface GameDataFields {
  id?: number;
  description?: string;
  name?: string;
  platformId?: number;
  originalPrice?: string;
  releaseDate?: string;
  salePrice?: string;
  bigThumb?: string;
  url?: string;
  discountEndDateText?: string;
}

/** One game fetched by id ("get-game-detail/<gameId>") when a push notification opens it. */
export class GameData implements GameRecord {
  readonly id: number | undefined;
  readonly description: string | undefined;
  readonly name: string | undefined;
  readonly platformId: number | undefined;
  readonly originalPrice: string | undefined;
  /**
   * GameRecord demands this field, but fromJson takes no publisher from the answer, so it stays
   * undefined.
   */
  readonly publisher: string | undefined = undefined;
  readonly releaseDate: string | undefined;
  readonly salePrice: string | undefined;
  readonly bigThumb: string | undefined;
  readonly url: string | undefined;
  readonly discountEndDateText: string | undefined;
  // A game opened from a notification is shown as a wish-list game.
  readonly isFavorite: boolean = true;
  /**
   * Both ratings are fixed at undefined for the same reason as the publisher.
   */
  readonly gamePoint: string | undefined = undefined;
  readonly userGamePoint: string | undefined = undefined;

  constructor(fields: GameDataFields) {
    this.id = fields.id;
    this.description = fields.description;
    this.name = fields.name;
    this.platformId = fields.platformId;
    this.originalPrice = fields.originalPrice;
    this.releaseDate = fields.releaseDate;
    this.salePrice = fields.salePrice;
    this.bigThumb = fields.bigThumb;
    this.url = fields.url;
    this.discountEndDateText = fields.discountEndDateText;
  }

  static fromJson(json: unknown): GameData {
    const o = asObject(json);
    const id = readInt(o, 'Id');
    // The result is dropped, but the call still checks the type: a number here makes the reader
    // throw and the whole answer is rejected. The other reads without a variable work the same
    // way.
    readString(o, 'Currency');
    // The key is "Desc" here, while a list entry uses "Description".
    const description = readString(o, 'Desc');
    readInt(o, 'DiscountRate');
    readString(o, 'Genre');
    readString(o, 'LastUpdateDate');
    const name = readString(o, 'Name');
    const platformId = readInt(o, 'PlatformId');
    const originalPrice = readString(o, 'OriginalPriceText');
    const releaseDate = readString(o, 'ReleaseDate');
    const salePrice = readString(o, 'SalePriceText');
    readInt(o, 'StoreId');
    // This answer has only the small image; it fills the large image's field.
    const bigThumb = readString(o, 'Thumb');
    const url = readString(o, 'Url');
    const discountEndDateText = readString(o, 'DiscountEndDateText');
    readInt(o, 'Category');
    return new GameData({
      id,
      description,
      name,
      platformId,
      originalPrice,
      releaseDate,
      salePrice,
      bigThumb,
      url,
      discountEndDateText,
    });
  }
}
