import { asObject, readInt, readNull, readString, type JsonObject } from '../../http_helper/json_reader';

export interface UserAddressResponseFields {
  id?: number;
  value?: string;
}

/** One city ("get-cities") or district ("get-municipalities-by-city/<cityId>"). */
export class UserAddressResponseModel {
  readonly id: number | undefined;
  /** Its name. */
  readonly value: string | undefined;

  constructor(fields: UserAddressResponseFields) {
    this.id = fields.id;
    this.value = fields.value;
  }

  static fromJson(json: unknown): UserAddressResponseModel {
    const o = asObject(json);
    const fields = { id: readInt(o, 'Id'), value: readString(o, 'Value') };
    // "Icon" carries nothing; any value there makes the record unreadable.
    readNull(o, 'Icon');
    return new UserAddressResponseModel(fields);
  }

  toJson(): JsonObject {
    return {
      Id: this.id ?? null,
      Value: this.value ?? null,
      Icon: null,
    };
  }
}
