/*
 * Lets the signed-in user edit the profile in a sheet and sends the result through UserBloc. The
 * dialog holds the loaded profile, and the form below it collects changes on top of that. On a
 * press, checkInfo either names the first problem or builds a full request, filling untouched
 * fields from the profile. The bloc's states then come back to the dialog, which shows the
 * spinner, closes the sheet or reports the failure.
 */
import { useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/bloc_provider';
import { Style } from '../../../core/theme/style';
import { iconUrl } from '../../../core/utils/asset_url';
import { CustomAlert } from '../../../core/utils/custom_alert';
import { UserInfoEditRequestModel } from '../../../user_repository/models/user_info_edit_request_model';
import type { UserInfoResponseModel } from '../../../user_repository/models/user_info_response_model';
import { ButtonPrimary } from '../../../widgets/button_primary';
import { LoadingSpinner } from '../../../widgets/loading_spinner';
import { RoundedFormFieldContainer } from '../../../widgets/rounded_form_field_container';
import {
  UserBloc,
  UserInfoFinish,
  UserInfoUpdateEvent,
  UserInfoUpdateFailed,
  UserInfoUpdateFinished,
  UserInfoUpdateStarting,
} from '../bloc/user_bloc';
import { useOverlayClose } from '../../../core/utils/screen_utils';
import { ProfileSheetFrame } from '../widgets/profile_sheet';
import '../../../core/theme/text_roles.css';
import './profile_dialogs.css';

export const emptyFieldMessage = 'Bu alanı boş geçemezsiniz!';
export const phoneErrorMessage = 'Lütfen geçerli bir telefon numarası girin!';

/** A calendar day, free of any time zone. */
export interface Day {
  /**
   * Month and day count from 1, as they are written, unlike the zero-based months of a JavaScript
   * Date.
   */
  year: number;
  month: number;
  day: number;
}

/** The date part of a stored ISO 8601 text, read as written (no shift into another zone's day). */
export function storedDay(iso: string | undefined): Day | undefined {
  // Anchored at the start only, so a time part after the date is ignored: "1990-05-07T23:30:00Z"
  // gives 7 May 1990 in every time zone.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(iso ?? '');
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Text in the right shape can still hold an impossible number: "2020-00-10" gives undefined
  // here, and callers treat that as no date.
  if (month < 1 || month > 12 || day < 1 || day > 31) return undefined;
  return { year, month, day };
}

/**
 * Adds leading zeros up to w digits and never cuts: pad(7) is "07" and pad(985, 4) is "0985".
 */
const pad = (n: number, w = 2) => String(n).padStart(w, '0');
/**
 * For display, day first: 7 May 1990 becomes "07-05-1990".
 */
export const dayText = (d: Day) => `${pad(d.day)}-${pad(d.month)}-${pad(d.year, 4)}`;
/**
 * For the request, year first: 7 May 1990 becomes "1990-05-07", a form that storedDay can read
 * back.
 */
export const dayIso = (d: Day) => `${pad(d.year, 4)}-${pad(d.month)}-${pad(d.day)}`;

/**
 * Holds just the user's changes. Keeping "never changed" apart from "cleared" lets checkInfo take
 * the profile's value for the first and refuse the second.
 */
export interface InfoFields {
  /** undefined: the field was never changed. */
  name?: string;
  username?: string;
  phone?: string;
  /**
   * Takes precedence over the birth date stored in the profile.
   */
  picked?: Day;
}

/**
 * The request exists only on the "send" case, so a caller has to rule out both problems before it
 * can reach one.
 */
export type InfoCheck =
  { kind: 'emptyField' } | { kind: 'phone' } | { kind: 'send'; request: UserInfoEditRequestModel };

/** What "GÜNCELLE" does with the form as it stands. */
export function checkInfo(user: UserInfoResponseModel, f: InfoFields): InfoCheck {
  // The checks run in the order user name, name, phone, and the first hit is the only one
  // reported. Untouched fields pass unchecked, even if the profile has no value for them.
  if (f.username !== undefined && f.username === '') return { kind: 'emptyField' };
  if (f.name !== undefined && f.name === '') return { kind: 'emptyField' };
  // 14 is the length of "+90 " plus ten digits: "+90 5321234567" passes, and the same text one
  // digit shorter is refused. The input's maxLength stops at the same 14.
  if (f.phone !== undefined && f.phone.length < 14) return { kind: 'phone' };
  // With neither a picked day nor a readable stored one, birthDate goes out as undefined.
  const day = f.picked ?? storedDay(user.birthDate);
  return {
    kind: 'send',
    request: new UserInfoEditRequestModel({
      nameSurname: f.name ?? user.nameSurname,
      username: f.username ?? user.username,
      tel: f.phone ?? user.tel,
      birthDate: day ? dayIso(day) : undefined,
    }),
  };
}

/**
 * The text inputs are uncontrolled: defaultValue fills them once from the profile, and each edit
 * is copied into fields. A different user passed in later would not change text already on screen.
 */
function InfoForm({ user }: { user: UserInfoResponseModel }) {
  const bloc = useBloc(UserBloc);
  const [fields, setFields] = useState<InfoFields>({});
  // One flag serves both name fields, because checkInfo does not say which of them was empty. The
  // error line therefore appears under both.
  const [emptyErr, setEmptyErr] = useState(false);
  const [phoneErr, setPhoneErr] = useState(false);
  const input = Style.getInputStyle('');
  // Same precedence as in checkInfo, so the label shows the day that would be sent.
  const shown = fields.picked ?? storedDay(user.birthDate);

  // Ends with adding the event. What follows the save is handled by UserInfoDialog, which listens
  // to the same bloc.
  const update = () => {
    const check = checkInfo(user, fields);
    if (check.kind === 'emptyField') setEmptyErr(true);
    else if (check.kind === 'phone') setPhoneErr(true);
    else bloc.add(new UserInfoUpdateEvent(check.request));
  };

  const errLine = (text: string) => (
    <div className="text-form-error profile_dialogs__field_error" role="alert">
      {text}
    </div>
  );
  return (
    <div className="profile_dialogs__form">
      <RoundedFormFieldContainer hasErr={false}>
        <input
          aria-label="Ad Soyad"
          placeholder="Adın Soyadın"
          className={input.className}
          style={input.inputStyle}
          defaultValue={user.nameSurname ?? ''}
          autoComplete="name"
          enterKeyHint="next"
          onChange={(e) => setFields((f) => ({ ...f, name: e.target.value }))}
        />
      </RoundedFormFieldContainer>
      {emptyErr && errLine(emptyFieldMessage)}
      <div className="profile_sheet__gap" />
      <RoundedFormFieldContainer hasErr={false}>
        <input
          aria-label="Kullanıcı Adı"
          placeholder="Kullanıcı Adın"
          maxLength={15}
          className={input.className}
          style={input.inputStyle}
          defaultValue={user.username ?? ''}
          autoComplete="username"
          enterKeyHint="next"
          onChange={(e) => setFields((f) => ({ ...f, username: e.target.value }))}
        />
      </RoundedFormFieldContainer>
      {emptyErr && errLine(emptyFieldMessage)}
      <div className="profile_sheet__gap" />
      <RoundedFormFieldContainer hasErr={false}>
        <input
          aria-label="Telefon"
          placeholder="Telefon Yazın"
          type="tel"
          inputMode="tel"
          maxLength={14}
          className={input.className}
          style={input.inputStyle}
          defaultValue={`+90 ${user.tel ?? ''}`}
          autoComplete="tel"
          enterKeyHint="done"
          onChange={(e) => setFields((f) => ({ ...f, phone: e.target.value }))}
        />
      </RoundedFormFieldContainer>
      {phoneErr && errLine(phoneErrorMessage)}
      <div className="profile_sheet__gap" />
      <label className="profile_sheet__box profile_dialogs__date">
        <span className="text-body-small">{shown ? dayText(shown) : 'Doğum Tarihin'}</span>
        <img className="profile_sheet__arrow" src={iconUrl('back')} alt="" width={16} height={16} draggable={false} />
        {/* Empty value, so the picker opens on today every time. */}
        <input
          type="date"
          aria-label="Doğum Tarihin"
          min="1960-01-01"
          max="2200-01-01"
          value=""
          onClick={(e) => {
            // Browsers allow showPicker only during a user gesture, so it is called directly in
            // the click handler.
            try {
              e.currentTarget.showPicker();
            } catch {
              // Older web views open the picker on their own.
            }
          }}
          onChange={(e) => {
            // If the picker is cleared, storedDay finds no date and the earlier pick stays.
            const day = storedDay(e.target.value);
            if (day) setFields((f) => ({ ...f, picked: day }));
          }}
        />
      </label>
      <div className="profile_sheet__spacer" />
      <div className="profile_dialogs__update">
        <ButtonPrimary title="GÜNCELLE" onPressed={update} fill />
      </div>
      <div className="profile_dialogs__update_foot" />
    </div>
  );
}

/** Name, user name, phone and birth date of the signed-in user. */
export function UserInfoDialog() {
  const close = useOverlayClose();
  const bloc = useBloc(UserBloc);
  // Only a UserInfoFinish state carries a profile. When the sheet opens in another state, user
  // starts undefined and no form is shown.
  const state = useBlocState(bloc);
  // The form stays built while it saves and after a failed save, so nothing typed is lost.
  const [user, setUser] = useState(() => (state instanceof UserInfoFinish ? state.user : undefined));

  useBlocListener(bloc, (s) => {
    // Brings in a profile that arrives after the sheet has opened.
    if (s instanceof UserInfoFinish) setUser(s.user);
    if (s instanceof UserInfoUpdateFinished) {
      close();
      CustomAlert.showSuccessMessage(s.message);
    } else if (s instanceof UserInfoUpdateFailed) {
      // The sheet stays open with the typed values, so the user can send them again.
      setTimeout(() => CustomAlert.showErrorMessage(s.message), 0);
    }
  });

  // While saving, the form is hidden with display none and not removed. Unmounting it would drop
  // the collected fields and reset the inputs to the loaded profile.
  const saving = state instanceof UserInfoUpdateStarting;
  return (
    <ProfileSheetFrame title="Bilgilerim" subtitle="Bilgilerini güncelleyebilirsin." blurOnTap>
      {user ? (
        <div className="profile_dialogs__form_slot" style={saving ? { display: 'none' } : undefined}>
          <InfoForm user={user} />
        </div>
      ) : null}
      {saving ? (
        <div className="profile_dialogs__fill">
          <LoadingSpinner />
        </div>
      ) : null}
    </ProfileSheetFrame>
  );
}
