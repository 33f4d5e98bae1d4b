/*
 * Shows one quiz and takes the user from the join button to the waiting room. A tap either joins
 * directly or, for a big quiz not yet confirmed, goes through a dialog first; both paths end in
 * `join`, which sends the event to the shared bloc, whose answer comes back through the listener.
 * A `joining` ref marks the detail that asked, while a matching state swaps the button for a
 * spinner. Separately, the notification permission is read on mount and on each resume, and
 * decides whether the reminder card is drawn.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener } from '../../../core/bloc/bloc_provider';
import { useContextExtension } from '../../../core/context_extention';
import { Overlays } from '../../../core/navigation/overlay_host';
import { appLifecycle } from '../../../core/platform/app_lifecycle';
import { notificationSettings } from '../../../core/platform/notification_settings';
import { iconUrl } from '../../../core/utils/asset_url';
import { CustomAlert } from '../../../core/utils/custom_alert';
import { ScreenUtils } from '../../../core/utils/screen_utils';
import { ApiBaseHelper } from '../../../http_helper/api_base_helper';
import type { FutureQuizzesModel } from '../../../quiz_repository/models/future_quizzes_model';
import { ButtonPrimary } from '../../../widgets/button_primary';
import { ContentDetail } from '../../../widgets/content_detail';
import { CurvedContaier } from '../../../widgets/curved_contaier';
import { DateInfo } from '../../../widgets/date_info';
import { LoadingSpinner } from '../../../widgets/loading_spinner';
import { JoinQuizBloc, JoinQuizFailed, JoinQuizFinished, JoinQuizStartEvent } from '../bloc/join_quiz_bloc';
import { ProfileCoinAppBar } from '../../../widgets/profile_coin_app_bar';
import { quizChip } from '../widgets/quiz_date';
import { openQuizIntro, QuizIntroPage } from './quiz_intro_route';
import './quiz_detail.css';

export interface QuizDetailProps {
  quiz: FutureQuizzesModel;
  /**
   * Read once on mount; changing it later neither shows nor removes the notice.
   */
  showInactivityNotice: boolean;
  isBigQuiz: boolean;
}

export const inactivityNoticeText = 'Quizde yeteri kadar aktif kalamadığın için elendin.';

/** Only the first confirmed big-quiz join of a run asks. */
export const bigQuizConfirmation = { ask: true };

/** Refreshes the server's log switch; a failure is nobody's business on screen. */
function refreshLogSwitch(): Promise<void> {
  // The rejection ends here, so callers can await or ignore the promise without handling an error.
  return new ApiBaseHelper().isLogEnabledControl().catch((error: unknown) => {
    console.warn('Log switch refresh failed', error);
  });
}

