/*
 * Carries an edited address into a request body. Both ids are mandatory and are written as given,
 * 0 included; only the address text may be absent, and it is then sent as null.
 */
import type { JsonObject } from '../../http_helper/json_reader';

export interface UserEditAddressRequestFields {
  cityId: number;
  municipalityId: number;
  fullAddress?: string;
}

/** Body of "edit-user-address". */
export class UserEditAddressRequestModel {
  readonly cityId: number;
  readonly municipalityId: number;
  readonly fullAddress: string | undefined;

  constructor(fields: UserEditAddressRequestFields) {
    this.cityId = fields.cityId;
    this.municipalityId = fields.municipalityId;
    this.fullAddress = fields.fullAddress;
  }

  toJson(): JsonObject {
    return {
      CityId: this.cityId,
      MunicipalityId: this.municipalityId,
      FullAddress: this.fullAddress ?? null,
    };
  }
}
