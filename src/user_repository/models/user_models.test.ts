/*
 * Checks the user models against the JSON the server exchanges with the app. Response models are
 * read from sample records, compared field by field and then spoiled one key at a time to see them
 * refuse. Request models are built from fields and checked for the keys they write, their order,
 * and how empty and absent values differ. The models are plain objects, so no backend is needed
 * and the cases share nothing but one constant user record.
 */
import { describe, expect, it } from 'vitest';
import { ContactUsRequestModel } from './contact_us_request_model';
import { LeaderShipResponseModel } from './leader_ship_response_model';
import { UserAddressResponseModel } from './user_address_response_model';
import { UserAvatarResponseModel } from './user_avatar_response_model';
import { UserEditAddressRequestModel } from './user_edit_address_request_model';
import { UserInfoEditRequestModel } from './user_info_edit_request_model';
import { UserInfoResponseModel } from './user_info_response_model';
import { UserLoginRequestModel } from './user_login_request_model';
import { UserLoginResponseModel } from './user_login_response_model';
import { UserNotificationResponseModel } from './user_notification_response_model';
import { UserRegisterRequestModel } from './user_register_request_model';
import { UserVerifySmsCodeRequestModel } from './user_verify_sms_code_request_model';

/**
 * A complete, valid user from which the cases below make changed copies. The six counters all
 * differ, and so do the two address ids, so a reader that swapped two of them would fail. The
 * empty "DeviceId" checks that an empty text is kept and not read as absent.
 */
const user = {
  Id: 12,
  Tel: '5321234567',
  Username: 'ayseoyun',
  NameSurname: 'Ayşe Yılmaz',
  BirthDate: '1996-04-23',
  ReferenceCode: 'AYSE12',
  DeviceId: '',
  FirebaseId: 'oyuncu-1',
  AvatarUrl: '/img/avatar-3.png',
  AvatarId: 3,
  UndereadedRewardsCount: 2,
  UserStats: { CurrentPoint: 1250, CurrentToken: 40, CurrentRank: 18, MonthlyPoint: 300, MonthlyRank: 4, AvatarId: 3 },
  UserAddress: { CityId: 34, MunicipalityId: 451, FullAddress: 'Moda Cad. No: 5 Kadıköy' },
  UserConsoles: [1, 2, 5],
};

describe('UserInfoResponseModel', () => {
  it('reads the signed-in user with statistics and address', () => {
    const model = UserInfoResponseModel.fromJson(user);
    // toMatchObject compares only the keys listed here; the nested blocks and the consoles get
    // their own checks below.
    expect(model).toMatchObject({
      id: 12,
      tel: '5321234567',
      username: 'ayseoyun',
      nameSurname: 'Ayşe Yılmaz',
      birthDate: '1996-04-23',
      referenceCode: 'AYSE12',
      deviceId: '',
      firebaseId: 'oyuncu-1',
      avatarUrl: '/img/avatar-3.png',
      avatarId: 3,
      undereadedRewardsCount: 2,
    });
    expect(model.userStats).toMatchObject({
      currentPoint: 1250,
      currentToken: 40,
      currentRank: 18,
      monthlyPoint: 300,
      monthlyRank: 4,
      avatarId: 3,
    });
    expect(model.userAddress).toMatchObject({
      cityId: 34,
      municipalityId: 451,
      fullAddress: 'Moda Cad. No: 5 Kadıköy',
    });
    expect(model.userConsoles).toEqual([1, 2, 5]);
  });

  // Each row spoils one place in the valid user. Setting "UserConsoles" to undefined stands for a
  // missing key. The last two rows spread the nested block again, so that its other values stay
  // valid and the changed one alone can cause the error.
  it.each<[string, unknown]>([
    ['without "UserConsoles"', { ...user, UserConsoles: undefined }],
    ['with "UserConsoles": null', { ...user, UserConsoles: null }],
    ['with a fractional console id', { ...user, UserConsoles: [1, 3.5] }],
    ['with a console id that is a text', { ...user, UserConsoles: [1, '2'] }],
    ['with a fractional "Id"', { ...user, Id: 12.5 }],
    ['with a numeric "Tel"', { ...user, Tel: 5321234567 }],
    ['with statistics that are a text', { ...user, UserStats: '1250' }],
    ['with a fractional token balance', { ...user, UserStats: { ...user.UserStats, CurrentToken: 40.5 } }],
    ['with a text city id', { ...user, UserAddress: { ...user.UserAddress, CityId: '34' } }],
  ])('cannot be read %s', (_case, json) => {
    // A bad value inside the counters, the address or the console list has to fail the whole user,
    // with the same error class as a bad value at the top level.
    expect(() => UserInfoResponseModel.fromJson(json)).toThrow(TypeError);
  });

  it('reads without statistics and address, and then writes neither key', () => {
    // Covers both forms of absence: the counters are null, the address key is missing. The empty
    // console list has to be there, since without it the read would throw.
    const model = UserInfoResponseModel.fromJson({ Id: 12, UserStats: null, UserConsoles: [] });
    expect(model.userStats).toBeUndefined();
    expect(model.userAddress).toBeUndefined();
    const json = model.toJson();
    // A key holding null would fail this check, so an absent block must be left out altogether.
    expect(json).not.toHaveProperty('UserStats');
    expect(json).not.toHaveProperty('UserAddress');
    // A plain field behaves the other way: the missing phone number is written as null.
    expect(json).toMatchObject({ Id: 12, Tel: null, UserConsoles: [] });
  });

  // The exact key lists also prove that "UndereadedRewardsCount" is not written, although the
  // sample record holds 2 for it.
  it('writes its keys in order, nested blocks in theirs, without the unread reward count', () => {
    const json = UserInfoResponseModel.fromJson(user).toJson();
    expect(Object.keys(json)).toEqual([
      'Tel',
      'Username',
      'NameSurname',
      'BirthDate',
      'ReferenceCode',
      'DeviceId',
      'FirebaseId',
      'AvatarId',
      'AvatarUrl',
      'Id',
      'UserStats',
      'UserAddress',
      'UserConsoles',
    ]);
    // The monthly point comes before the monthly rank here, while the fields of the class are
    // declared the other way round.
    expect(Object.keys(json.UserStats as object)).toEqual([
      'CurrentPoint',
      'CurrentToken',
      'CurrentRank',
      'MonthlyPoint',
      'MonthlyRank',
      'AvatarId',
    ]);
    expect(Object.keys(json.UserAddress as object)).toEqual(['CityId', 'MunicipalityId', 'FullAddress']);
    // Reading the written JSON must give back the same user, apart from the count of 2, which is
    // lost on the way. toEqual ignores classes and undefined properties, so a spread copy can
    // stand in for a model.
    expect(UserInfoResponseModel.fromJson(json)).toEqual({
      ...UserInfoResponseModel.fromJson(user),
      undereadedRewardsCount: undefined,
    });
  });
});

