import { ApiBaseHelper } from '../http_helper/api_base_helper';
import { orNull, readModels, segment } from '../http_helper/answers';
import { TokenListResponseModel } from './models/token_list_response_model';

export class TokenRepository {
  /** The packs on sale for a platform (1 iOS, 2 the others); null on any failure. */
  getTokens(platform: number): Promise<TokenListResponseModel[] | null> {
    return orNull(async () =>
      readModels(
        await new ApiBaseHelper().getList(`get-token-packages/${segment(platform)}`),
        TokenListResponseModel.fromJson,
      ),
    );
  }

  /** Reports a completed store purchase of the pack. */
  async buyToken(id: number): Promise<void> {
    await new ApiBaseHelper().post(`purchase-token-package/${segment(id)}`);
  }
}
