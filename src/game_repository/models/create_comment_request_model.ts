/*
 * Holds a new comment and the id of its game and writes them as a JSON body.
 */
import type { JsonObject } from '../../http_helper/json_reader';

export interface CreateCommentRequestFields {
  gameID: number;
  comment?: string;
}

/** Body of "add-game-comment"; this endpoint spells the key "GameID". */
export class CreateCommentRequestModel {
  readonly gameID: number;
  readonly comment: string | undefined;

  constructor(fields: CreateCommentRequestFields) {
    this.gameID = fields.gameID;
    this.comment = fields.comment;
  }

  toJson(): JsonObject {
    // Without the null fallback, JSON.stringify would drop the Comment key when no text was given.
    return {
      GameID: this.gameID,
      Comment: this.comment ?? null,
    };
  }
}