// Each small model is read from a typical record, and most cases add a value of a wrong type that
// must throw.
describe('small response models', () => {
  it('UserLoginResponseModel reads and writes the tokens in order', () => {
    const model = UserLoginResponseModel.fromJson({
      AccessToken: 'eyJ.abc',
      Expiration: '2024-04-01T00:00:00',
      RefreshToken: 'r1',
    });
    expect(model).toMatchObject({ accessToken: 'eyJ.abc', expiration: '2024-04-01T00:00:00', refreshToken: 'r1' });
    expect(Object.keys(model.toJson())).toEqual(['AccessToken', 'Expiration', 'RefreshToken']);
    // Matching the quoted key shows that the error names the field at fault.
    expect(() => UserLoginResponseModel.fromJson({ AccessToken: 42 })).toThrow(/"AccessToken"/);
  });

  it('UserAddressResponseModel reads a city and writes "Icon" as null', () => {
    const city = UserAddressResponseModel.fromJson({ Id: 34, Value: 'İstanbul', Icon: null });
    expect(city).toMatchObject({ id: 34, value: 'İstanbul' });
    // toEqual would notice a dropped "Icon", because null is not the same as a missing key; the
    // next check adds the order.
    expect(city.toJson()).toEqual({ Id: 34, Value: 'İstanbul', Icon: null });
    expect(Object.keys(city.toJson())).toEqual(['Id', 'Value', 'Icon']);
  });

  // The false row matters: "Icon" is refused for any value that is not null, not just for truthy
  // ones. The last two rows show the usual type checks on the other keys.
  it.each<[string, unknown]>([
    ['"Icon" holding a text', { Id: 6, Value: 'Ankara', Icon: 'ikon.png' }],
    ['"Icon" holding false', { Id: 6, Value: 'Ankara', Icon: false }],
    ['a fractional "Id"', { Id: 6.5, Value: 'Ankara' }],
    ['a numeric "Value"', { Id: 6, Value: 6 }],
  ])('UserAddressResponseModel cannot be read with %s', (_case, json) => {
    expect(() => UserAddressResponseModel.fromJson(json)).toThrow(TypeError);
  });

  it('UserAvatarResponseModel reads and writes in order', () => {
    const avatar = UserAvatarResponseModel.fromJson({ Id: 3, Name: 'Kedi', ImageUrl: '/img/avatar-3.png' });
    expect(avatar).toMatchObject({ id: 3, name: 'Kedi', imageUrl: '/img/avatar-3.png' });
    expect(Object.keys(avatar.toJson())).toEqual(['Id', 'Name', 'ImageUrl']);
    // The name is missing too, but that alone is allowed; only the object given as "ImageUrl"
    // causes the error.
    expect(() => UserAvatarResponseModel.fromJson({ Id: 3, ImageUrl: {} })).toThrow(/"ImageUrl"/);
  });

  it('UserNotificationResponseModel reads a reward message', () => {
    expect(
      UserNotificationResponseModel.fromJson({ Text: '100 jeton kazandın!', CreateDate: '01.03.2024' }),
    ).toMatchObject({
      text: '100 jeton kazandın!',
      createDate: '01.03.2024',
    });
    // A list holding a text is not accepted as a text.
    expect(() => UserNotificationResponseModel.fromJson({ Text: ['a'] })).toThrow(/"Text"/);
  });

  it('LeaderShipResponseModel reads a row; a point of 3 reads, 3.5 fails', () => {
    const row = LeaderShipResponseModel.fromJson({ UserNameSurname: 'Mehmet Öz', Point: 3 });
    expect(row).toMatchObject({ userNameSurname: 'Mehmet Öz', point: 3 });
    expect(Object.keys(row.toJson())).toEqual(['UserNameSurname', 'Point']);
    // The name is valid in both reads, so the fraction is the only reason for the error.
    expect(() => LeaderShipResponseModel.fromJson({ UserNameSurname: 'Mehmet Öz', Point: 3.5 })).toThrow(/"Point"/);
  });
});

