/*
 * Holds the sign-up values and turns them into a JSON body with capitalised keys. Every field may
 * be left out on construction, yet toJson writes all six keys.
 */
import type { JsonObject } from '../../http_helper/json_reader';

export interface UserRegisterRequestFields {
  tel?: string;
  username?: string;
  nameSurname?: string;
  referenceCode?: string;
  deviceId?: string;
  firebaseId?: string;
}

/** Body of "register-user". */
export class UserRegisterRequestModel {
  readonly tel: string | undefined;
  readonly username: string | undefined;
  readonly nameSurname: string | undefined;
  /** "" when the user typed none. */
  readonly referenceCode: string | undefined;
  readonly deviceId: string | undefined;
  readonly firebaseId: string | undefined;

  constructor(fields: UserRegisterRequestFields) {
    this.tel = fields.tel;
    this.username = fields.username;
    this.nameSurname = fields.nameSurname;
    this.referenceCode = fields.referenceCode;
    this.deviceId = fields.deviceId;
    this.firebaseId = fields.firebaseId;
  }

  /**
   * An unset field goes out as null because JSON.stringify would drop an undefined one. The ??
   * operator replaces just null and undefined, so a referenceCode of "" is still sent as "".
   */
  toJson(): JsonObject {
    return {
      Tel: this.tel ?? null,
      Username: this.username ?? null,
      NameSurname: this.nameSurname ?? null,
      ReferenceCode: this.referenceCode ?? null,
      DeviceId: this.deviceId ?? null,
      FirebaseId: this.firebaseId ?? null,
    };
  }
}
