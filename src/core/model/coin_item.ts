import type { StorePackage } from '../platform/purchases';

/** What a tile takes of a token pack from the server's list. */
export interface CoinPack {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly isCampaign: boolean | undefined;
  readonly productId: string | undefined;
}

/** One tile of the pack picker: a pack and the store's price of its product. */
export class CoinItem {
  constructor(
    readonly id: string,
    readonly name: string | undefined,
    /** The store's formatted price; "" when the store does not offer the product. */
    readonly price: string,
    readonly isCampaign: boolean | undefined,
    readonly productId: string | undefined,
  ) {}

  static of(pack: CoinPack, pkg: StorePackage | undefined): CoinItem {
    return new CoinItem(String(pack.id), pack.name, pkg?.product.priceString ?? '', pack.isCampaign, pack.productId);
  }
}
