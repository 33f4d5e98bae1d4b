import { Equatable } from '../../../../core/bloc/equatable';
import type { UserAddressResponseModel } from '../../../../user_repository/models/user_address_response_model';

/** No field is compared: two states of one class are equal. */
export abstract class AddressState extends Equatable {}

export class AddressInitial extends AddressState {}
export class UserAddressCityStarting extends AddressState {}
/** `cities` is null when the load failed. */
export class UserAddressCityFinished extends AddressState {
  constructor(readonly cities: readonly UserAddressResponseModel[] | null) {
    super();
  }
}
export class UserAddressCityFailed extends AddressState {}
export class UserEditAddressStarting extends AddressState {}
export class UserEditAddressFinished extends AddressState {}
export class UserEditAddressFailed extends AddressState {}
