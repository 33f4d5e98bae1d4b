import { Equatable } from '../../../core/bloc/equatable';
import type { UserInfoResponseModel } from '../../../user_repository/models/user_info_response_model';

/** No field is compared (but for `UserDeleteAccountFailed`): two states of one class are equal. */
export abstract class UserState extends Equatable {}

/**
 * Not exported, so listeners elsewhere have to test for the concrete class before they read
 * `message`.
 */
abstract class UserMessageState extends UserState {
  constructor(readonly message: string) {
    super();
  }
}

export class UserInitial extends UserState {}

export class UserCreating extends UserState {}
export class UserCreated extends UserState {
  constructor(readonly deviceLogin: boolean) {
    super();
  }
}
export class UserCreateFailed extends UserMessageState {}

export class UserVerifySmsCodeStarting extends UserState {}
export class UserVerifySmsCodeFinished extends UserState {}
export class UserVerifySmsCodeFailed extends UserState {}

export class UserLoginStarting extends UserState {}
export class UserLoginFinished extends UserState {}
export class UserLoginFailed extends UserMessageState {}

export class UserLoginVerifySmsCodeStarting extends UserState {}
export class UserLoginVerifySmsCodeFinished extends UserState {}
export class UserLoginVerifySmsCodeFailed extends UserMessageState {}

export class UserResendSmsStarting extends UserState {}
export class UserResendSmsFinished extends UserState {}
/**
 * Carries no text, so the listener brings its own, as `useCodeResend` does with
 * `resendFailedMessage`.
 */
export class UserResendSmsFailed extends UserState {}

export class UserInfoStarting extends UserState {}
/** The signed-in user exists only while this is the state. */
export class UserInfoFinish extends UserState {
  constructor(readonly user: UserInfoResponseModel) {
    super();
  }
}
/** "logout" when the server no longer accepts the sign-in. */
export class UserInfoFailed extends UserMessageState {}

/** A current-user failure that means the stored sign-in is gone (its preferences already cleared). */
export function isLogout(state: UserState): boolean {
  return state instanceof UserInfoFailed && state.message === 'logout';
}

export class UserInfoUpdateStarting extends UserState {}
/**
 * The one success state here that needs a message.
 */
export class UserInfoUpdateFinished extends UserMessageState {}
export class UserInfoUpdateFailed extends UserMessageState {}

export class UserDeleteAccountStarted extends UserState {}
export class UserDeleteAccountFinish extends UserState {}
export class UserDeleteAccountFailed extends UserMessageState {
  /**
   * Brings the message into the comparison: failures with different texts are unequal, while two
   * with the same text still count as equal.
   */
  override get props(): readonly unknown[] {
    return [this.message];
  }
}
