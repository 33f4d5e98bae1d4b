/*
 * Reads one avatar from server JSON and writes it back, with absent values held as undefined in
 * between and written as null.
 */
import { asObject, readInt, readString, type JsonObject } from '../../http_helper/json_reader';

export interface UserAvatarResponseFields {
  id?: number;
  name?: string;
  imageUrl?: string;
}

/** One avatar ("get-all-avatars"). */
export class UserAvatarResponseModel {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly imageUrl: string | undefined;

  constructor(fields: UserAvatarResponseFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.imageUrl = fields.imageUrl;
  }

  /**
   * A key of a wrong type throws, for example an object as "ImageUrl"; a missing one does not, so
   * callers must expect an avatar without an image.
   */
  static fromJson(json: unknown): UserAvatarResponseModel {
    const o = asObject(json);
    return new UserAvatarResponseModel({
      id: readInt(o, 'Id'),
      name: readString(o, 'Name'),
      imageUrl: readString(o, 'ImageUrl'),
    });
  }

  toJson(): JsonObject {
    return {
      Id: this.id ?? null,
      Name: this.name ?? null,
      ImageUrl: this.imageUrl ?? null,
    };
  }
}
