import { useBloc, useBlocState } from '../../../core/bloc/bloc_provider';
import { useContextExtension } from '../../../core/context_extention';
import type { StorePackage } from '../../../core/platform/purchases';
import { RevenuecatService } from '../../../core/service/revenuecat_service';
import { picture } from '../../../core/utils/pictures';
import type { TokenListResponseModel } from '../../../token_repository/models/token_list_response_model';
import { ButtonPrimary } from '../../../widgets/button_primary';
import { usePackBuying } from '../../../widgets/buy_coin';
import { LoadingSpinner } from '../../../widgets/loading_spinner';
import { TokenListBloc, TokenListFetched, TokenListFetching } from '../../my_tokens/bloc/token_list_bloc';
import './token_pack.css';

// The Turkish month names in capitals, letter by letter without Turkish casing ("Nisan" → NISAN,
// "Mayıs" → MAYIS). A table, not Intl: the first date formatter of a page costs tens of milliseconds
// on a slow phone, and this module loads with the home tab.
const monthWords = [
  'OCAK',
  'ŞUBAT',
  'MART',
  'NISAN',
  'MAYIS',
  'HAZIRAN',
  'TEMMUZ',
  'AĞUSTOS',
  'EYLÜL',
  'EKIM',
  'KASIM',
  'ARALIK',
] as const;

/** The local month's name in capitals. */
export function monthBadgeWord(date: Date): string {
  return monthWords[date.getMonth()];
}

/** Some pack of the list is on the home page's offer. */
export function hasFeaturedPack(packs: readonly TokenListResponseModel[]): boolean {
  // Looks at the flag alone, so it can be true while featuredOffer returns null, for example when
  // the store does not offer the pack.
  return packs.some((p) => p.isFeauture === true);
}

export interface FeaturedOffer {
  /**
   * Narrows the model: an offer's pack has both ids, so its users need no further checks.
   */
  pack: TokenListResponseModel & { id: number; productId: string };
  storePackage: StorePackage;
}

/**
 * The first featured pack with its store package; null when no pack is featured, the pack lacks its
 * id or product id, or the store offers no package for it.
 */
export function featuredOffer(
  packs: readonly TokenListResponseModel[],
  findPackage: (productId: string) => StorePackage | undefined,
): FeaturedOffer | null {
  const pack = packs.find((p) => p.isFeauture === true);
  // Only the first featured pack is considered; if it is incomplete, a later featured one is not
  // tried. An id of 0 is accepted, while an empty product id is refused like an absent one.
  if (!pack || pack.id === undefined || !pack.productId) return null;
  const storePackage = findPackage(pack.productId);
  if (!storePackage) return null;
  // The cast is needed because checking the two properties does not narrow the type of the pack
  // object itself.
  return { pack: pack as FeaturedOffer['pack'], storePackage };
}

/** The home page's card of the featured token pack, with its own "HEMEN AL". */
export function TokenPack() {
  const ctx = useContextExtension();
  const state = useBlocState(useBloc(TokenListBloc));
  const { loading, selectedId, onPressedHemenAl } = usePackBuying();

  if (state instanceof TokenListFetching) {
    return (
      <div className="token_pack__spinner">
        <LoadingSpinner />
      </div>
    );
  }
  if (!(state instanceof TokenListFetched)) return null;
  const service = RevenuecatService.shared;
  const offer = featuredOffer(state.packs, (id) => service.findTokenPackage(id));
  if (!offer) return null;
  const { pack, storePackage } = offer;
  const busy = loading && selectedId === pack.id;
  return (
    <div className="token_pack" data-testid="token-pack-card">
      <img
        className="token_pack__top"
        {...picture('assets/images/token-pack-top.png')}
        sizes="100vw"
        alt=""
        draggable={false}
      />
      <div className="token_pack__column">
        <span
          className="token_pack__badge"
          style={{
            borderRadius: ctx.defPadding,
            padding: `${ctx.dynamicHeight(0.008)}px ${ctx.dynamicHeight(0.03)}px`,
          }}
        >
          {monthBadgeWord(new Date())} AYINA ÖZEL
        </span>
        <span className="token_pack__offer">
          {`${pack.tokenCount ?? ''} Jeton Paketi Yalnızca ${storePackage.product.priceString}`}
        </span>
        <span className="token_pack__description">{pack.featureDesc ?? ''}</span>
        <div className="token_pack__button">
          {busy ? <LoadingSpinner /> : <ButtonPrimary title="HEMEN AL" onPressed={() => void onPressedHemenAl(pack)} />}
        </div>
      </div>
    </div>
  );
}
