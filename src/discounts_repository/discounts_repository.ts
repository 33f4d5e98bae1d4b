import { ApiBaseHelper } from '../http_helper/api_base_helper';
import { orNull, readModel, segment } from '../http_helper/answers';
import type { DiscountsRequestModel } from './models/discounts_request_model';
import { DiscountsResponseModel } from './models/discounts_response_model';
import type { GameFavoriteRequestModel } from './models/game_favorite_request_model';
import { GameData } from './models/game_data';

export class DiscountsRepository {
  /** One page of discounted games; null on any failure. */
  getGamesByPlatform(request: DiscountsRequestModel): Promise<DiscountsResponseModel | null> {
    return orNull(async () =>
      readModel(await new ApiBaseHelper().post('get-games', request), DiscountsResponseModel.fromJson),
    );
  }

  /** One game by id (a notification's game); every failure reaches the caller. */
  async getGameData(gameId: number): Promise<GameData> {
    return readModel(await new ApiBaseHelper().get(`get-game-detail/${segment(gameId)}`), GameData.fromJson);
  }

  async setGameFavorite(request: GameFavoriteRequestModel): Promise<void> {
    await new ApiBaseHelper().post('set-favorite-game', request);
  }
}
