/*
 * Turns one decoded JSON entry into a read-only object: fromJson reads the capitalised wire keys
 * Text and CreateDate, and the constructor copies both over unchanged, so the date stays a string
 * and is never parsed here.
 */
import { asObject, readString } from '../../http_helper/json_reader';

export interface UserNotificationResponseFields {
  text?: string;
  createDate?: string;
}

/** One reward message ("get-myrewards"). */
export class UserNotificationResponseModel {
  readonly text: string | undefined;
  /** The date shown with the message. */
  readonly createDate: string | undefined;

  constructor(fields: UserNotificationResponseFields) {
    this.text = fields.text;
    this.createDate = fields.createDate;
  }

  static fromJson(json: unknown): UserNotificationResponseModel {
    const o = asObject(json);
    return new UserNotificationResponseModel({
      text: readString(o, 'Text'),
      createDate: readString(o, 'CreateDate'),
    });
  }
}
