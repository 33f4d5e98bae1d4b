/*
 * Asks for the player's messages; the event itself carries no data.
 */
import { Equatable } from '../../../../core/bloc/equatable';

export abstract class NotificationEvent extends Equatable {}

export class UserNotificationEvent extends NotificationEvent {}
