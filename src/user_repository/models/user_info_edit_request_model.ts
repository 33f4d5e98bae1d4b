/*
 * Carries the edited profile into a request body, in a fixed key order that differs from the order
 * of the fields.
 */
import type { JsonObject } from '../../http_helper/json_reader';

/**
 * Leaving a field out does not drop its key: the body has all four keys each time, with null for
 * what was not given.
 */
export interface UserInfoEditRequestFields {
  nameSurname?: string;
  username?: string;
  tel?: string;
  birthDate?: string;
}

/** Body of "edit-user-info". */
export class UserInfoEditRequestModel {
  readonly nameSurname: string | undefined;
  readonly username: string | undefined;
  readonly tel: string | undefined;
  /** "yyyy-MM-dd". */
  readonly birthDate: string | undefined;

  constructor(fields: UserInfoEditRequestFields) {
    this.nameSurname = fields.nameSurname;
    this.username = fields.username;
    this.tel = fields.tel;
    this.birthDate = fields.birthDate;
  }

  // The server expects "NameSurname" last.
  toJson(): JsonObject {
    return {
      Username: this.username ?? null,
      Tel: this.tel ?? null,
      BirthDate: this.birthDate ?? null,
      NameSurname: this.nameSurname ?? null,
    };
  }
}
