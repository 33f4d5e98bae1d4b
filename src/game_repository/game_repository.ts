/*
 * Sends the comment and rating requests of a game, with a new ApiBaseHelper for each call and no
 * state of its own. The two reading methods pass the answer through readModel to get a typed
 * object. The three writing methods return the answer unread, so their callers must inspect it.
 */
import { ApiBaseHelper } from '../http_helper/api_base_helper';
import { readModel, segment } from '../http_helper/answers';
import type { CreateCommentRequestModel } from './models/create_comment_request_model';
import { GameAdditionalDetailResponseModel } from './models/game_additional_detail_response_model';
import { GameCommentsResponseModel } from './models/game_comments_response_model';
import type { GetCommentsRequestModel } from './models/get_comments_request_model';
import type { SetGamePointRequestModel } from './models/set_game_point_request_model';

/** Every failure reaches the caller. */
export class GameRepository {
  async getGameComments(request: GetCommentsRequestModel): Promise<GameCommentsResponseModel> {
    // A failed request and an unreadable answer both reject the returned promise.
    return readModel(await new ApiBaseHelper().post('get-game-comments', request), GameCommentsResponseModel.fromJson);
  }

  /** The answer as it came ("logout" after a 401). */
  deleteComment(commentId: string): Promise<unknown> {
    return new ApiBaseHelper().get(`delete-game-comment/${segment(commentId)}`);
  }

  /**
   * Compare the result with true and not just for truthiness, since a text such as "logout" is
   * truthy too.
   */
  createComment(request: CreateCommentRequestModel): Promise<unknown> {
    return new ApiBaseHelper().post('add-game-comment', request);
  }

  setGamePoint(request: SetGamePointRequestModel): Promise<unknown> {
    return new ApiBaseHelper().post('set-game-point', request);
  }

  async getGameDetail(gameId: string): Promise<GameAdditionalDetailResponseModel> {
    const answer = await new ApiBaseHelper().get(`get-game-additionaldetail/${segment(gameId)}`);
    return readModel(answer, GameAdditionalDetailResponseModel.fromJson);
  }
}
