/*
 * Carries a user's rating for one game and writes it as a JSON body.
 */
import type { JsonObject } from '../../http_helper/json_reader';

export interface SetGamePointRequestFields {
  gameID: number;
  point: number;
}

/** Body of "set-game-point": the rating in whole stars. */
export class SetGamePointRequestModel {
  readonly gameID: number;
  readonly point: number;

  constructor(fields: SetGamePointRequestFields) {
    this.gameID = fields.gameID;
    this.point = fields.point;
  }

  toJson(): JsonObject {
    // Both values are required, so neither needs a null fallback.
    return {
      GameID: this.gameID,
      Point: this.point,
    };
  }
}
