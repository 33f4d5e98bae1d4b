import type { JsonObject } from '../../http_helper/json_reader';

export interface GameFavoriteRequestFields {
  gameId: number;
  isRemove?: boolean;
}

/** Body of "set-favorite-game"; isRemove is true when the game leaves the wish list. */
export class GameFavoriteRequestModel {
  readonly gameId: number;
  readonly isRemove: boolean | undefined;

  constructor(fields: GameFavoriteRequestFields) {
    this.gameId = fields.gameId;
    this.isRemove = fields.isRemove;
  }

  toJson(): JsonObject {
    return {
      GameId: this.gameId,
      IsRemove: this.isRemove ?? null,
    };
  }
}
