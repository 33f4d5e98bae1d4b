/*
 * States of a message load; reaching the finished one does not prove that messages arrived, since
 * its list can be null.
 */
import { Equatable } from '../../../../core/bloc/equatable';
import type { UserNotificationResponseModel } from '../../../../user_repository/models/user_notification_response_model';

export abstract class NotificationState extends Equatable {}

export class NotificationInitial extends NotificationState {}
export class UserNotificationStarting extends NotificationState {}
/** `notifications` is null when the load failed. */
export class UserNotificationFinish extends NotificationState {
  constructor(readonly notifications: readonly UserNotificationResponseModel[] | null) {
    super();
  }
}
/**
 * Stands for a load whose call threw, as opposed to one that answered with null.
 */
export class UserNotificationFailed extends NotificationState {}
