/*
 * Loads the user's messages on request and emits them in one finished state after the starting
 * one. The list is passed on as the repository returns it, so a null answer still counts as
 * finished and the receiver has to check for it.
 */
import { Bloc } from '../../../../core/bloc/bloc';
import { runRequest } from '../../../../core/bloc/request';
import type { UserRepository } from '../../../../user_repository/user_repository';
import { UserNotificationEvent, type NotificationEvent } from './notification_event';
import {
  NotificationInitial,
  UserNotificationFailed,
  UserNotificationFinish,
  UserNotificationStarting,
  type NotificationState,
} from './notification_state';

export * from './notification_event';
export * from './notification_state';

/** The user's reward messages. */
export class NotificationBloc extends Bloc<NotificationEvent, NotificationState> {
  constructor(userRepository: UserRepository) {
    super(new NotificationInitial());
    this.on(UserNotificationEvent, (_event, emit) =>
      runRequest(emit, {
        starting: new UserNotificationStarting(),
        run: async () => new UserNotificationFinish(await userRepository.getNotifications()),
        finished: (state) => state,
        // Reached when getNotifications throws instead of answering null.
        failed: () => new UserNotificationFailed(),
      }),
    );
  }
}
