import type { JsonObject } from '../../http_helper/json_reader';

export interface UserLoginRequestFields {
  tel?: string;
  firebaseId?: string;
}

/** Body of "login" and of "user-resend-verification-code" (the latter without a player id). */
export class UserLoginRequestModel {
  readonly tel: string | undefined;
  /** Push player id; "" when the device has none. */
  readonly firebaseId: string | undefined;

  constructor(fields: UserLoginRequestFields) {
    this.tel = fields.tel;
    this.firebaseId = fields.firebaseId;
  }

  toJson(): JsonObject {
    return {
      Tel: this.tel ?? null,
      FirebaseId: this.firebaseId ?? null,
    };
  }
}
