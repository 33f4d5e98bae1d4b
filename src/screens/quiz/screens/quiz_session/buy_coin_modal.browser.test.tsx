/*
 * Opens BuyCoinModal in a real browser, with a simulated backend and store, and checks which
 * QuizModalResult each way out gives. Each test calls setUp for a new user, store and blocs, then
 * open, which returns a box that is filled when the dialog closes, then seconds to move the
 * countdown. Only interval timers are faked, so requests and polling run in real time while the
 * countdown follows the test. The modal's mode comes from its props: a spending offer of 7 seconds
 * or a purchase offer of 20. setUp has to come first, because open passes on the profile it
 * loaded.
 */
import { afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from '../../../../testing/render';
import { SimControl } from '../../../../../backend-sim/control_client';
import { MultiBlocProvider, provide } from '../../../../core/bloc/bloc_provider';
import { QuizModalResult } from '../../../../core/model/quiz_flow_enum';
import { runningTasks } from '../../../../core/platform/live_tasks';
import { Overlays, OverlayHost } from '../../../../core/navigation/overlay_host';
import { setPurchases, SimulatedStore } from '../../../../core/platform/purchases';
import { purchaseCancelledMessage, RevenuecatService } from '../../../../core/service/revenuecat_service';
import { PrefKeys, SharedPrefsManager } from '../../../../core/shared_prefs_manager';
import { ScreenUtils } from '../../../../core/utils/screen_utils';
import { ApiBaseHelper } from '../../../../http_helper/api_base_helper';
import { TokenRepository } from '../../../../token_repository/token_repository';
import { UserInfoResponseModel } from '../../../../user_repository/models/user_info_response_model';
import { TokenBuyBloc } from '../../../my_tokens/bloc/token_buy_bloc';
import { TokenListBloc, TokenListFetched, TokenListStartEvent } from '../../../my_tokens/bloc/token_list_bloc';
import { UserInfoFinish } from '../../../user/bloc/user_bloc';
import { BuyCoinModal, type BuyCoinModalProps } from './buy_coin_modal';
import { takeConsole } from '../../../../testing/console';

const simUrl = inject('simUrl');
const sim = new SimControl(simUrl);

let token = '';
let store: SimulatedStore;
let tokenList: TokenListBloc;
let tokenBuy: TokenBuyBloc;
let userInfo: UserInfoFinish;
/**
 * Raised by one in each setUp, so no test meets the balance or purchases of an earlier user on the
 * shared backend. The first user gets 5320000101.
 */
let tel = 5320000100;
let view: Awaited<ReturnType<typeof render>> | undefined;

/**
 * Asks the backend itself, not a bloc or the loaded profile, so a change here means that the
 * credit was really stored.
 */
async function balance(): Promise<number> {
  const res = await fetch(`${simUrl}/api/get-user-info/`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await res.json()) as { UserStats: { CurrentToken: number } }).UserStats.CurrentToken;
}

/**
 * Builds everything afresh in dependency order: the token is stored before the blocs send
 * requests, and the simulated store is in place before the purchase service starts. The two flags
 * leave out the packs or the store packages, for the tests of a modal that lacks them.
 */
async function setUp(loadPacks: boolean, loadStore: boolean): Promise<void> {
  tel += 1;
  token = await sim.user({ tel: String(tel), name: 'Ece Oyuncu', username: `ece${tel}` });
  ApiBaseHelper.setBaseUrlForTests(simUrl + '/api/');
  SharedPrefsManager.resetForTests();
  await SharedPrefsManager.init();
  await SharedPrefsManager.instance.set(PrefKeys.accessToken, token);
  // The store reads the backend's own package list, so a pack's product id can be found among the
  // store's products.
  store = new SimulatedStore(() => `${simUrl}/api/get-token-packages/2`);
  setPurchases(store);
  RevenuecatService.resetForTests();
  if (loadStore) await RevenuecatService.shared.initPlatformState();
  tokenList = new TokenListBloc(new TokenRepository());
  tokenBuy = new TokenBuyBloc(new TokenRepository());
  if (loadPacks) {
    tokenList.add(new TokenListStartEvent(2));
    // A round trip to the shared backend, which a busy machine may take more than a second to answer.
    await vi.waitFor(() => expect(tokenList.state).toBeInstanceOf(TokenListFetched), { timeout: 10_000 });
  }
  const res = await fetch(`${simUrl}/api/get-user-info/`, { headers: { Authorization: `Bearer ${token}` } });
  userInfo = new UserInfoFinish(UserInfoResponseModel.fromJson(await res.json()));
  // The host sits inside the providers, so a modal drawn by it can reach both blocs.
  view = await render(
    <MultiBlocProvider providers={[provide(TokenListBloc, () => tokenList), provide(TokenBuyBloc, () => tokenBuy)]}>
      <OverlayHost />
    </MultiBlocProvider>,
  );
}

