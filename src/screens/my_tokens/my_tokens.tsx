/*
 * Draws the token tab in two layers: a column with the balance header above an empty backdrop
 * panel, and a sibling grid with the shop. The header takes its number from the `UserBloc` state
 * and the panel its height from the `TokenListBloc` state. Both just read those states and add no
 * event, so loading the packs is started from the page through `useTokenListStart`.
 */
import { useRef } from 'react';
import { useGoTop } from '../../animations/go_top';
import { useBloc, useBlocState } from '../../core/bloc/bloc_provider';
import { useContextExtension } from '../../core/context_extention';
import { iconUrl } from '../../core/utils/asset_url';
import { picture } from '../../core/utils/pictures';
import { BuyCoin } from '../../widgets/buy_coin';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { HelpButton } from '../../widgets/help_button';
import { UserBloc, UserInfoFinish } from '../user/bloc/user_bloc';
import { TokenListBloc, TokenListFetched } from './bloc/token_list_bloc';
import { useTokenListStart } from './bloc/buy_step';
import './my_tokens.css';

/**
 * In px, as React adds that unit to a plain number given as a style height.
 */
const rowHeight = 300;

/** The height of the panel under the pack grid: two packs a row, 300 a row. */
export function packPanelHeight(packCount: number): number {
  // Rounding up gives an odd last pack a full row: 5 packs make 3 rows and 900, while 0 packs make
  // 0.
  return Math.ceil(packCount / 2) * rowHeight;
}

function CoinBar({ balance }: { balance: number }) {
  return (
    <div className="my_tokens__coin_bar_box">
      <div className="my_tokens__coin_bar">
        <img
          className="my_tokens__coin_case"
          {...picture('assets/images/icons/coin-case.png')}
          sizes="60px"
          alt=""
          draggable={false}
        />
        <span className="my_tokens__case_room" />
        <span className="my_tokens__balance" data-testid="token-balance">
          {balance} Jetonun Var
        </span>
        <span className="my_tokens__coin_cell">
          <img src={iconUrl('coin-primary')} alt="" draggable={false} />
        </span>
      </div>
    </div>
  );
}

function Header() {
  const state = useBlocState(useBloc(UserBloc));
  // Undefined while no user is loaded and also when the user has no stats. A balance of 0 is not
  // undefined, so it still draws the bar.
  const balance = state instanceof UserInfoFinish ? state.user.userStats?.currentToken : undefined;
  return (
    <div className="my_tokens__header">
      <div className="my_tokens__header_gap" />
      {balance === undefined ? <div className="my_tokens__empty" /> : <CoinBar balance={balance} />}
    </div>
  );
}

function Panel() {
  const ctx = useContextExtension();
  const state = useBlocState(useBloc(TokenListBloc));
  // A reload passes through `TokenListFetching`, so the panel goes away until the answer is in,
  // and stays away if loading fails. An empty list still draws it, at height 0.
  if (!(state instanceof TokenListFetched)) return null;
  return (
    <div
      className="my_tokens__panel"
      data-testid="token-panel"
      style={{
        height: packPanelHeight(state.packs.length),
        marginTop: -ctx.dynamicHeight(0.05),
      }}
    />
  );
}

/** The token tab: the balance and the shop of token packs. */
export function MyTokens({ goTopCounter }: { goTopCounter: number }) {
  const ctx = useContextExtension();
  const scrollRef = useRef<HTMLDivElement>(null);

  useTokenListStart();

  useGoTop(scrollRef, goTopCounter);

  // The band stands outside the scrolling box, so it keeps its place while the header, packs and
  // app bar scroll over it.
  return (
    <div className="my_tokens" data-testid="my-tokens">
      <div className="my_tokens__band" style={{ height: ctx.dynamicHeight(0.5) }} />
      <div className="my_tokens__scroll" ref={scrollRef} data-testid="my-tokens-scroll">
        <div className="my_tokens__stack">
          <div className="my_tokens__column">
            <Header />
            <Panel />
          </div>
          <div className="my_tokens__grid">
            <BuyCoin centred light />
          </div>
        </div>
        <div className="my_tokens__bar">
          <CustomAppBar showLogo fadeIn trailing={<HelpButton contentId={2} />} />
        </div>
      </div>
    </div>
  );
}
