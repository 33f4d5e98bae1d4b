/*
 * The states a district load passes through, from initial over starting to finished or failed;
 * their fields are left out of comparison, so two finished states with different lists count as
 * equal.
 */
import { Equatable } from '../../../../core/bloc/equatable';
import type { UserAddressResponseModel } from '../../../../user_repository/models/user_address_response_model';

export abstract class MunicipalitiesState extends Equatable {}

export class MunicipalitiesInitial extends MunicipalitiesState {}
export class UserAddressMunicipalitiesStarting extends MunicipalitiesState {}
/** `municipalities` is null when the load failed; `cityId` is the city they were asked for. */
export class UserAddressMunicipalitiesFinished extends MunicipalitiesState {
  constructor(
    readonly municipalities: readonly UserAddressResponseModel[] | null,
    readonly cityId?: number,
  ) {
    super();
  }
}
export class UserAddressMunicipalitiesFailed extends MunicipalitiesState {
  /**
   * Null or undefined when the event named no city.
   */
  constructor(readonly cityId?: number | null) {
    super();
  }
}
