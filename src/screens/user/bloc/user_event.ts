import { Equatable } from '../../../core/bloc/equatable';
import type { UserInfoEditRequestModel } from '../../../user_repository/models/user_info_edit_request_model';
import type { UserLoginRequestModel } from '../../../user_repository/models/user_login_request_model';
import type { UserRegisterRequestModel } from '../../../user_repository/models/user_register_request_model';
import type { UserVerifySmsCodeRequestModel } from '../../../user_repository/models/user_verify_sms_code_request_model';

/** No field is compared: two events of one class are equal. */
export abstract class UserEvent extends Equatable {}

export class UserCreateEvent extends UserEvent {
  constructor(readonly request: UserRegisterRequestModel) {
    super();
  }
}

/** The code check after sign-up. */
export class UserVerifySmsCodeEvent extends UserEvent {
  constructor(readonly request: UserVerifySmsCodeRequestModel) {
    super();
  }
}

export class UserLoginEvent extends UserEvent {
  constructor(readonly request: UserLoginRequestModel) {
    super();
  }
}

/** The code check after sign-in. */
export class UserLoginVerifySmsCodeEvent extends UserEvent {
  constructor(readonly request: UserVerifySmsCodeRequestModel) {
    super();
  }
}

export class UserResendSmsEvent extends UserEvent {
  constructor(readonly request: UserLoginRequestModel) {
    super();
  }
}

/** Reloads the current user; `id` is the push player id or "". */
export class UserInfoEvent extends UserEvent {
  constructor(readonly id: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.id];
  }
}

export class UserInfoUpdateEvent extends UserEvent {
  constructor(readonly request: UserInfoEditRequestModel) {
    super();
  }
}

export class UserDeleteAccount extends UserEvent {}

/** Back to `UserInitial`. */
export class UserEventInit extends UserEvent {}
