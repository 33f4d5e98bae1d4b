/*
 * Lets the winner pick one of the quiz's consoles and sends that choice through the bloc. The
 * console list is loaded once per quiz id and matched to known consoles, which become the tiles; a
 * tap stores an id, and the button turns it into a start event. The bloc's answer comes back on
 * two paths: the rendered state swaps the body, while the listener shows messages and starts the
 * timer that leaves the page. A quiz without a usable console skips the choice and goes straight
 * to the same exit.
 */
import { useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../../../core/bloc/bloc_provider';
import { useContextExtension } from '../../../../../core/context_extention';
import type { ConsoleItem } from '../../../../../core/model/console_item';
import { AppNavigator, useRefuseSystemBack } from '../../../../../core/navigation/navigator';
import { crashReports } from '../../../../../core/platform/crash_reports';
import { trackedTimeout } from '../../../../../core/platform/live_tasks';
import { CustomAlert } from '../../../../../core/utils/custom_alert';
import type { FutureQuizzesModel } from '../../../../../quiz_repository/models/future_quizzes_model';
import { SetQuizWinnerResultRequestModel } from '../../../../../quiz_repository/models/set_quiz_winner_result_request_model';
import { QuizRepository } from '../../../../../quiz_repository/quiz_repository';
import { ButtonPrimary } from '../../../../../widgets/button_primary';
import { ConsoleCheckItem } from '../../../../../widgets/console_check_item';
import { ContentDetail } from '../../../../../widgets/content_detail';
import { appBarBottom } from '../../../../../widgets/custom_app_bar';
import { LoadingSpinner } from '../../../../../widgets/loading_spinner';
import { ProfileCoinAppBar } from '../../../../../widgets/profile_coin_app_bar';
import {
  SetQuizWinnerBloc,
  SetQuizWinnerFailState,
  SetQuizWinnerFinishState,
  SetQuizWinnerInit,
  SetQuizWinnerStartEvent,
} from '../../../bloc/set_quiz_winner_bloc';
import { openHomeTab } from '../../../../switcher/switcher_route';
import { AdsScreen } from '../ads_screen';
import { afterPrizeTarget, matchConsoles } from '../quiz_end_rules';
import '../quiz_end.css';
import { useMountedRef, useOnceEffect, useUnmountEffect } from '../../../../../core/utils/once_effects';

/**
 * Stays up for `thanksMs`; it asks the winner to add a phone number to the profile so the prize
 * can be arranged.
 */
export const prizeThanksMessage =
  'Tebrikler! Sana ulaşabilmemiz için "Profilim" bölümüne telefon numaranı eklemeyi unutma!';
/**
 * Shared by the message and the timer that leaves the page, so both end together after 10 seconds.
 */
export const thanksMs = 10_000;

/** The winner chooses the platform the prize is delivered on. */
export function PrizeChooseScreen({ quiz }: { quiz: FutureQuizzesModel }) {
  useRefuseSystemBack(true);
  const ctx = useContextExtension();
  const bloc = useBloc(SetQuizWinnerBloc);
  const state = useBlocState(bloc);
  const [quizConsoles, setConsoles] = useState<ConsoleItem[]>([]);
  // Tells the two empty lists apart: not loaded yet means a spinner, loaded and still empty means
  // the button that goes on without a choice.
  const [loaded, setLoaded] = useState(false);
  // Undefined until a tile is tapped; that keeps the button disabled and makes `send` return
  // early.
  const [selectedConsoleId, setSelected] = useState<string>();
  // Cancels the pending exit timer; null while none is running.
  const cancelLeave = useRef<(() => void) | null>(null);

  // The one exit of the page, used by the timer after a sent choice and by the button shown when
  // there is nothing to choose.
  const leave = () => {
    if (afterPrizeTarget(quiz.aDButtonLink) === 'ads')
      AppNavigator.pushAndClear(<AdsScreen quiz={quiz} />, { name: 'AdsScreen' });
    else openHomeTab();
  };

  const mounted = useMountedRef();
  useOnceEffect(() => {
    void (async () => {
      const list = await new QuizRepository().getQuizConsoleList(quiz.id ?? 0);
      // The page may have gone while the request was running; then no state is set and no
      // unmatched id is reported.
      if (!mounted.current) return;
      const { consoles, unmatched } = matchConsoles((list ?? []).map((e) => e.consoleId));
      // Ids without a known console get no tile, so they are reported one by one instead of
      // disappearing silently.
      for (const id of unmatched)
        crashReports.recordError(new Error(`Quiz console id matches no console: "${id}"`), 'prize choice');
      // The list goes in before the flag, so no render can see "loaded" with a list that is not
      // filled in yet.
      setConsoles(consoles);
      setLoaded(true);
    })();
  }, quiz.id);
  // Without this, a page removed during the ten seconds would still navigate when its timer fires.
  useUnmountEffect(() => cancelLeave.current?.());

  useBlocListener(bloc, (s) => {
    if (s instanceof SetQuizWinnerFinishState) {
      CustomAlert.showSuccessMessage(prizeThanksMessage, { duration: thanksMs });
      cancelLeave.current = trackedTimeout(
        'prize thanks',
        () => {
          // Cleared first, because `leave` removes this page and the unmount effect would
          // otherwise cancel a timer that has already fired.
          cancelLeave.current = null;
          // Takes the bloc out of its finish state before leaving; a later prize page on the same
          // bloc would otherwise open on the spinner.
          bloc.add(new SetQuizWinnerInit());
          leave();
        },
        thanksMs,
      );
    } else if (s instanceof SetQuizWinnerFailState) {
      // The tiles and the selection stay as they are, so the winner can press the button again.
      CustomAlert.showErrorMessage(s.message);
    }
  });

  const send = () => {
    if (selectedConsoleId === undefined) return;
    // Console ids are text here but the request takes a number: "2" becomes 2, while an id with
    // any other character is sent as undefined.
    const id = /^\d+$/.test(selectedConsoleId) ? Number(selectedConsoleId) : undefined;
    bloc.add(
      new SetQuizWinnerStartEvent(new SetQuizWinnerResultRequestModel({ quizId: quiz.id, selectedConsoleId: id })),
    );
  };

  let body;
  // The choice is replaced for the whole thanks period, so it cannot be sent a second time.
  if (state instanceof SetQuizWinnerFinishState) {
    body = (
      <div className="prize_choose__center">
        <LoadingSpinner />
      </div>
    );
  } else if (loaded && quizConsoles.length === 0) {
    // Nothing to choose from: the winner is never left on a spinner.
    body = (
      <div className="prize_choose__body">
        <div className="prize_choose__gap" />
        <div className="prize_choose__button">
          <ButtonPrimary title="DEVAM ET" onPressed={leave} fill />
        </div>
      </div>
    );
  } else {
    // Serves both loading and choosing: the spinner gives way to the tiles, and the button appears
    // only together with them.
    body = (
      <div className="prize_choose__body">
        <div className="prize_choose__gap" />
        {quizConsoles.length === 0 ? (
          <div className="prize_choose__center">
            <LoadingSpinner />
          </div>
        ) : (
          <div className="prize_choose__tiles" role="radiogroup" aria-label="Platformlar">
            {quizConsoles.map((c) => (
              <div key={c.id} className="prize_choose__tile">
                <ConsoleCheckItem
                  icon={c.icon}
                  title={c.title}
                  circular
                  selected={c.id === selectedConsoleId}
                  onChanged={() => setSelected(c.id)}
                />
              </div>
            ))}
          </div>
        )}
        <div className="prize_choose__gap" />
        {quizConsoles.length > 0 && (
          <div className="prize_choose__button">
            <ButtonPrimary title="SEÇ VE DEVAM ET" onPressed={send} fill disabled={selectedConsoleId === undefined} />
          </div>
        )}
      </div>
    );
  }

  return (
    <ContentDetail
      imagePath={quiz.prizeThumb ?? ''}
      appBar={<ProfileCoinAppBar showOverlay fadeIn />}
      title={'Hediyenizi Hangi \n Platformda İstersiniz?'}
      subtitle={quiz.prizeName ?? ''}
      reverseTitles
      centerTitles
      body={body}
      fitMinImageHeight={appBarBottom + 16 + ctx.dynamicHeight(0.05)}
    />
  );
}
