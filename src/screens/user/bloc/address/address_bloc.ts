/*
 * Turns the two address events into repository calls and reports their progress as states, one
 * group for loading the cities and one for saving an address. Both handlers hand `runRequest` a
 * starting state, the work and a failure state. The work builds the finished state itself, so
 * `finished` passes it on unchanged.
 */
import { Bloc } from '../../../../core/bloc/bloc';
import { runRequest } from '../../../../core/bloc/request';
import type { UserRepository } from '../../../../user_repository/user_repository';
import { UserAddressCityEvent, UserEditAddressEvent, type AddressEvent } from './address_event';
import {
  AddressInitial,
  UserAddressCityFailed,
  UserAddressCityFinished,
  UserAddressCityStarting,
  UserEditAddressFailed,
  UserEditAddressFinished,
  UserEditAddressStarting,
  type AddressState,
} from './address_state';

export * from './address_event';
export * from './address_state';

/** The city list and saving the user's address. */
export class AddressBloc extends Bloc<AddressEvent, AddressState> {
  constructor(userRepository: UserRepository) {
    super(new AddressInitial());
    this.on(UserAddressCityEvent, (_event, emit) =>
      runRequest(emit, {
        starting: new UserAddressCityStarting(),
        // The state is built from the awaited list, so a rejected call never produces a finished
        // state.
        run: async () => new UserAddressCityFinished(await userRepository.getAddress()),
        finished: (state) => state,
        failed: () => new UserAddressCityFailed(),
      }),
    );
    this.on(UserEditAddressEvent, (event, emit) =>
      runRequest(emit, {
        starting: new UserEditAddressStarting(),
        // Only the completion of the save matters; its result is not kept.
        run: async () => {
          await userRepository.editAddress(event.request);
          return new UserEditAddressFinished();
        },
        finished: (state) => state,
        failed: () => new UserEditAddressFailed(),
      }),
    );
  }
}