// Request models have no reader, so these cases start from the constructor and look only at the
// body.
describe('request models', () => {
  // Each row gives a name for the report, a filled model and the keys expected in order. The type
  // asks only for toJson because the models share no base class. A new request model can be
  // covered by adding a row.
  it.each<[string, { toJson(): object }, string[]]>([
    ['UserLoginRequestModel', new UserLoginRequestModel({ tel: '5321234567', firebaseId: '' }), ['Tel', 'FirebaseId']],
    [
      'UserVerifySmsCodeRequestModel',
      new UserVerifySmsCodeRequestModel({ tel: '5321234567', smsCode: '1234' }),
      ['Tel', 'SmsCode'],
    ],
    [
      'UserRegisterRequestModel',
      new UserRegisterRequestModel({
        tel: '5321234567',
        username: 'ayseoyun',
        nameSurname: 'Ayşe Yılmaz',
        referenceCode: '',
        deviceId: '',
        firebaseId: 'oyuncu-1',
      }),
      ['Tel', 'Username', 'NameSurname', 'ReferenceCode', 'DeviceId', 'FirebaseId'],
    ],
    [
      'UserInfoEditRequestModel',
      new UserInfoEditRequestModel({
        nameSurname: 'Ayşe Yılmaz',
        username: 'ayseoyun',
        tel: '5321234567',
        birthDate: '1996-04-23',
      }),
      ['Username', 'Tel', 'BirthDate', 'NameSurname'],
    ],
    [
      'UserEditAddressRequestModel',
      new UserEditAddressRequestModel({ cityId: 34, municipalityId: 451, fullAddress: 'Moda Cad. No: 5' }),
      ['CityId', 'MunicipalityId', 'FullAddress'],
    ],
    [
      'ContactUsRequestModel',
      new ContactUsRequestModel({
        nameSurname: 'Ayşe Yılmaz',
        tel: '5321234567',
        subject: 'Ödül',
        message: 'Ödülüm gelmedi.',
      }),
      ['NameSurname', 'Tel', 'Subject', 'Message'],
    ],
  ])('%s writes its keys in order', (_name, model, keys) => {
    // Object.keys lists text keys in the order they were added, and array comparison goes by
    // position, so moving a line in a toJson breaks this.
    expect(Object.keys(model.toJson())).toEqual(keys);
  });

  // Left out and empty are different: here the id is not given and becomes null, whereas an empty
  // text would be sent as such.
  it('a resend request without a player id writes "FirebaseId": null', () => {
    expect(new UserLoginRequestModel({ tel: '5321234567' }).toJson()).toEqual({ Tel: '5321234567', FirebaseId: null });
  });

  it('a sign-up body carries "DeviceId" with the empty text', () => {
    const json = new UserRegisterRequestModel({
      tel: '5321234567',
      username: 'ayseoyun',
      nameSurname: 'Ayşe Yılmaz',
      referenceCode: '',
      deviceId: '',
      firebaseId: '',
    }).toJson();
    // Guards the choice of "??" in toJson: with "||" both empty texts would turn into null.
    expect(json.DeviceId).toBe('');
    expect(json.ReferenceCode).toBe('');
  });

  it('an edit of the profile writes "NameSurname" last with its value', () => {
    const json = new UserInfoEditRequestModel({
      nameSurname: 'Ayşe Yılmaz',
      username: 'ayseoyun',
      tel: '5321234567',
      birthDate: '1996-04-23',
    }).toJson();
    // toEqual does not look at key order, so this case covers the values; the order is checked in
    // the table above.
    expect(json).toEqual({
      Username: 'ayseoyun',
      Tel: '5321234567',
      BirthDate: '1996-04-23',
      NameSurname: 'Ayşe Yılmaz',
    });
  });

  // Zero and an empty text are falsy but not absent, so they must reach the body unchanged and not
  // become null.
  it('an address edit sends zeros and an empty address as they are', () => {
    expect(new UserEditAddressRequestModel({ cityId: 0, municipalityId: 0, fullAddress: '' }).toJson()).toEqual({
      CityId: 0,
      MunicipalityId: 0,
      FullAddress: '',
    });
  });

  // The key must stay in the body with null; a body without "SmsCode" would fail the comparison.
  it('an SMS check without a typed code writes "SmsCode": null', () => {
    expect(new UserVerifySmsCodeRequestModel({ tel: '5321234567' }).toJson()).toEqual({
      Tel: '5321234567',
      SmsCode: null,
    });
  });
});
