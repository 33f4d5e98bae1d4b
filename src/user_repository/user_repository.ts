import { ApiBaseHelper } from '../http_helper/api_base_helper';
import { orNull, readModel, readModels, segment } from '../http_helper/answers';
import type { ContactUsRequestModel } from './models/contact_us_request_model';
import { LeaderShipResponseModel } from './models/leader_ship_response_model';
import { UserAddressResponseModel } from './models/user_address_response_model';
import { UserAvatarResponseModel } from './models/user_avatar_response_model';
import type { UserEditAddressRequestModel } from './models/user_edit_address_request_model';
import type { UserInfoEditRequestModel } from './models/user_info_edit_request_model';
import { UserInfoResponseModel } from './models/user_info_response_model';
import type { UserLoginRequestModel } from './models/user_login_request_model';
import { UserLoginResponseModel } from './models/user_login_response_model';
import { UserNotificationResponseModel } from './models/user_notification_response_model';
import type { UserRegisterRequestModel } from './models/user_register_request_model';
import type { UserVerifySmsCodeRequestModel } from './models/user_verify_sms_code_request_model';

/** A decoded answer that did not read as a profile ("logout" after a 401). */
export type RawAnswer = string | number | boolean | unknown[] | Record<string, unknown>;

export class UserRepository {
  /** Leaderboard rows: period 0 this month, 1 all time; null on any failure. */
  getLeadership(period: number): Promise<LeaderShipResponseModel[] | null> {
    return orNull(async () =>
      readModels(
        await new ApiBaseHelper().getList(`get-users-ranks/${segment(period)}`),
        LeaderShipResponseModel.fromJson,
      ),
    );
  }

  // The three saves below reject on failure, so their dialogs never confirm a change the server refused.
  async editAddress(request: UserEditAddressRequestModel): Promise<void> {
    await new ApiBaseHelper().post('edit-user-address', request);
  }

  async setAvatar(avatarId: number): Promise<void> {
    await new ApiBaseHelper().post(`set-user-avatar/${segment(avatarId)}`);
  }

  /** The ticked console ids in list order; an absent id is sent as null. */
  async editConsoles(ids: readonly (number | null | undefined)[]): Promise<void> {
    await new ApiBaseHelper().post(
      'edit-user-consoles',
      ids.map((id) => id ?? null),
    );
  }

  /** The cities; null on any failure. */
  getAddress(): Promise<UserAddressResponseModel[] | null> {
    return orNull(async () =>
      readModels(await new ApiBaseHelper().getList('get-cities'), UserAddressResponseModel.fromJson),
    );
  }

  /** The districts of a city; null on any failure. */
  getMunicipalities(cityId: number): Promise<UserAddressResponseModel[] | null> {
    return orNull(async () =>
      readModels(
        await new ApiBaseHelper().getList(`get-municipalities-by-city/${segment(cityId)}`),
        UserAddressResponseModel.fromJson,
      ),
    );
  }

  avatar(): Promise<UserAvatarResponseModel[] | null> {
    return orNull(async () =>
      readModels(await new ApiBaseHelper().getList('get-all-avatars'), UserAvatarResponseModel.fromJson),
    );
  }

  async contactUs(request: ContactUsRequestModel): Promise<void> {
    await new ApiBaseHelper().post('contact-us', request);
  }

  /** Reward messages; a non-array answer ("logout" too) gives null. */
  getNotifications(): Promise<UserNotificationResponseModel[] | null> {
    return orNull(async () =>
      readModels(await new ApiBaseHelper().get('get-myrewards'), UserNotificationResponseModel.fromJson),
    );
  }

  /** The answer as it came; callers count only true as success. */
  deleteAccount(): Promise<unknown> {
    return new ApiBaseHelper().get('delete-user');
  }

  /** The server's confirmation text. */
  async editInfo(request: UserInfoEditRequestModel): Promise<string> {
    const answer = await new ApiBaseHelper().post('edit-user-info', request);
    if (typeof answer !== 'string') throw new TypeError('edit-user-info: expected a JSON text answer');
    return answer;
  }

  async resendSmsCode(request: UserLoginRequestModel): Promise<void> {
    await new ApiBaseHelper().post('user-resend-verification-code', request);
  }

  async loginSmsVerify(request: UserVerifySmsCodeRequestModel): Promise<UserLoginResponseModel> {
    return readModel(
      await new ApiBaseHelper().post('login-smscode-verification', request),
      UserLoginResponseModel.fromJson,
    );
  }

  async verifySmsCode(request: UserVerifySmsCodeRequestModel): Promise<UserLoginResponseModel> {
    return readModel(
      await new ApiBaseHelper().post('user-smscode-verification', request),
      UserLoginResponseModel.fromJson,
    );
  }

  /**
   * The signed-in user; null when the request failed; otherwise the answer itself when it does not
   * read as a profile (the text "logout" after a 401).
   */
  async info(id: string): Promise<UserInfoResponseModel | RawAnswer | null> {
    let answer: unknown;
    try {
      answer = await new ApiBaseHelper().get(`get-user-info/${segment(id)}`);
    } catch {
      return null;
    }
    try {
      return readModel(answer, UserInfoResponseModel.fromJson);
    } catch {
      return answer as RawAnswer | null;
    }
  }

  async login(request: UserLoginRequestModel): Promise<void> {
    await new ApiBaseHelper().post('login', request);
  }

  async register(request: UserRegisterRequestModel): Promise<void> {
    await new ApiBaseHelper().post('register-user', request);
  }
}
