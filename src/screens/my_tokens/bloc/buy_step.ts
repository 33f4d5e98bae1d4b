import { useCallback, useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener } from '../../../core/bloc/bloc_provider';
import { Overlays } from '../../../core/navigation/overlay_host';
import { buyFailureMessage, RevenuecatService } from '../../../core/service/revenuecat_service';
import { PrefKeys, SharedPrefsManager } from '../../../core/shared_prefs_manager';
import { CustomAlert } from '../../../core/utils/custom_alert';
import type { TokenListResponseModel } from '../../../token_repository/models/token_list_response_model';
import { UserBloc, UserInfoEvent } from '../../user/bloc/user_bloc';
import { showSignUpSheet } from '../../user/dialogs/user_create_ex_route';
import { TokenListBloc, tokenListStartForPlatform } from './token_list_bloc';
import { TokenBuyBloc, TokenBuyFail, TokenBuyFinish, TokenBuyStartEvent } from './token_buy_bloc';

export const buySuccessMessage = 'Paket alımı başarı ile gerçekleştirilmiştir.';

/**
 * The store purchase of one pack under the loading overlay; a completed purchase is reported to
 * `tokenBuyBloc` with the pack's backend id. Throws, before anything is shown, when the store's
 * offering has no package for the product. Answers what the store answered (true: bought).
 */
export async function buyTokenPack(
  productId: string | undefined,
  packageId: number,
  tokenBuyBloc: TokenBuyBloc,
): Promise<boolean | undefined> {
  const service = RevenuecatService.shared;
  const pkg = service.getTokenPackage(productId ?? '');
  Overlays.showLoading();
  try {
    const result = await service.buyProduct(pkg);
    // Reported even when the view that started it is gone: the store has charged the user.
    if (result === true) tokenBuyBloc.add(new TokenBuyStartEvent(packageId));
    return result;
  } finally {
    Overlays.hideLoading();
  }
}

export interface BuyStep {
  /** A press is being handled. */
  loading: boolean;
  /** The pressed pack's id while its press is handled; -1 after a press, 0 before any. */
  selectedId: number;
  /** The "HEMEN AL" press: the sign-up sheet for an anonymous user, else the store purchase. */
  onPressedHemenAl: (pack: TokenListResponseModel) => Promise<void>;
}

/** The buy step of a view that shows packs with a "HEMEN AL" button. */
export function useBuyStep(): BuyStep {
  const tokenBuyBloc = useBloc(TokenBuyBloc);
  const [press, setPress] = useState({ loading: false, selectedId: 0 });
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const onPressedHemenAl = useCallback(
    async (pack: TokenListResponseModel) => {
      const id = pack.id;
      setPress({ loading: true, selectedId: id ?? -1 });
      try {
        if (id === undefined) throw new Error('A token pack without an id');
        if (SharedPrefsManager.instance.get(PrefKeys.isAnonymous)) {
          // Nothing is bought here, whatever happens in the sheet.
          await showSignUpSheet();
        } else {
          await buyTokenPack(pack.productId, id, tokenBuyBloc);
        }
      } catch (error) {
        console.warn('Token pack purchase could not start:', error instanceof Error ? error.message : error);
        if (alive.current) CustomAlert.showErrorMessage(buyFailureMessage(error));
      } finally {
        if (alive.current) setPress({ loading: false, selectedId: -1 });
      }
    },
    [tokenBuyBloc],
  );

  return { ...press, onPressedHemenAl };
}

/**
 * Reacts to each new report state while the caller is shown, whichever view started the purchase:
 * success reloads the user (and with it the balance) and says so; a failure shows its text.
 */
export function useTokenBuyOutcome(): void {
  const tokenBuyBloc = useBloc(TokenBuyBloc);
  const userBloc = useBloc(UserBloc);
  useBlocListener(tokenBuyBloc, (state) => {
    if (state instanceof TokenBuyFinish) {
      userBloc.add(new UserInfoEvent(''));
      CustomAlert.showSuccessMessage(buySuccessMessage);
    } else if (state instanceof TokenBuyFail) {
      CustomAlert.showErrorMessage(state.message);
    }
  });
}

/**
 * A page that shows packs loads them once when it is made, for this device's platform, unless they
 * were asked for already on its behalf.
 */
export function useTokenListStart(askedAlready = false): void {
  const tokenListBloc = useBloc(TokenListBloc);
  const started = useRef(askedAlready);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    tokenListBloc.add(tokenListStartForPlatform());
  }, [tokenListBloc]);
}
