/*
 * Shows the result of a quiz and sends the player on to the prize choice, the sponsor page or the
 * home tab. The first entry of `winners` is the winner; comparing it with the signed-in user sets
 * `isWinner`, and that flag drives the heading, the own entry, the button text and the target. The
 * same effect starts a frame loop that scrolls both rows together by writing to their shared
 * container, without a React render per frame. The helpers in `quiz_end_rules` split the rows,
 * format the times and choose the target.
 */
import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocState } from '../../../../../core/bloc/bloc_provider';
import { AppNavigator, useRefuseSystemBack } from '../../../../../core/navigation/navigator';
import { trackedFrameLoop } from '../../../../../core/platform/live_tasks';
import { picture } from '../../../../../core/utils/pictures';
import type { FutureQuizzesModel } from '../../../../../quiz_repository/models/future_quizzes_model';
import { ButtonSecondary } from '../../../../../widgets/button_secondary';
import { appBarBottom, CustomAppBar } from '../../../../../widgets/custom_app_bar';
import { placeholderAvatarUrl } from '../../../../../widgets/profile_card';
import { ProfileCircle, ProfileCircleSize } from '../../../../../widgets/profile_circle';
import { UserBloc, UserInfoFinish } from '../../../../user/bloc/user_bloc';
import { openHomeTab } from '../../../../switcher/switcher_route';
import { AdsScreen } from '../ads_screen';
import { answerTimeText, winnerRows, winnersTarget } from '../quiz_end_rules';
import type { WinnerListItem } from '../winner_list_item';
import { PrizeChooseScreen } from './prize_choose_screen';
import '../quiz_end.css';

/** One sweep of the rows, each way. */
export const sweepMs = 20_000;

/** Position of the sweep (0 start, 1 end) after `elapsedMs`: linear there and back. */
export function sweepPosition(elapsedMs: number): number {
  // The remainder keeps the time within one round trip of 40 seconds, and the division gives 0 to
  // 2. At 30 000 ms this is 1.5, at 45 000 ms it is 0.25.
  const t = (elapsedMs % (2 * sweepMs)) / sweepMs;
  // Values up to 1 are the way there; above 1 the position is mirrored, so 1.5 becomes 0.5 on the
  // way back.
  return t <= 1 ? t : 2 - t;
}

/**
 * Shared by the large winner, the rows and the own entry. An empty avatar address falls back to
 * the placeholder, which `||` catches and `??` would not.
 */
function circle(w: WinnerListItem, size: ProfileCircleSize, stars = false) {
  return (
    <ProfileCircle
      pictureUrl={w.userAvatarUrl || placeholderAvatarUrl}
      name={w.userNameSurname}
      labelText={answerTimeText(w.answerTime)}
      showStars={stars}
      size={size}
    />
  );
}