/**
 * Valid only after setUp with loadPacks true; the cast does not check, and another state has no
 * packs.
 */
function firstPack() {
  return (tokenList.state as TokenListFetched).packs[0];
}

/**
 * The settled flag tells a dialog that is still open from one that closed without a value.
 */
type Box = { settled: boolean; value?: QuizModalResult };

/**
 * Returns while the modal is still up, with its countdown running. The caller keeps the box and
 * polls it for the result.
 */
async function open(props: Partial<BuyCoinModalProps>): Promise<Box> {
  const box: Box = { settled: false };
  // An offer closed just before is gone with its countdown (below, the new one is waited for).
  await vi.waitFor(() => expect(runningTasks()).not.toContain('countdown'));
  // The defaults describe a spending offer with 5 tokens and 7 seconds; a test overrides only what
  // it is about.
  const full: BuyCoinModalProps = {
    isPurchaseOffer: false,
    logEnabled: false,
    seconds: 7,
    onPurchaseStart: () => undefined,
    isBeforeLastQuestion: false,
    tokenCount: 5,
    userInfo,
    ...props,
  };
  // Not awaited: this promise settles when the modal closes, so waiting here would block the test
  // before it could tap anything.
  void ScreenUtils.showModalDialog<QuizModalResult>(<BuyCoinModal {...full} />, false, false).then((v) => {
    box.settled = true;
    box.value = v;
  });
  await expect.element(page.getByTestId('buy-coin-modal')).toBeVisible();
  // The countdown's interval starts in an effect that can run after the modal is on screen: the fake
  // clock moved before it exists would move nothing.
  await vi.waitFor(() => expect(runningTasks()).toContain('countdown'));
  return box;
}

/** Moves the countdown on by whole seconds. */
async function seconds(n: number): Promise<void> {
  // Goes tick by tick and gives pending promise callbacks a turn in between, which one jump of n
  // seconds would not do.
  for (let i = 0; i < n; i++) {
    vi.advanceTimersByTime(1000);
    await Promise.resolve();
  }
}

const shown = () => page.getByTestId('offer-seconds');
/**
 * The label follows the mode: this button is there in a spending offer, the next one in a purchase
 * offer.
 */
const spendButton = () => page.getByRole('button', { name: 'CAN AL, DEVAM ET' });
const buyButton = () => page.getByRole('button', { name: 'Jeton Al, Finale Kal!' });
const spectatorButton = () => page.getByRole('button', { name: 'İZLEYİCİ OLARAK DEVAM ET' });

beforeEach(() => {
  // Timeouts stay real because requests, polling and the browser's own waits depend on them.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(async () => {
  // The modal is closed while its host is still mounted, and real timers return last, so the
  // countdown is cleared on the same fake clock that started it.
  Overlays.closeAll();
  await view?.unmount();
  view = undefined;
  vi.useRealTimers();
});

