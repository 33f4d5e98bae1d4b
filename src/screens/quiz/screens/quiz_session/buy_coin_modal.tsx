/*
 * Offers a player who lost a question a life, paid with tokens already held or by buying a token
 * pack, and settles on one `QuizModalResult`. The buttons, the countdown and the token bloc's
 * states end the dialog through `close`, which lets just the first result out. Starting a purchase
 * does not close it: `purchase` hands the pack to the bloc, and the bloc's finish or fail state
 * brings the result. From then on the end of the countdown is ignored, so that a slow store is not
 * cut off. The pack and its price are read once, when the dialog opens.
 */
import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener } from '../../../../core/bloc/bloc_provider';
import { useContextExtension } from '../../../../core/context_extention';
import { QuizModalResult } from '../../../../core/model/quiz_flow_enum';
import { CustomColors } from '../../../../core/theme/custom_colors';
import {
  buyFailureMessage,
  PackageNotFoundError,
  RevenuecatService,
} from '../../../../core/service/revenuecat_service';
import { PrefKeys, SharedPrefsManager } from '../../../../core/shared_prefs_manager';
import { appThemeData } from '../../../../core/theme/app_theme';
import { iconUrl } from '../../../../core/utils/asset_url';
import { CustomAlert } from '../../../../core/utils/custom_alert';
import { useOverlayClose } from '../../../../core/utils/screen_utils';
import type { TokenListResponseModel } from '../../../../token_repository/models/token_list_response_model';
import { ButtonPrimary } from '../../../../widgets/button_primary';
import { ButtonSecondary } from '../../../../widgets/button_secondary';
import { CountDownTimer } from '../../../../widgets/countdown_timer';
import { CustomCard } from '../../../../widgets/custom_card';
import { TokenBuyBloc, TokenBuyFail, TokenBuyFinish } from '../../../my_tokens/bloc/token_buy_bloc';
import { TokenListBloc, TokenListFetched } from '../../../my_tokens/bloc/token_list_bloc';
import { buyTokenPack } from '../../../my_tokens/bloc/buy_step';
import type { UserInfoFinish } from '../../../user/bloc/user_bloc';
import { postQuizLog } from '../quiz_intro/quiz_log';
import './quiz_modals.css';
import '../../../../core/theme/text_roles.css';

export interface BuyCoinModalProps {
  /**
   * Decides whether the primary button buys a pack or spends tokens. The text and the price card
   * go by `tokenCount` instead.
   */
  isPurchaseOffer: boolean;
  logEnabled: boolean;
  /**
   * Length of the countdown. The session controller's tests expect offers of 7 s, and of 20 s when
   * a pack is sold before the final question.
   */
  seconds: number;
  /**
   * Called with true once the purchase flag is stored and before the store is asked, so the owner
   * knows of the purchase while it is still running.
   */
  onPurchaseStart: (started: boolean) => void;
  isBeforeLastQuestion: boolean;
  tokenCount: number;
  userInfo: UserInfoFinish;
}

/** The offer's paragraph; bold parts are marked. */
export function offerText(
  isBeforeLastQuestion: boolean,
  tokenCount: number,
  packName: string | undefined,
): { text: string; bold: boolean }[] {
  const n = (text: string) => ({ text, bold: false });
  const b = (text: string) => ({ text, bold: true });
  // Before an ordinary question the text is the same for every balance; `tokenCount` and
  // `packName` count just before the final.
  if (!isBeforeLastQuestion) return [b('Sadece 2 Jeton '), n('ile yanlış cevaplamış olduğun soruyu geçebilirsin!')];
  // A life costs 2 tokens. With 1 token the text names the pack to buy first, with 2 it names the
  // price alone. A missing pack name becomes an empty string, so the word "undefined" cannot show
  // up in the sentence.
  if (tokenCount < 2) {
    return [
      n('7. Soruya özel açılan ' + (packName ?? '') + ' Paketini satın alabilirsin. Sadece '),
      b('2 jeton '),
      n('ile'),
      b(' FİNAL SORUSUNA '),
      n('kal!'),
    ];
  }
  return [n('7. Soruya Özel! Sadece '), b('2 Jeton '), n('ile'), b(' FİNAL SORUSUNA '), n('kalabilirsin!')];
}

