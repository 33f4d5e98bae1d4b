/*
 * Reads the signed-in user from server JSON, with counters and address as nested models, and
 * writes it back. The outer reader passes each nested block to that block's own reader, so a wrong
 * type at any depth makes the whole user unreadable. Absent values are held as undefined, except
 * the console list, which must be present. Writing mirrors this but is not fully symmetrical:
 * absent nested blocks are left out, and the unread reward count is not written.
 */
import {
  asObject,
  intValue,
  readInt,
  readList,
  readObject,
  readString,
  required,
  type JsonObject,
} from '../../http_helper/json_reader';

/**
 * An absent counter stays undefined and is not turned into 0, so a caller doing sums has to choose
 * its own default.
 */
export interface UserStatsFields {
  currentPoint?: number;
  currentToken?: number;
  currentRank?: number;
  monthlyRank?: number;
  monthlyPoint?: number;
  avatarId?: number;
}

/** The signed-in user's counters. */
export class UserStats {
  readonly currentPoint: number | undefined;
  readonly currentToken: number | undefined;
  readonly currentRank: number | undefined;
  readonly monthlyRank: number | undefined;
  readonly monthlyPoint: number | undefined;
  readonly avatarId: number | undefined;

  constructor(fields: UserStatsFields) {
    this.currentPoint = fields.currentPoint;
    this.currentToken = fields.currentToken;
    this.currentRank = fields.currentRank;
    this.monthlyRank = fields.monthlyRank;
    this.monthlyPoint = fields.monthlyPoint;
    this.avatarId = fields.avatarId;
  }

  /**
   * Counters must be whole numbers: a token balance of 40 is read, 40.5 throws. Passed as a bare
   * function to readObject below, so it must not come to depend on "this".
   */
  static fromJson(json: unknown): UserStats {
    const o = asObject(json);
    return new UserStats({
      currentPoint: readInt(o, 'CurrentPoint'),
      currentToken: readInt(o, 'CurrentToken'),
      currentRank: readInt(o, 'CurrentRank'),
      monthlyPoint: readInt(o, 'MonthlyPoint'),
      monthlyRank: readInt(o, 'MonthlyRank'),
      avatarId: readInt(o, 'AvatarId'),
    });
  }

  /**
   * Writes all six keys, with null for an absent counter; a real 0 stays 0. A test fixes the
   * order.
   */
  toJson(): JsonObject {
    return {
      CurrentPoint: this.currentPoint ?? null,
      CurrentToken: this.currentToken ?? null,
      CurrentRank: this.currentRank ?? null,
      MonthlyPoint: this.monthlyPoint ?? null,
      MonthlyRank: this.monthlyRank ?? null,
      AvatarId: this.avatarId ?? null,
    };
  }
}

/**
 * Either id may be absent here, whereas UserEditAddressRequestModel demands both, so a caller that
 * goes from one to the other must supply the missing numbers.
 */
export interface UserAddressFields {
  cityId?: number;
  municipalityId?: number;
  fullAddress?: string;
}

/** The signed-in user's address. */
export class UserAddress {
  readonly cityId: number | undefined;
  readonly municipalityId: number | undefined;
  readonly fullAddress: string | undefined;

  constructor(fields: UserAddressFields) {
    this.cityId = fields.cityId;
    this.municipalityId = fields.municipalityId;
    this.fullAddress = fields.fullAddress;
  }

  static fromJson(json: unknown): UserAddress {
    const o = asObject(json);
    return new UserAddress({
      cityId: readInt(o, 'CityId'),
      municipalityId: readInt(o, 'MunicipalityId'),
      fullAddress: readString(o, 'FullAddress'),
    });
  }

  toJson(): JsonObject {
    return {
      CityId: this.cityId ?? null,
      MunicipalityId: this.municipalityId ?? null,
      FullAddress: this.fullAddress ?? null,
    };
  }
}

/**
 * The console list is the one mandatory field; an owner of none is an empty list, not undefined.
 * The avatar id appears here and in the counters, and the two are read separately without being
 * compared.
 */
export interface UserInfoResponseFields {
  id?: number;
  tel?: string;
  username?: string;
  nameSurname?: string;
  birthDate?: string;
  referenceCode?: string;
  deviceId?: string;
  firebaseId?: string;
  avatarUrl?: string;
  avatarId?: number;
  undereadedRewardsCount?: number;
  userStats?: UserStats;
  userAddress?: UserAddress;
  userConsoles: readonly number[];
}