describe('BuyCoinModal openings', () => {
  // The price is 2 tokens: with 3 the player can spend at question 7, with 1 the offer becomes a
  // purchase. A null text or right side is filled in from the loaded pack, since its name and
  // price are known only at run time.
  it.each([
    {
      name: 'questions 1 to 6',
      props: { isBeforeLastQuestion: false, tokenCount: 5, isPurchaseOffer: false, seconds: 7 },
      text: 'Sadece 2 Jeton ile yanlış cevaplamış olduğun soruyu geçebilirsin!',
      bold: ['Sadece 2 Jeton'],
      right: '2Jeton ile',
      button: 'CAN AL, DEVAM ET',
    },
    {
      name: 'question 7 with enough tokens',
      props: { isBeforeLastQuestion: true, tokenCount: 3, isPurchaseOffer: false, seconds: 7 },
      text: '7. Soruya Özel! Sadece 2 Jeton ile FİNAL SORUSUNA kalabilirsin!',
      bold: ['2 Jeton', 'FİNAL SORUSUNA'],
      right: '2Jeton ile',
      button: 'CAN AL, DEVAM ET',
    },
    {
      name: 'question 7 with too few tokens',
      props: { isBeforeLastQuestion: true, tokenCount: 1, isPurchaseOffer: true, seconds: 20 },
      text: null,
      bold: ['2 jeton', 'FİNAL SORUSUNA'],
      right: null,
      button: 'Jeton Al, Finale Kal!',
    },
  ])('$name', async ({ props, text, bold, right, button }) => {
    await setUp(true, true);
    const pack = firstPack();
    // Takes the store's own formatted price, found by product id, because that is what the modal
    // has to show.
    const price = RevenuecatService.shared.findTokenPackage(pack.productId ?? '')!.product.priceString;
    await open(props);
    await expect.element(page.getByRole('heading', { name: 'Yanlış Cevap Verdin' })).toBeVisible();
    const paragraph = page.getByTestId('offer-text').element();
    const expectedText =
      text ?? `7. Soruya özel açılan ${pack.name} Paketini satın alabilirsin. Sadece 2 jeton ile FİNAL SORUSUNA kal!`;
    expect(paragraph.textContent).toBe(expectedText);
    // Trimmed because a bold part may include the space next to it.
    expect([...paragraph.querySelectorAll('b')].map((b) => b.textContent?.trim())).toEqual(bold);
    // textContent joins the number and its label without a space, so 5 tokens read "5Jetonun var".
    expect(page.getByTestId('offer-balance').element().textContent).toBe(`${props.tokenCount}Jetonun var`);
    expect(page.getByTestId('offer-price').element().textContent).toBe(right ?? `${pack.name} Paketi${price}`);
    await expect.element(page.getByRole('button', { name: button })).toBeVisible();
    // The full starting value must show before any tick, and one tick takes off exactly one: 7
    // becomes 6, 20 becomes 19.
    await expect.element(shown()).toHaveTextContent(String(props.seconds));
    await seconds(1);
    await expect.element(shown()).toHaveTextContent(String(props.seconds - 1));
  });
});

describe('BuyCoinModal spending', () => {
  it('a tap with 1 s left takes the life', async () => {
    await setUp(true, true);
    const result = await open({ seconds: 7 });
    await seconds(6);
    await expect.element(shown()).toHaveTextContent('1');
    await spendButton().click();
    // Polls the same box object, which the dialog's promise fills in after the click.
    await expect.poll(() => result).toEqual({ settled: true, value: QuizModalResult.purchaseLife });
  });

  it('a tap at 0 does nothing, and the end a second later closes with timerEnd', async () => {
    await setUp(true, true);
    const result = await open({ seconds: 7 });
    // Seven ticks bring 7 down to 0, but the modal stays for one tick more: an untouched offer of
    // 7 seconds closes on the eighth.
    await seconds(7);
    await expect.element(shown()).toHaveTextContent('0');
    await spendButton().click();
    // The tap must leave the box unsettled; otherwise the timerEnd below could not be told from a
    // late purchaseLife.
    expect(result).toEqual({ settled: false });
    await seconds(1);
    await expect.poll(() => result).toEqual({ settled: true, value: QuizModalResult.timerEnd });
  });
});

/**
 * One token against a price of 2, so the modal has to sell a pack first.
 */
const purchaseOffer = { isBeforeLastQuestion: true, tokenCount: 1, isPurchaseOffer: true, seconds: 20 };

describe('BuyCoinModal before its first tick', () => {
  it('shows its starting seconds, and a tap at once spends the life', async () => {
    await setUp(true, true);
    const result = await open({ seconds: 7 });
    await expect.element(shown()).toHaveTextContent('7');
    // No tick has passed yet, so the tap meets the starting state and must not depend on the
    // interval having fired.
    await spendButton().click();
    await expect.poll(() => result).toEqual({ settled: true, value: QuizModalResult.purchaseLife });
  });

  it('shows its starting seconds, and a tap at once opens the store', async () => {
    await setUp(true, true);
    // A cancelled purchase leaves the modal open with a message, which is the visible proof that
    // the tap reached the store.
    store.nextOutcome = 'cancelled';
    await open(purchaseOffer);
    await expect.element(shown()).toHaveTextContent('20');
    await buyButton().click();
    await expect.element(page.getByText(purchaseCancelledMessage)).toBeVisible();
  });
});

