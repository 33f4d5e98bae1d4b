/*
 * Carries a phone number and its SMS code into a JSON body; an unset value becomes null, so the
 * keys Tel and SmsCode are both present in either case.
 */
import type { JsonObject } from '../../http_helper/json_reader';

export interface UserVerifySmsCodeRequestFields {
  tel?: string;
  smsCode?: string;
}

/** Body of both SMS code checks ("user-smscode-verification", "login-smscode-verification"). */
export class UserVerifySmsCodeRequestModel {
  readonly tel: string | undefined;
  readonly smsCode: string | undefined;

  constructor(fields: UserVerifySmsCodeRequestFields) {
    this.tel = fields.tel;
    this.smsCode = fields.smsCode;
  }

  toJson(): JsonObject {
    return {
      Tel: this.tel ?? null,
      SmsCode: this.smsCode ?? null,
    };
  }
}
