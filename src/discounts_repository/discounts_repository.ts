import { ApiBaseHelper } from '../http_helper/api_base_helper';
import { orNull, readModel } from '../http_helper/answers';
import type { DiscountsRequestModel } from './models/discounts_request_model';
import { DiscountsResponseModel } from './models/discounts_response_model';
import type { GameFavoriteRequestModel } from './models/game_favorite_request_model';

export class DiscountsRepository {
  /** One page of discounted games; null on any failure. */
  getGamesByPlatform(request: DiscountsRequestModel): Promise<DiscountsResponseModel | null> {
    return orNull(async () =>
      readModel(await new ApiBaseHelper().post('get-games', request), DiscountsResponseModel.fromJson),
    );
  }

  async setGameFavorite(request: GameFavoriteRequestModel): Promise<void> {
    await new ApiBaseHelper().post('set-favorite-game', request);
  }
}
