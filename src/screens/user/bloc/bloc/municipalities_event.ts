import { Equatable } from '../../../../core/bloc/equatable';

export abstract class MunicipalitiesEvent extends Equatable {}

/** `cityId` may be absent: the load then fails without a request. */
export class UserAddressMunicipalitiesEvent extends MunicipalitiesEvent {
  constructor(readonly cityId: number | null | undefined) {
    super();
  }
}
