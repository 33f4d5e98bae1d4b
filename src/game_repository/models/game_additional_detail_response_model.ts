/*
 * Reads the extra detail of one game, which is its videos, ratings and latest comments, from a
 * JSON answer into read-only records. GameAdditionalDetailResponseModel.fromJson reads the outer
 * object and calls GameComments.fromJson for the entries of the comment list. An error thrown for
 * one entry is not caught here, so a single unreadable comment makes the whole answer unreadable.
 * There is no way back to JSON, as these records are only read.
 */
import {
  asObject,
  intValue,
  readDecimalText,
  readInt,
  readList,
  readString,
  stringValue,
} from '../../http_helper/json_reader';

export interface GameCommentsFields {
  userFullName?: string;
  userId?: number;
  commentId?: number;
  userGamePoint?: number;
  userProfilePhotoUrl?: string;
  elapsedTime?: string;
  comment?: string;
}

/** One of the latest comments inside the game detail; here the rating is a whole number. */
export class GameComments {
  readonly userFullName: string | undefined;
  readonly userId: number | undefined;
  readonly commentId: number | undefined;
  /**
   * Read with readInt, so a comment rating of 4.5 is refused here although the paged comment list
   * accepts it.
   */
  readonly userGamePoint: number | undefined;
  readonly userProfilePhotoUrl: string | undefined;
  readonly elapsedTime: string | undefined;
  readonly comment: string | undefined;

  constructor(fields: GameCommentsFields) {
    this.userFullName = fields.userFullName;
    this.userId = fields.userId;
    this.commentId = fields.commentId;
    this.userGamePoint = fields.userGamePoint;
    this.userProfilePhotoUrl = fields.userProfilePhotoUrl;
    this.elapsedTime = fields.elapsedTime;
    this.comment = fields.comment;
  }

  static fromJson(json: unknown): GameComments {
    const o = asObject(json);
    const fields: GameCommentsFields = {
      userFullName: readString(o, 'UserFullName'),
      userId: readInt(o, 'UserId'),
      commentId: readInt(o, 'CommentId'),
      userGamePoint: readInt(o, 'UserGamePoint'),
      elapsedTime: readString(o, 'ElapsedTime'),
      userProfilePhotoUrl: readString(o, 'UserProfilePhotoUrl'),
      comment: readString(o, 'Comment'),
    };
    // The date is not kept. The call remains for its type check: a date that is not text makes the
    // comment unreadable, so removing the line would loosen what is accepted.
    readString(o, 'CommentCreateDate');
    return new GameComments(fields);
  }
}

export interface GameAdditionalDetailResponseFields {
  id?: number;
  youtubeUrlList?: readonly string[];
  /**
   * The one required field, because fromJson fills in 0 for a missing rating; other callers of the
   * constructor have to supply a number themselves.
   */
  currentPoint: number;
  userGamePoint?: number;
  commentCount?: number;
  gameComments?: readonly GameComments[];
}

/** Answer of "get-game-additionaldetail/<gameId>": videos, rating and latest comments. */
export class GameAdditionalDetailResponseModel {
  /**
   * Optional for the constructor, but a record made by fromJson has it, since a missing Id throws
   * there.
   */
  readonly id: number | undefined;
  readonly youtubeUrlList: readonly string[] | undefined;
  /** The game's average rating; 0 when the server sent none. */
  readonly currentPoint: number;
  readonly userGamePoint: number | undefined;
  readonly commentCount: number | undefined;
  /**
   * Undefined when the answer has no such key, which differs from an empty list.
   */
  readonly gameComments: readonly GameComments[] | undefined;

  constructor(fields: GameAdditionalDetailResponseFields) {
    this.id = fields.id;
    this.youtubeUrlList = fields.youtubeUrlList;
    this.currentPoint = fields.currentPoint;
    this.userGamePoint = fields.userGamePoint;
    this.commentCount = fields.commentCount;
    this.gameComments = fields.gameComments;
  }

  /**
   * Number rules differ by key: CurrentPoint may be a number or numeric text, so "3.5" gives 3.5,
   * while the user's own rating must be a whole number and 2.5 throws. The fallback to 0 covers a
   * missing or null CurrentPoint; text that is no number still throws.
   */
  static fromJson(json: unknown): GameAdditionalDetailResponseModel {
    const o = asObject(json);
    return new GameAdditionalDetailResponseModel({
      // The section matches an answer to its game by this id: without it the answer is unreadable.
      id: intValue(o.Id, 'Id'),
      youtubeUrlList: readList(o, 'YoutubeUrlList', stringValue),
      commentCount: readInt(o, 'CommentCount'),
      currentPoint: readDecimalText(o, 'CurrentPoint') ?? 0,
      userGamePoint: readInt(o, 'UserGamePoint'),
      gameComments: readList(o, 'GameComments', GameComments.fromJson),
    });
  }
}
