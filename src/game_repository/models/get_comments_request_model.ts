/*
 * Says which page of a game's comments to fetch and writes that as a JSON body.
 */
import type { JsonObject } from '../../http_helper/json_reader';

export interface GetCommentsRequestFields {
  page: number;
  pageSize: number;
  gameId: number;
}

/** Body of "get-game-comments"; pages count from 1. */
export class GetCommentsRequestModel {
  readonly page: number;
  readonly pageSize: number;
  readonly gameId: number;

  constructor(fields: GetCommentsRequestFields) {
    this.page = fields.page;
    this.pageSize = fields.pageSize;
    this.gameId = fields.gameId;
  }

  toJson(): JsonObject {
    // With a page size of 7, page 3 begins after the first 14 comments. The key is "GameId" here,
    // not "GameID".
    return {
      Page: this.page,
      PageSize: this.pageSize,
      GameId: this.gameId,
    };
  }
}
