/*
 * Reads the answer to an SMS code check into three optional texts and writes it back, turning
 * absent ones into null.
 */
import { asObject, readString, type JsonObject } from '../../http_helper/json_reader';

export interface UserLoginResponseFields {
  accessToken?: string;
  expiration?: string;
  refreshToken?: string;
}

/** Answer of both SMS code checks; only the access token is used. */
export class UserLoginResponseModel {
  readonly accessToken: string | undefined;
  readonly expiration: string | undefined;
  readonly refreshToken: string | undefined;

  constructor(fields: UserLoginResponseFields) {
    this.accessToken = fields.accessToken;
    this.expiration = fields.expiration;
    this.refreshToken = fields.refreshToken;
  }

  /**
   * Only the type is checked: a numeric "AccessToken" throws, but a missing one gives undefined,
   * so the caller must look before using it. The expiration stays the server's text and is not
   * parsed into a date.
   */
  static fromJson(json: unknown): UserLoginResponseModel {
    const o = asObject(json);
    return new UserLoginResponseModel({
      accessToken: readString(o, 'AccessToken'),
      expiration: readString(o, 'Expiration'),
      refreshToken: readString(o, 'RefreshToken'),
    });
  }

  toJson(): JsonObject {
    return {
      AccessToken: this.accessToken ?? null,
      Expiration: this.expiration ?? null,
      RefreshToken: this.refreshToken ?? null,
    };
  }
}
