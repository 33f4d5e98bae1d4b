/*
 * Loads the user's messages when the sheet opens and shows them as a list. An event goes to
 * NotificationBloc once, and a spinner stands in until the listener receives a finished answer.
 * That answer is copied into local state, from which the list, the notice for no messages or a
 * bare frame after a failure is drawn.
 */
import { useState } from 'react';
import { useBloc, useBlocListener } from '../../../core/bloc/bloc_provider';
import { CustomColors } from '../../../core/theme/custom_colors';
import { CustomAlert } from '../../../core/utils/custom_alert';
import type { UserNotificationResponseModel } from '../../../user_repository/models/user_notification_response_model';
import { LoadingSpinner } from '../../../widgets/loading_spinner';
import { NotificationBloc, UserNotificationEvent, UserNotificationFinish } from '../bloc/bloc/notification_bloc';
import { ProfileSheetFrame } from '../widgets/profile_sheet';
import './profile_dialogs.css';
import { useOnceEffect } from '../../../core/utils/once_effects';
import '../../../core/theme/text_roles.css';

export const noMessagesText = 'Mesajınız bulunmamaktadır.';
export const loadFailedMessage = 'Bir hata oluştu.';

/** The user's reward messages, as the server sends them. */
export function UserNotifications() {
  const bloc = useBloc(NotificationBloc);
  // After loading, null means the load failed and an empty list means there are no messages.
  // Before that, null is just the starting value, so isLoading has to be looked at first.
  const [notifications, setNotifications] = useState<readonly UserNotificationResponseModel[] | null>(null);
  const [isLoading, setLoading] = useState(true);

  useOnceEffect(() => bloc.add(new UserNotificationEvent()));

  // Only an answer that arrives after this opening counts; the holder keeps the last list.
  useBlocListener(bloc, (s) => {
    // Other states of the bloc leave the spinner as it is.
    if (!(s instanceof UserNotificationFinish)) return;
    setNotifications(s.notifications);
    // Cleared after a failure as well, or the spinner would run on behind the error message.
    setLoading(false);
    if (s.notifications === null) CustomAlert.showErrorMessage(loadFailedMessage);
  });

  // This early return has to stay below the hooks, which React needs to run in the same order on
  // every render.
  if (isLoading) {
    return (
      <ProfileSheetFrame bare>
        <div className="profile_dialogs__fill">
          <LoadingSpinner color={CustomColors.blueBerry} />
        </div>
      </ProfileSheetFrame>
    );
  }
  // A failed load leaves the body blank, since the error message has already told the user.
  return (
    <ProfileSheetFrame title="Mesajlarım" subtitle="Mesajlarını kontrol etmeyi unutma!" subtitleGap={0.03}>
      {notifications === null ? null : notifications.length > 0 ? (
        <ul className="profile_dialogs__messages">
          {notifications.map((n, i) => (
            <li key={i} className="profile_dialogs__message">
              <div className="profile_dialogs__message-row">
                <span className="text-title-large">Gönderen: Nivra!</span>
                <span className="profile_dialogs__message-date text-body-medium">
                  {(n.createDate ?? '') + '\n'}
                </span>
              </div>
              <p className="profile_dialogs__message-text text-body-small">
                {n.text ?? ''}
              </p>
            </li>
          ))}
        </ul>
      ) : (
        <p className="profile_dialogs__empty text-headline-medium">
          {noMessagesText}
        </p>
      )}
    </ProfileSheetFrame>
  );
}
