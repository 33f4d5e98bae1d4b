import type { StorePackage } from '../platform/purchases';
import type { TokenListResponseModel } from '../../token_repository/models/token_list_response_model';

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

  static of(pack: TokenListResponseModel, pkg: StorePackage | undefined): CoinItem {
    return new CoinItem(String(pack.id), pack.name, pkg?.product.priceString ?? '', pack.isCampaign, pack.productId);
  }
}
