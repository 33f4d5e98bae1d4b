import { asPayloadObject, decodeInt, decodeText, parseDecimal, requireKey } from '../../../../core/model/hub_codec';

export interface WinnerListItemFields {
  userId: number;
  userAvatarUrl: string;
  userNameSurname: string;
  /** Whole milliseconds, as text. */
  answerTime: string;
}

/** One winner of a quiz, in the hub's order (the first one takes the prize). */
export class WinnerListItem implements WinnerListItemFields {
  readonly userId: number;
  readonly userAvatarUrl: string;
  readonly userNameSurname: string;
  readonly answerTime: string;

  constructor(fields: WinnerListItemFields) {
    this.userId = fields.userId;
    this.userAvatarUrl = fields.userAvatarUrl;
    this.userNameSurname = fields.userNameSurname;
    this.answerTime = fields.answerTime;
  }

  /** Throws a `HubPayloadError` for a missing key, a value that is no text or not decipherable, or no number. */
  static fromJson(json: unknown): WinnerListItem {
    const o = asPayloadObject(json, 'winner');
    const answerTime = decodeText(requireKey(o, 'answerTime'), 'answerTime');
    // The winners screen reads it as whole milliseconds.
    parseDecimal(answerTime, 'answerTime');
    // Not used, but a winner without a readable share is a broken record.
    decodeInt(requireKey(o, 'token'), 'token');
    return new WinnerListItem({
      userId: decodeInt(requireKey(o, 'userId'), 'userId'),
      userAvatarUrl: decodeText(requireKey(o, 'userAvatarUrl'), 'userAvatarUrl'),
      userNameSurname: decodeText(requireKey(o, 'userNameSurname'), 'userNameSurname'),
      answerTime,
    });
  }
}