describe('BuyCoinModal store purchase', () => {
  const offer = purchaseOffer;

  it('stores the purchase flag before the store opens, and a credited pack closes with buyedCoin', async () => {
    await setUp(true, true);
    const before = await balance();
    const started: boolean[] = [];
    // Keeps the purchase pending inside the store, so the test can look at the flag while the
    // store is open.
    store.nextOutcome = 'held';
    const result = await open({ ...offer, onPurchaseStart: (s) => started.push(s) });
    await seconds(1);
    await buyButton().click();
    // Once the store holds the purchase, a flag found set must have been written before or during
    // its opening, not after the result.
    await expect.poll(() => store.isHolding).toBe(true);
    expect(SharedPrefsManager.instance.get(PrefKeys.isPurchaseStart)).toBe(true);
    expect(started).toEqual([true]);
    store.settleHeld('success');
    await expect.poll(() => result).toEqual({ settled: true, value: QuizModalResult.buyedCoin });
    // The modal's result alone would not prove the credit; the server's balance must have grown by
    // the pack's token count.
    expect(await balance()).toBe(before + (firstPack().tokenCount ?? 0));
  });

  it('works only while at least 2 s remain', async () => {
    await setUp(true, true);
    const result = await open(offer);
    // 20 less 19 leaves 1 second, just under the limit of 2, so the tap must not reach the store.
    await seconds(19);
    await expect.element(shown()).toHaveTextContent('1');
    await buyButton().click();
    expect(store.purchased).toEqual([]);
    // The refused tap leaves the countdown running: one tick goes to 0 and the next closes the
    // offer, 21 in all.
    await seconds(2);
    await expect.poll(() => result).toEqual({ settled: true, value: QuizModalResult.timerEnd });
  });

  it('a credit the backend refuses closes with buyedCoinFail', async () => {
    await setUp(true, true);
    // Fails just one credit request. The store has already sold the pack by then, which is why the
    // result is buyedCoinFail and not a cancel.
    await sim.fault({ path: 'purchase-token-package', status: 500, times: 1 });
    const result = await open(offer);
    await seconds(1);
    await buyButton().click();
    await expect.poll(() => result).toEqual({ settled: true, value: QuizModalResult.buyedCoinFail });
    expect(takeConsole()).toEqual([
      expect.stringContaining(
        '[crash]  HttpClientError: HttpClientError [bad response] POST purchase-token-package/21 status 500',
      ),
    ]);
  });

  it('a cancel keeps the offer open past its countdown; the spectator button still closes it', async () => {
    await setUp(true, true);
    store.nextOutcome = 'cancelled';
    const result = await open(offer);
    await seconds(1);
    await buyButton().click();
    await expect.element(page.getByText(purchaseCancelledMessage)).toBeVisible();
    // With the second before the tap this makes 22 ticks, one more than closes an untouched offer
    // of 20. After a cancel the display stops at 0 and the modal waits for the player.
    await seconds(21);
    await expect.element(shown()).toHaveTextContent('0');
    expect(result.settled).toBe(false);
    await spectatorButton().click();
    await expect.poll(() => result).toEqual({ settled: true, value: QuizModalResult.isSepectator });
  });

  it('a success that comes after the countdown ended still closes with buyedCoin', async () => {
    await setUp(true, true);
    store.nextOutcome = 'held';
    const result = await open(offer);
    await seconds(1);
    await buyButton().click();
    await expect.poll(() => store.isHolding).toBe(true);
    // Again 22 ticks in all, now with the purchase still pending: the countdown's end must not
    // close the modal under an open store, or the result would be lost.
    await seconds(21);
    expect(result.settled).toBe(false);
    store.settleHeld('success');
    await expect.poll(() => result).toEqual({ settled: true, value: QuizModalResult.buyedCoin });
  });
});

describe('BuyCoinModal without packs or store', () => {
  // The flags go straight to setUp: the first row has a store but no packs, the second has packs
  // but no store package.
  it.each([
    ['no pack loaded', false, true],
    ['no store package', true, false],
  ])('%s: every mode opens, spend works, buying shows the error', async (_name, packs, storeLoaded) => {
    await setUp(packs, storeLoaded);
    const purchase = await open({ isBeforeLastQuestion: true, tokenCount: 1, isPurchaseOffer: true, seconds: 20 });
    await seconds(1);
    await buyButton().click();
    await expect.element(page.getByText('Bu paket şu anda satın alınamıyor.')).toBeVisible();
    // The message has to come from the failed lookup, before any purchase is tried.
    expect(store.purchased).toEqual([]);
    // 1 and 20 make 21 ticks, the normal end. Unlike a cancelled purchase, a pack that cannot be
    // bought does not keep the offer open.
    await seconds(20);
    await expect.poll(() => purchase).toEqual({ settled: true, value: QuizModalResult.timerEnd });

    // A second offer in the same test, on the same set-up: open first waits until the countdown of
    // the closed one is gone.
    const spend = await open({ seconds: 7 });
    await seconds(1);
    await spendButton().click();
    await expect.poll(() => spend).toEqual({ settled: true, value: QuizModalResult.purchaseLife });
  });
});