/** The end of a quiz: the winner large, the other full scores sweeping in two rows, the way on. */
export function WinnerScreen({ winners, quiz }: { winners: readonly WinnerListItem[]; quiz: FutureQuizzesModel }) {
  useRefuseSystemBack(true);
  const userState = useBlocState(useBloc(UserBloc));
  // Taken once on the first render and then kept: later user updates neither change who counts as
  // winner nor restart the sweep. If the user info is not loaded by then, the player is treated as
  // not listed.
  const [currentUser] = useState(() => (userState instanceof UserInfoFinish ? userState.user : undefined));
  // False on the first render even for the winner; the effect corrects it one frame later.
  const [isWinner, setWinner] = useState(false);
  // Null when there are no winners, as the rows are not rendered then.
  const rows = useRef<HTMLDivElement>(null);

  // After the first frame: who won, and the rows start to sweep until the page goes.
  useEffect(() => {
    // Stays undefined until the first frame has run, so cleanup has to allow for a loop that never
    // started.
    let stopSweep: (() => void) | undefined;
    const frame = requestAnimationFrame(() => {
      // The check for undefined matters with an empty list: a user without an id would otherwise
      // equal the missing first winner and be congratulated.
      if (currentUser?.id !== undefined && currentUser.id === winners[0]?.userId) setWinner(true);
      let start: number | null = null;
      stopSweep = trackedFrameLoop('winner sweep', (now) => {
        // The first tick sets the zero point, so the sweep begins at the left edge whatever the
        // clock says.
        start ??= now;
        const el = rows.current;
        // Both widths are read on every tick, so the sweep follows a resize. With 900 px of
        // content in a 400 px view, the halfway position scrolls to 250; content that fits gives
        // 0.
        if (el) el.scrollLeft = sweepPosition(now - start) * Math.max(0, el.scrollWidth - el.clientWidth);
      });
    });
    // Covers both moments of leaving: before the first frame the request is cancelled, after it
    // the loop is stopped. It also runs when `winners` arrives as a new array, which starts the
    // sweep over.
    return () => {
      cancelAnimationFrame(frame);
      stopSweep?.();
    };
  }, [currentUser, winners]);

  const first = winners[0];
  // The large first winner is in neither row. With four winners, row one gets the third, row two
  // the second and fourth.
  const [rowOne, rowTwo] = winnerRows(winners);
  // Set only for a player who is in the list but not first; the winner is already shown large, and
  // an unlisted player has no entry.
  const own = !isWinner && currentUser?.id !== undefined ? winners.find((w) => w.userId === currentUser.id) : undefined;
  // A winner goes to the prize choice even when the quiz has a sponsor link; the link counts for
  // the others here, and for the winner after choosing.
  const target = winnersTarget(isWinner, quiz.aDButtonLink);
  // The result page is cleared from the stack as the next one opens, so it is not there to return
  // to.
  const goOn = () => {
    if (target === 'prize') AppNavigator.pushAndClear(<PrizeChooseScreen quiz={quiz} />, { name: 'PrizeChooseScreen' });
    else if (target === 'ads') AppNavigator.pushAndClear(<AdsScreen quiz={quiz} />, { name: 'AdsScreen' });
    else openHomeTab();
  };

  // Sizes alternate small and medium along the row. The index in the key keeps it unique even if a
  // user id appears twice.
  const row = (items: WinnerListItem[]) => (
    <div className="winner_screen__row">
      {items.map((w, j) => (
        <div key={`${w.userId}-${j}`} className="winner_screen__item">
          {circle(w, j % 2 === 0 ? ProfileCircleSize.small : ProfileCircleSize.medium)}
        </div>
      ))}
    </div>
  );

  // Between the bar and the button, one column that scrolls when the screen is too short for it: the
  // winner, then the rows, then the player's own entry, each clear of the others.
  return (
    <div className="quiz_end" data-testid="winner-screen">
      {quiz.prizeThumb && <img className="winner_screen__prize" src={quiz.prizeThumb} alt="" draggable={false} />}
      <div className="winner_screen__shade" />
      <div className="quiz_end__bar">
        <CustomAppBar showOverlay fadeIn showLogo leading={<span />} />
      </div>
      <div className="winner_screen__page" style={{ paddingTop: appBarBottom + 4 }}>
        <div className="winner_screen__scroll">
          {first && (
            <div className="winner_screen__first">
              <img
                className="winner_screen__light"
                {...picture('assets/images/winner-light.png')}
                sizes="100vw"
                alt=""
                draggable={false}
              />
              <div className="winner_screen__light_shade" />
              <div className="winner_screen__first_column">
                <div className="winner_screen__gap winner_screen__gap--top" />
                <h1 className="winner_screen__title">{isWinner ? 'Tebrikler!' : 'Hızlı Olan Kazanır!'}</h1>
                <div className="winner_screen__title_gap" />
                <p className="winner_screen__prize_name">{`${quiz.prizeName ?? ''} Kazananı!`}</p>
                <div className="winner_screen__gap winner_screen__gap--stars" />
                <div data-testid="first-winner">{circle(first, ProfileCircleSize.large, true)}</div>
                <div className="winner_screen__gap winner_screen__gap--full" />
                <p className="winner_screen__full">Tam Puan Kazananlar</p>
              </div>
            </div>
          )}
          {winners.length > 0 && (
            <>
              <div className="winner_screen__gap winner_screen__gap--rows" />
              <div className="winner_screen__rows" ref={rows} data-testid="winner-rows">
                <div className="winner_screen__rows_column">
                  <div data-testid="winner-row-1">{row(rowOne)}</div>
                  <div data-testid="winner-row-2">{row(rowTwo)}</div>
                </div>
              </div>
              {own && (
                <div className="winner_screen__own" data-testid="own-entry">
                  {circle(own, ProfileCircleSize.medium)}
                </div>
              )}
              <div className="winner_screen__end_gap" />
            </>
          )}
        </div>
        <div className="winner_screen__button">
          <ButtonSecondary title={isWinner ? 'HEDİYENİ SEÇ' : 'DEVAM ET'} onPressed={goOn} />
        </div>
      </div>
    </div>
  );
}