/** One upcoming quiz: prize, date, price, description, reminders and the join button. */
export function QuizDetail({ quiz, showInactivityNotice, isBigQuiz }: QuizDetailProps) {
  const ctx = useContextExtension();
  const joinBloc = useBloc(JoinQuizBloc);
  const [notificationsAllowed, setNotificationsAllowed] = useState(false);
  const [isJoining, setIsJoining] = useState(false);
  // Kept beside the state because the listener and a quick second tap need the current value
  // before React has rendered; the state only drives the spinner. Change both through
  // `setJoining`, or they drift apart.
  const joining = useRef(false);
  const alive = useRef(true);

  const setJoining = useCallback((value: boolean) => {
    joining.current = value;
    setIsJoining(value);
  }, []);

  // Provisional permission counts as allowed. If the status cannot be read, `allowed` stays false
  // and the reminder is shown.
  const checkPermission = useCallback(async () => {
    let allowed = false;
    try {
      const status = await notificationSettings.permissionStatus();
      allowed = status === 'granted' || status === 'provisional';
    } catch (error) {
      console.warn('Notification permission unknown', error);
    }
    // The status may arrive after the page has gone, and then it is dropped.
    if (alive.current) setNotificationsAllowed(allowed);
  }, []);

  useEffect(() => {
    // Set again here because React's development double mount runs the cleanup and then this
    // effect on the same refs; otherwise `alive` would stay false and permission answers would be
    // ignored.
    alive.current = true;
    // The waiting room's code is on its way before the join answers.
    QuizIntroPage.preload().catch((error: unknown) => console.warn('Waiting room not preloaded', error));
    void checkPermission();
    const frame = requestAnimationFrame(() => {
      if (!showInactivityNotice) return;
      void ScreenUtils.showModalDialog(<p className="quiz_detail__notice">{inactivityNoticeText}</p>, true, true);
    });
    // A user coming back from the system settings may have changed the permission, so it is read
    // again and the reminder follows.
    const stop = appLifecycle.onChange((state) => {
      if (state === 'resumed') void checkPermission();
    });
    return () => {
      alive.current = false;
      cancelAnimationFrame(frame);
      stop();
    };
    // Once per detail, with the values it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocListener(joinBloc, (state) => {
    // Only the detail that asked reacts; another detail of the stack stays as it is.
    if (!joining.current) return;
    // Both outcomes release the guard, so the button is back after a refusal and also when the
    // user returns from the waiting room. Any other state leaves the spinner running.
    if (state instanceof JoinQuizFailed) {
      CustomAlert.showErrorMessage(state.message);
      setJoining(false);
    } else if (state instanceof JoinQuizFinished) {
      openQuizIntro(quiz, state.secondsToStart);
      setJoining(false);
    }
  });

  const join = () => {
    if (joining.current) return;
    // Marked before the event is added, so the listener already recognises this detail however
    // soon the answer comes.
    setJoining(true);
    joinBloc.add(new JoinQuizStartEvent(quiz.id ?? 0));
  };

  // The log switch is refreshed after the join or dialog has been started, so a slow refresh
  // delays neither.
  const onJoinTap = async () => {
    if (isBigQuiz && bigQuizConfirmation.ask) {
      void showConfirmation();
    } else {
      join();
    }
    await refreshLogSwitch();
  };

  const showConfirmation = () =>
    Overlays.showDialog<void>(
      (close) => (
        <div className="quiz_detail__confirm">
          <p className="quiz_detail__confirm_text">
            {quiz.token ?? 0} jeton karşılığında Büyük Quiz&apos;e katılmak istediğine emin misin?
          </p>
          <div className="quiz_detail__confirm_actions">
            <button
              type="button"
              className="quiz_detail__confirm_button quiz_detail__confirm_button--yes"
              onClick={() => {
                // A second tap on the button while a join is running changes nothing. `ask` is
                // cleared only here, on yes: after a no, the next tap on the join button asks
                // again, while after a yes even a refused join can be repeated without the dialog.
                if (!joining.current) {
                  bigQuizConfirmation.ask = false;
                  close();
                  join();
                }
                void refreshLogSwitch();
              }}
            >
              Evet
            </button>
            <button type="button" className="quiz_detail__confirm_button" onClick={() => close()}>
              Hayır
            </button>
          </div>
        </div>
      ),
      { dismissible: false, className: 'quiz_detail__confirm_host', title: 'Büyük Quiz' },
    );

  const chip = quizChip(quiz.quizDate, quiz.quizTime);
  // A missing price counts as 0, and the badge starts at 1: 0 draws none, 1 draws "1 JETON".
  const token = quiz.token ?? 0;
  // Tests for presence, not for a valid date: undefined and '' hide the join box, while an
  // unreadable text such as 'yarın' keeps it.
  const hasDate = quiz.quizDate !== undefined && quiz.quizDate !== '';

  const imageSection = (
    <div className="quiz_detail__image_row">
      <DateInfo dateTime={chip.dateTime} text={chip.text} />
      {token >= 1 && (
        <CurvedContaier width={110}>
          <span className="quiz_detail__token">
            <img className="quiz_detail__token_icon" src={iconUrl('coin-2')} alt="" />
            <span className="quiz_detail__token_text">{token} JETON</span>
          </span>
        </CurvedContaier>
      )}
    </div>
  );

  const body = (
    <div className="quiz_detail__body">
      <p className="quiz_detail__description">{quiz.description ?? ''}</p>
      <div className="quiz_detail__description_gap" />
      {!notificationsAllowed && (
        <div className="quiz_detail__reminder">
          <div className="quiz_detail__reminder_texts">
            <span className="quiz_detail__reminder_title">Bana Hatırlat!</span>
            <span className="quiz_detail__reminder_line">
              Quiz&apos;leri ve hediyeleri kaçırmak istemiyorsanız, size başlamadan 2 dakika önce hatırlatalım.
            </span>
          </div>
          <label className="quiz_detail__switch">
            <input
              type="checkbox"
              role="switch"
              aria-label="Bana Hatırlat!"
              checked={notificationsAllowed}
              onChange={(e) => {
                void notificationSettings.openSettings().catch((error: unknown) => {
                  console.warn('Notification settings did not open', error);
                });
                // The card is drawn only while this is false, so switching on hides it at once,
                // before any permission is known. The check on the next resume corrects it: if
                // notifications are still not allowed, the card returns.
                setNotificationsAllowed(e.target.checked);
              }}
            />
            <span className="quiz_detail__switch_track" />
          </label>
        </div>
      )}
    </div>
  );

  // A short screen gives the picture a little less, so the reminder shows above the pinned join box.
  const imageHeight = ctx.screen.height > 700 ? 17.5 * ctx.mediumValue : ctx.dynamicHeight(0.5);

  // The fixed height keeps the layout still when the spinner replaces the button.
  const joinBox = (
    <div className="quiz_detail__join" style={{ height: 5.25 * ctx.mediumValue }} data-testid="join-box">
      {isJoining ? <LoadingSpinner /> : <ButtonPrimary title="QUIZ’E KATIL" onPressed={() => void onJoinTap()} />}
    </div>
  );

  return (
    <div className="quiz_detail">
      <ContentDetail
        imagePath={quiz.prizeThumb ?? ''}
        imageHeight={imageHeight}
        imageOverlay={imageSection}
        appBar={<ProfileCoinAppBar showOverlay fadeIn />}
        title={quiz.name ?? ''}
        body={body}
        bottom={hasDate ? joinBox : undefined}
      />
    </div>
  );
}
