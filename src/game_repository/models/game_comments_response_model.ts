/*
 * Reads one page of a game's comments. GameCommentsResponseModel.fromJson checks the paging block
 * first, then turns each list entry into a Data object and keeps only those. The Data class here
 * is a comment and shares nothing but its name with the discount list's Data, so the import path
 * decides which one a caller gets.
 */
import { asObject, readDecimalText, readInt, readList, readObject, readString } from '../../http_helper/json_reader';
import { Meta } from '../../discounts_repository/models/discounts_response_model';

// The comment list pages exactly like the discount list.
export { Meta, type MetaFields } from '../../discounts_repository/models/discounts_response_model';

export interface DataFields {
  commentId?: number;
  userId?: number;
  userFullName?: string;
  /**
   * Required, so the fallback for a missing rating is chosen in fromJson and not in the
   * constructor.
   */
  userGamePoint: number;
  userProfilePhotoUrl?: string;
  comment?: string;
  elapsedTime?: string;
}

/** One comment of the comment list. */
export class Data {
  readonly commentId: number | undefined;
  readonly userId: number | undefined;
  readonly userFullName: string | undefined;
  /** The author's rating; 0 when the server sent none. */
  readonly userGamePoint: number;
  readonly userProfilePhotoUrl: string | undefined;
  readonly comment: string | undefined;
  readonly elapsedTime: string | undefined;

  constructor(fields: DataFields) {
    this.commentId = fields.commentId;
    this.userId = fields.userId;
    this.userFullName = fields.userFullName;
    this.userGamePoint = fields.userGamePoint;
    this.userProfilePhotoUrl = fields.userProfilePhotoUrl;
    this.comment = fields.comment;
    this.elapsedTime = fields.elapsedTime;
  }

  static fromJson(json: unknown): Data {
    const o = asObject(json);
    // The local names equal the field names, so the shorthand object at the end pairs them by name
    // and not by position.
    const commentId = readInt(o, 'CommentId');
    const userId = readInt(o, 'UserId');
    const userFullName = readString(o, 'UserFullName');
    // Sent as a number or as its text ("4.5").
    const userGamePoint = readDecimalText(o, 'UserGamePoint') ?? 0;
    const elapsedTime = readString(o, 'ElapsedTime');
    const userProfilePhotoUrl = readString(o, 'UserProfilePhotoUrl');
    const comment = readString(o, 'Comment');
    // Checked for its type only; a numeric date makes the read throw.
    readString(o, 'CommentCreateDate');
    return new Data({ commentId, userId, userFullName, userGamePoint, userProfilePhotoUrl, comment, elapsedTime });
  }
}

export interface GameCommentsResponseFields {
  data?: readonly Data[];
}

/** Answer of "get-game-comments". The paging block is checked but not kept. */
export class GameCommentsResponseModel {
  /**
   * Undefined when the "data" key is missing, and an empty array when the page has no comments.
   */
  readonly data: readonly Data[] | undefined;

  constructor(fields: GameCommentsResponseFields) {
    this.data = fields.data;
  }

  static fromJson(json: unknown): GameCommentsResponseModel {
    const o = asObject(json);
    // Called for its check alone: a page given as the number 1 throws, while a null block passes.
    // Meta needs its own import for this line, because a re-export creates no local name.
    readObject(o, 'meta', Meta.fromJson);
    // One unreadable comment rejects the whole page; it is not skipped.
    return new GameCommentsResponseModel({ data: readList(o, 'data', Data.fromJson) });
  }
}
