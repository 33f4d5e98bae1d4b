/*
 * Loads the districts of one city when asked by event: the starting state goes out first, then
 * either the finished state with the repository's answer and the city id, or the failed state with
 * that id.
 */
import { Bloc } from '../../../../core/bloc/bloc';
import { runRequest } from '../../../../core/bloc/request';
import type { UserRepository } from '../../../../user_repository/user_repository';
import { UserAddressMunicipalitiesEvent, type MunicipalitiesEvent } from './municipalities_event';
import {
  MunicipalitiesInitial,
  UserAddressMunicipalitiesFailed,
  UserAddressMunicipalitiesFinished,
  UserAddressMunicipalitiesStarting,
  type MunicipalitiesState,
} from './municipalities_state';

export * from './municipalities_event';
export * from './municipalities_state';

/** The districts of one city. */
export class MunicipalitiesBloc extends Bloc<MunicipalitiesEvent, MunicipalitiesState> {
  constructor(userRepository: UserRepository) {
    super(new MunicipalitiesInitial());
    this.on(UserAddressMunicipalitiesEvent, (event, emit) =>
      runRequest(emit, {
        starting: new UserAddressMunicipalitiesStarting(),
        run: async () => {
          // Thrown inside `run`, so the starting state is already out and the failed one follows.
          // The check is for absence alone: a city id of 0 passes.
          if (event.cityId === null || event.cityId === undefined) throw new Error('no city chosen');
          return new UserAddressMunicipalitiesFinished(await userRepository.getMunicipalities(event.cityId), event.cityId);
        },
        finished: (state) => state,
        failed: () => new UserAddressMunicipalitiesFailed(event.cityId),
      }),
    );
  }
}
