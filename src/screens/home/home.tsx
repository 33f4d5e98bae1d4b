/*
 * Lays out the first tab as one scrolling column of blocks, with the app bar's overlay and the bar
 * itself as further layers of the same stack. The quiz and leaderboard blocks are separate
 * components; this page decides by itself whether the token pack block is there, from the token
 * list bloc. Navigation to other tabs comes in as callbacks, and goTopCounter goes with the scroll
 * element to the go-top hook. homePictures is a pure helper that picks the picture addresses out
 * of the two quiz answers.
 */
import { useRef, useState } from 'react';
import { useGoTop } from '../../animations/go_top';
import { useBloc, useBlocListener } from '../../core/bloc/bloc_provider';
import { useContextExtension } from '../../core/context_extention';
import { OverlayAppbar } from '../../widgets/overlay_app_bar';
import { ProfileCoinAppBar } from '../../widgets/profile_coin_app_bar';
import { openLeadership } from '../leadership/leadership_route';
import { TokenListBloc, TokenListFetched } from '../my_tokens/bloc/token_list_bloc';
import { useTokenListStart } from '../my_tokens/bloc/buy_step';
import { BigQuizFetched, type BigQuizState } from '../quiz/bloc/big_quiz_bloc';
import { FutureQuizFetched, type QuizState } from '../quiz/bloc/quiz_bloc';
import { BigQuiz } from './widgets/big_quiz';
import { Featured } from './widgets/featured';
import { LeadershipCorner } from './widgets/leadership_corner';
import { LegendDiscounts } from './widgets/legend_discounts';
import { NextQuizes } from './widgets/next_quizes';
import { hasFeaturedPack, TokenPack } from './widgets/token_pack';
import './home.css';

export interface HomeProps {
  openDiscounts: () => void;
  openQuizTab: () => void;
  goTopCounter: number;
  /** The start already asked for the token packs: the page does not ask again when it opens. */
  tokenListAsked?: boolean;
}

/** The pictures the page shows of these answers: the quizzes' prizes (banner and cards) and the big quiz's. */
export function homePictures(quizzes: QuizState, bigQuiz: BigQuizState): string[] {
  // map builds a new array, so the push below never touches the list held by the bloc's state. A
  // state without quizzes, or a null list, starts from an empty array.
  const pictures = quizzes instanceof FutureQuizFetched ? (quizzes.quizzes ?? []).map((q) => q.prizeThumb) : [];
  if (bigQuiz instanceof BigQuizFetched) pictures.push(bigQuiz.bigQuiz?.prizeThumb);
  // Drops missing and empty addresses and keeps the order, quizzes first and the big quiz last.
  // Prizes "a", undefined and a big quiz's "b" give ["a", "b"]; duplicates stay.
  return pictures.filter((url): url is string => !!url);
}

/** The first tab: the featured quiz, the quiz cards, the catalogue banner, the featured pack, the leaderboard card. */
export function Home({ openDiscounts, openQuizTab, goTopCounter, tokenListAsked = false }: HomeProps) {
  const ctx = useContextExtension();
  const tokenListBloc = useBloc(TokenListBloc);
  const scrollRef = useRef<HTMLDivElement>(null);
  // Packs already in when the page opens are drawn with it.
  const [showTokenPack, setShowTokenPack] = useState(() => {
    // Runs at the first render alone; later answers arrive through the listener below. Without
    // this read, a pack fetched earlier would be missing from the first frame and push the blocks
    // under it down when it appeared.
    const state = tokenListBloc.state;
    return state instanceof TokenListFetched && hasFeaturedPack(state.packs);
  });

  useTokenListStart(tokenListAsked);

  // States other than TokenListFetched leave the flag as it is, so a pack on show does not vanish
  // while the list is loading again or after a failed load. A fetched list without a featured pack
  // does remove it.
  useBlocListener(tokenListBloc, (state) => {
    if (state instanceof TokenListFetched) setShowTokenPack(hasFeaturedPack(state.packs));
  });

  useGoTop(scrollRef, goTopCounter);

  // The negative margins make neighbouring blocks overlap: the quiz cards' box is 0.72 high and
  // the big quiz is pulled up by 0.4 over its lower part. Change these two together, or the big
  // quiz drifts away from the cards. The overlay is a layer of its own here, which is why the bar
  // is told not to draw one.
  return (
    <div className="home" data-testid="home">
      <div className="home__band" style={{ height: ctx.dynamicHeight(0.5) }} />
      <div className="home__scroll" ref={scrollRef} data-testid="home-scroll">
        <div className="home__stack">
          <div className="home__content">
            <Featured />
            <div
              className="home__next"
              style={{ height: ctx.dynamicHeight(0.72), marginTop: -ctx.dynamicHeight(0.033) }}
            >
              <NextQuizes onShowAll={openQuizTab} />
            </div>
            <div className="home__block home__big" style={{ marginTop: -ctx.dynamicHeight(0.4) }}>
              <BigQuiz />
            </div>
            <div className="home__gap" />
            <div className="home__block home__legend" data-testid="home-legend">
              <LegendDiscounts onTap={openDiscounts} />
            </div>
            <div className="home__gap" />
            {showTokenPack ? (
              <div className="home__block home__pack">
                <TokenPack />
              </div>
            ) : null}
            <div className="home__gap" />
            <div className="home__block home__corner" data-testid="home-corner">
              <LeadershipCorner />
            </div>
            <div className="home__end" />
          </div>
          <div className="home__overlay">
            <OverlayAppbar />
          </div>
          <div className="home__bar">
            <ProfileCoinAppBar onAvatarTap={openLeadership} showOverlay={false} fadeIn={false} />
          </div>
        </div>
      </div>
    </div>
  );
}