/** The life offer after a wrong or missed answer; closes once with a `QuizModalResult`. */
export function BuyCoinModal({
  isPurchaseOffer,
  logEnabled,
  seconds,
  onPurchaseStart,
  isBeforeLastQuestion,
  tokenCount,
  userInfo,
}: BuyCoinModalProps) {
  const closeOverlay = useOverlayClose<QuizModalResult>();
  const ctx = useContextExtension();
  const tokenList = useBloc(TokenListBloc);
  const tokenBuy = useBloc(TokenBuyBloc);
  // The starting seconds from the first frame, and a tap then counts: waiting for the first tick would
  // eliminate a player who chose at once.
  const [remainingSeconds, setRemaining] = useState(seconds);
  // The tap handlers read this ref, which holds the newest tick even if the render that shows it
  // has not happened yet. The state beside it is for drawing.
  const remainingRef = useRef(seconds);
  // Taken once, when the offer opens.
  const [offer] = useState(() => {
    // Packs exist in the fetched state alone. In another state, or with an empty list, there is no
    // pack: the dialog still opens, but without a pack name or price. Otherwise the first pack of
    // the list is the one offered.
    const list = tokenList.state instanceof TokenListFetched ? tokenList.state.packs : undefined;
    const offeredPack: TokenListResponseModel | undefined = list?.[0];
    const storePackage = offeredPack
      ? RevenuecatService.shared.findTokenPackage(offeredPack.productId ?? '')
      : undefined;
    return { offeredPack, storePackage };
  });
  // Set when a purchase has passed its checks; `onEnd` reads it to leave the dialog open.
  const purchaseStarted = useRef(false);
  const closed = useRef(false);
  // Kept apart from `closed`: after a clean-up and a second run of the effects the dialog can still close.
  const mounted = useRef(false);
  const userId = userInfo.user.id;

  // Gives the dialog its result at most once. A tap, a tick and a bloc state can come close
  // together, and without the guard a second call could close whatever overlay comes next.
  const close = (result: QuizModalResult) => {
    if (closed.current || !mounted.current) return;
    closed.current = true;
    closeOverlay(result);
  };

  useEffect(() => {
    // Set here and not as the initial value, because the effect may run again after its clean-up
    // and has to make it true again.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The result of a purchase comes from the bloc's state, not from what `buyTokenPack` returns. A
  // failed purchase closes the dialog too, with its own result.
  useBlocListener(tokenBuy, (state) => {
    if (state instanceof TokenBuyFinish) close(QuizModalResult.buyedCoin);
    else if (state instanceof TokenBuyFail) close(QuizModalResult.buyedCoinFail);
  });

  const spend = () => {
    // Spending is allowed down to the last second: at 1 left the tap counts, at 0 the end of the
    // countdown decides.
    if (remainingRef.current <= 0) return;
    close(QuizModalResult.purchaseLife);
    postQuizLog(logEnabled, userId, 'Quiz Session BuyCoinModal Acildi! User can al devam et butonuna bastı!!');
  };

  const purchase = async () => {
    // Buying needs more time than spending: with 2 seconds left it starts, with 1 it is refused.
    if (remainingRef.current <= 1 || closed.current || !mounted.current) return;
    // The pack is the one shown since the opening, but its store package is looked up again at the
    // tap.
    const pack = offer.offeredPack;
    // Without a pack or a store package nothing can be bought: say so, and the countdown still ends the offer.
    if (!pack || pack.id === undefined || !RevenuecatService.shared.findTokenPackage(pack.productId ?? '')) {
      CustomAlert.showErrorMessage(buyFailureMessage(new PackageNotFoundError(pack?.productId ?? '', null)));
      return;
    }
    // Stored before the store opens, since the store may put the app in the background. The
    // session reads this flag on return: with it set, 7 s away does not end the quiz.
    await SharedPrefsManager.instance.set(PrefKeys.isPurchaseStart, true);
    // Set before the store call, so a countdown that runs out during the purchase does not
    // eliminate the player.
    purchaseStarted.current = true;
    onPurchaseStart(true);
    try {
      const bought = await buyTokenPack(pack.productId, pack.id, tokenBuy);
      if (bought === true) {
        postQuizLog(
          logEnabled,
          userId,
          'Quiz Session BuyCoinModal Acildi! User Jeton al butonuna bastı!! => TokenBuyStarted',
        );
      }
    } catch (error) {
      console.warn('Life purchase could not start:', error instanceof Error ? error.message : error);
      CustomAlert.showErrorMessage(buyFailureMessage(error));
    }
    postQuizLog(logEnabled, userId, 'Quiz Session BuyCoinModal Acildi! User Jeton al butonuna bastı!!');
  };

  const onEnd = () => {
    // Without a purchase the end of the time is the player's answer; with one, the bloc's state
    // closes the dialog.
    if (!purchaseStarted.current) close(QuizModalResult.timerEnd);
  };

  const text = appThemeData.textTheme;
  // Undefined without a pack or a store package; the price line is then left out of the card.
  const priceText = offer.storePackage?.product.priceString;
  return (
    <div className="quiz_modals" data-testid="buy-coin-modal">
      <div className="quiz_modals__timer" style={{ width: ctx.dynamicWidth(0.3), height: ctx.dynamicWidth(0.3) }}>
        <CountDownTimer
          seconds={seconds}
          color={CustomColors.blueBerry}
          restart={false}
          onTick={(left) => {
            remainingRef.current = left;
            setRemaining(left);
          }}
          onEnd={onEnd}
        >
          <div className="quiz_modals__timer_face">
            <span data-testid="offer-seconds" style={{ ...text.displayMedium, color: 'var(--c-sub-title-color)' }}>
              {remainingSeconds}
            </span>
          </div>
        </CountDownTimer>
      </div>
      <h2 className="quiz_modals__title text-display-small">
        Yanlış Cevap Verdin
      </h2>
      <div className="quiz_modals__gap quiz_modals__gap--small" />
      <p className="quiz_modals__text" data-testid="offer-text">
        {offerText(isBeforeLastQuestion, tokenCount, offer.offeredPack?.name).map((part, i) =>
          part.bold ? <b key={i}>{part.text}</b> : <span key={i}>{part.text}</span>,
        )}
      </p>
      <div className="quiz_modals__gap quiz_modals__gap--large" />
      <div className="quiz_modals__cards">
        <CustomCard>
          <div className="quiz_modals__card" data-testid="offer-balance">
            <img src={iconUrl('coin-2')} alt="" width={40} />
            <span>{tokenCount}</span>
            <span>Jetonun var</span>
          </div>
        </CustomCard>
        <div className="quiz_modals__bar" />
        <CustomCard>
          <div className="quiz_modals__card" data-testid="offer-price">
            <span className="quiz_modals__coins">
              <img src={iconUrl('coin-single')} alt="" width={30} />
              <img src={iconUrl('coin-single')} alt="" width={30} />
            </span>
            {tokenCount < 2 ? (
              <>
                {offer.offeredPack?.name !== undefined && <span>{offer.offeredPack.name} Paketi</span>}
                {priceText !== undefined && <span>{priceText}</span>}
              </>
            ) : (
              <>
                <span>2</span>
                <span>Jeton ile</span>
              </>
            )}
          </div>
        </CustomCard>
      </div>
      <div className="quiz_modals__gap quiz_modals__gap--large" />
      <div className="quiz_modals__buttons">
        <div className="quiz_modals__primary">
          {isPurchaseOffer ? (
            <ButtonPrimary title="Jeton Al, Finale Kal!" onPressed={() => void purchase()} fill />
          ) : (
            <ButtonPrimary title="CAN AL, DEVAM ET" onPressed={spend} fill />
          )}
        </div>
        <div className="quiz_modals__gap quiz_modals__gap--medium" />
        <ButtonSecondary title="İZLEYİCİ OLARAK DEVAM ET" onPressed={() => close(QuizModalResult.isSepectator)} />
      </div>
    </div>
  );
}
