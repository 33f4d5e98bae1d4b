import { useEffect, useSyncExternalStore } from 'react';
import Coin2Icon from 'virtual:icon/coin-2';
import { useBloc, useBlocState } from '../core/bloc/bloc_provider';
import { CoinItem } from '../core/model/coin_item';
import { RevenuecatService } from '../core/service/revenuecat_service';
import { TokenListBloc, TokenListFetched, TokenListFetching } from '../screens/my_tokens/bloc/token_list_bloc';
import { useBuyStep, useTokenBuyOutcome, type BuyStep } from '../screens/my_tokens/bloc/buy_step';
import { useContextExtension } from '../core/context_extention';
import { ButtonPrimary } from './button_primary';
import { CurvedContaier } from './curved_contaier';
import { LoadingSpinner } from './loading_spinner';
import './buy_coin.css';

export interface BuyCoinProps {
  /** Both titles centred (by default the title starts at the left, the subtitle is centred). */
  centred?: boolean;
  /** White titles, for a dark background. */
  light?: boolean;
}

/** Rebuilds the caller when the store's packages arrive. */
export function useStorePackagesVersion(): boolean {
  const service = RevenuecatService.shared;
  // The snapshot is a boolean, so a notification that leaves hasPackages unchanged does not redraw
  // the caller.
  return useSyncExternalStore(
    service.subscribe,
    () => service.hasPackages,
    () => service.hasPackages,
  );
}

/**
 * What a view selling packs needs: the buy step, the reaction to its report, and a rebuild when the
 * store's packages arrive (asked for once more, as start-up may have gone without them).
 */
export function usePackBuying(): BuyStep {
  const step = useBuyStep();
  useTokenBuyOutcome();
  // The returned flag is dropped; the call is here for the redraw it causes. Without it a mounted
  // view would keep the package lookups made before the store answered.
  useStorePackagesVersion();
  useEffect(() => {
    // The empty dependency list ties this to mounting, not to redraws. The promise is dropped, so
    // nothing here waits for it; arriving packages show through the subscription above.
    void RevenuecatService.shared.ensureProducts();
  }, []);
  return step;
}

/** The token packs on sale as a grid of tiles with their store prices and a buy button each. */
export function BuyCoin({ centred = false, light = false }: BuyCoinProps) {
  const ctx = useContextExtension();
  const state = useBlocState(useBloc(TokenListBloc));
  const { loading, selectedId, onPressedHemenAl } = usePackBuying();

  let area;
  if (state instanceof TokenListFetching) {
    area = (
      <div className="buy_coin__spinner">
        <LoadingSpinner />
      </div>
    );
  } else if (state instanceof TokenListFetched) {
    area = (
      <div className="buy_coin__grid">
        {state.packs.map((pack, index) => {
          const coin = CoinItem.of(pack, RevenuecatService.shared.findTokenPackage(pack.productId ?? ''));
          const busy = loading && selectedId === pack.id;
          return (
            <div key={coin.id + ':' + index} className="buy_coin__tile" data-testid="token-pack">
              {coin.isCampaign === true && (
                <div className="buy_coin__badge">
                  <CurvedContaier className="buy_coin__badge_box">
                    <span className="buy_coin__badge_text">KAMPANYA</span>
                  </CurvedContaier>
                </div>
              )}
              <Coin2Icon className="buy_coin__coin" />
              <span className="buy_coin__name">{coin.name ?? ''}</span>
              <span className="buy_coin__price">{coin.price}</span>
              <div className="buy_coin__slot">
                {busy ? (
                  <LoadingSpinner />
                ) : (
                  <ButtonPrimary title="HEMEN AL" fill onPressed={() => void onPressedHemenAl(pack)} />
                )}
              </div>
            </div>
          );
        })}
      </div>
    );
  } else {
    area = (
      <div className="buy_coin__waiting" style={{ height: ctx.dynamicHeight(1) }}>
        <LoadingSpinner />
      </div>
    );
  }

  return (
    <div className={light ? 'buy_coin buy_coin--light' : 'buy_coin'}>
      <div className={'buy_coin__titles' + (centred ? ' buy_coin__titles--centre' : '')}>
        <h2 className="buy_coin__title">Paketler</h2>
        <p className="buy_coin__subtitle">Sana en uygun olan paketi seç, quizleri kazanma şansını artır.</p>
      </div>
      {area}
    </div>
  );
}
