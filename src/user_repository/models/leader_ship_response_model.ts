/*
 * Reads one leaderboard row from server JSON and writes it back. A missing or null key becomes
 * undefined on reading and null on writing.
 */
import { asObject, readInt, readString, type JsonObject } from '../../http_helper/json_reader';

export interface LeaderShipResponseFields {
  userNameSurname?: string;
  point?: number;
}

/** One leaderboard row ("get-users-ranks/<period>"). */
export class LeaderShipResponseModel {
  readonly userNameSurname: string | undefined;
  readonly point: number | undefined;

  constructor(fields: LeaderShipResponseFields) {
    this.userNameSurname = fields.userNameSurname;
    this.point = fields.point;
  }

  /**
   * Points must be whole: 3 is read, while 3.5 throws an error that names "Point". Either field
   * may come back undefined.
   */
  static fromJson(json: unknown): LeaderShipResponseModel {
    const o = asObject(json);
    return new LeaderShipResponseModel({
      userNameSurname: readString(o, 'UserNameSurname'),
      point: readInt(o, 'Point'),
    });
  }

  toJson(): JsonObject {
    return {
      UserNameSurname: this.userNameSurname ?? null,
      Point: this.point ?? null,
    };
  }
}
