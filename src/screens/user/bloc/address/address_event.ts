import { Equatable } from '../../../../core/bloc/equatable';
import type { UserEditAddressRequestModel } from '../../../../user_repository/models/user_edit_address_request_model';

/** No field is compared: two events of one class are equal. */
export abstract class AddressEvent extends Equatable {}

export class UserAddressCityEvent extends AddressEvent {}

export class UserEditAddressEvent extends AddressEvent {
  constructor(readonly request: UserEditAddressRequestModel) {
    super();
  }
}