/** The signed-in user (answer of "get-user-info/<id>"). */
export class UserInfoResponseModel {
  readonly id: number | undefined;
  readonly tel: string | undefined;
  readonly username: string | undefined;
  readonly nameSurname: string | undefined;
  readonly birthDate: string | undefined;
  readonly referenceCode: string | undefined;
  readonly deviceId: string | undefined;
  readonly firebaseId: string | undefined;
  readonly avatarUrl: string | undefined;
  readonly avatarId: number | undefined;
  readonly undereadedRewardsCount: number | undefined;
  readonly userStats: UserStats | undefined;
  readonly userAddress: UserAddress | undefined;
  /** Ids of the consoles the user owns. */
  readonly userConsoles: readonly number[];

  constructor(fields: UserInfoResponseFields) {
    this.id = fields.id;
    this.tel = fields.tel;
    this.username = fields.username;
    this.nameSurname = fields.nameSurname;
    this.birthDate = fields.birthDate;
    this.referenceCode = fields.referenceCode;
    this.deviceId = fields.deviceId;
    this.firebaseId = fields.firebaseId;
    this.avatarUrl = fields.avatarUrl;
    this.avatarId = fields.avatarId;
    this.undereadedRewardsCount = fields.undereadedRewardsCount;
    this.userStats = fields.userStats;
    this.userAddress = fields.userAddress;
    // Keeps the caller's array itself, not a copy, so the caller should not change it afterwards.
    this.userConsoles = fields.userConsoles;
  }

  /**
   * Throws a TypeError when a value has a wrong type or the console list is missing or null. Null
   * or missing counters and address are accepted and give undefined.
   */
  static fromJson(json: unknown): UserInfoResponseModel {
    const o = asObject(json);
    // The readers run from top to bottom, so with several bad keys the error names the first in
    // this order. The type leaves out the id because it is read after the rest.
    const fields: Omit<UserInfoResponseFields, 'id'> = {
      tel: readString(o, 'Tel'),
      username: readString(o, 'Username'),
      nameSurname: readString(o, 'NameSurname'),
      birthDate: readString(o, 'BirthDate'),
      referenceCode: readString(o, 'ReferenceCode'),
      deviceId: readString(o, 'DeviceId'),
      firebaseId: readString(o, 'FirebaseId'),
      avatarId: readInt(o, 'AvatarId'),
      undereadedRewardsCount: readInt(o, 'UndereadedRewardsCount'),
      avatarUrl: readString(o, 'AvatarUrl'),
      userStats: readObject(o, 'UserStats', UserStats.fromJson),
      userAddress: readObject(o, 'UserAddress', UserAddress.fromJson),
      userConsoles: required(readList(o, 'UserConsoles', intValue), 'UserConsoles'),
    };
    // Reading the id last means its error shows only if all else was readable: with a numeric
    // "Tel" and an "Id" of 12.5, the error is about "Tel".
    return new UserInfoResponseModel({ ...fields, id: readInt(o, 'Id') });
  }

  /**
   * Reading the result back gives the same user without the unread reward count. The keys are
   * added in the order a test expects, the nested blocks between "Id" and "UserConsoles".
   */
  toJson(): JsonObject {
    const json: JsonObject = {
      Tel: this.tel ?? null,
      Username: this.username ?? null,
      NameSurname: this.nameSurname ?? null,
      BirthDate: this.birthDate ?? null,
      ReferenceCode: this.referenceCode ?? null,
      DeviceId: this.deviceId ?? null,
      FirebaseId: this.firebaseId ?? null,
      AvatarId: this.avatarId ?? null,
      AvatarUrl: this.avatarUrl ?? null,
      Id: this.id ?? null,
    };
    // An absent block gets no key at all, unlike the plain fields above, which are written as
    // null.
    if (this.userStats !== undefined) json.UserStats = this.userStats.toJson();
    if (this.userAddress !== undefined) json.UserAddress = this.userAddress.toJson();
    // Copied so that a change to the written JSON cannot reach the model's read-only list.
    json.UserConsoles = [...this.userConsoles];
    return json;
  }
}
