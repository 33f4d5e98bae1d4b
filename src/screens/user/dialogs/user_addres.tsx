/*
 * Shows a sheet where the user picks a city, then one of its districts, types the full address and
 * saves the three together. Picking a city clears the district and asks MunicipalitiesBloc for a
 * new list; the listener keeps just the answer for the city asked last. A save goes through
 * AddressBloc, whose listener closes the sheet on success or leaves it open with a message on
 * failure. Refs hold the last city asked and whether a save is awaited, so the listeners read the
 * current value without waiting for a render.
 */
import { useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/bloc_provider';
import { CustomAlert } from '../../../core/utils/custom_alert';
import type { UserAddressResponseModel } from '../../../user_repository/models/user_address_response_model';
import { UserEditAddressRequestModel } from '../../../user_repository/models/user_edit_address_request_model';
import { ButtonPrimary } from '../../../widgets/button_primary';
import { LoadingSpinner } from '../../../widgets/loading_spinner';
import {
  AddressBloc,
  UserAddressCityFinished,
  UserEditAddressEvent,
  UserEditAddressFailed,
  UserEditAddressFinished,
  UserEditAddressStarting,
} from '../bloc/address/address_bloc';
import {
  MunicipalitiesBloc,
  UserAddressMunicipalitiesEvent,
  UserAddressMunicipalitiesFailed,
  UserAddressMunicipalitiesFinished,
  UserAddressMunicipalitiesStarting,
} from '../bloc/bloc/municipalities_bloc';
import { UserBloc, UserInfoEvent } from '../bloc/user_bloc';
import { useOverlayClose } from '../../../core/utils/screen_utils';
import { DownArrow, InputBox, ProfileSheetFrame } from '../widgets/profile_sheet';
import { saveFailedMessage, savedMessage } from './user_consoles';
import { loadFailedMessage } from './user_notifications';
import { pickOption } from './option_picker';
import './profile_dialogs.css';
import { useOnceEffect } from '../../../core/utils/once_effects';
import '../../../core/theme/text_roles.css';

export interface UserAddressDialogProps {
  cityId: number;
  municipalityId: number;
  fullAddress: string;
}

/**
 * "none" means no city is chosen, and "loading" puts a spinner in place of the district box. A
 * loaded null list is a failed load, which is not the same as an empty list: null leaves nothing
 * to check a saved district against.
 */
type Districts =
  { kind: 'none' } | { kind: 'loading' } | { kind: 'loaded'; list: readonly UserAddressResponseModel[] | null };

/**
 * An id below 1 means nothing is chosen, so 0 gives undefined and the box falls back to its
 * prompt, as does an id the list does not hold.
 */
function nameOf(list: readonly UserAddressResponseModel[] | null, id: number): string | undefined {
  if (id < 1) return undefined;
  return list?.find((e) => e.id === id)?.value;
}

/** City, district and full address; a save waits for the server before the sheet closes. */
export function UserAddressDialog({ cityId, municipalityId, fullAddress: givenAddress }: UserAddressDialogProps) {
  const close = useOverlayClose();
  const addressBloc = useBloc(AddressBloc);
  const municipalitiesBloc = useBloc(MunicipalitiesBloc);
  const userBloc = useBloc(UserBloc);
  const addressState = useBlocState(addressBloc);
  // Ids below 1 are brought to 0, the single value for nothing chosen: -1 becomes 0, 34 stays 34.
  const [selectedCityId, setCity] = useState(cityId > 0 ? cityId : 0);
  const [selectedMunicipalityId, setMunicipality] = useState(municipalityId > 0 ? municipalityId : 0);
  const [fullAddress, setFullAddress] = useState(givenAddress);
  // The district list always belongs to the city shown; a list the holder kept from another opening is not used.
  const [districts, setDistricts] = useState<Districts>({ kind: cityId > 0 ? 'loading' : 'none' });
  // City of the latest district request, 0 before the first one. It is set before the event is
  // added, so even a quick answer is compared with the right city.
  const requestedCity = useRef(0);
  // A copy of its own, because the same bloc also reports the save: its state then no longer
  // carries the cities, and the box still needs their names.
  const [cityList, setCityList] = useState<readonly UserAddressResponseModel[] | null>(() =>
    addressState instanceof UserAddressCityFinished ? addressState.cities : null,
  );
  // True from a tap on save until its answer, so a save result this sheet did not ask for does not
  // close it.
  const awaitingSave = useRef(false);

  // Kept apart from loadDistricts because at opening the list already starts as loading and needs
  // no state change.
  const requestDistricts = (id: number) => {
    requestedCity.current = id;
    municipalitiesBloc.add(new UserAddressMunicipalitiesEvent(id));
  };
  const loadDistricts = (id: number) => {
    setDistricts({ kind: 'loading' });
    requestDistricts(id);
  };

  // Once per opening; the list starts as loading when a city is given.
  useOnceEffect(() => {
    if (cityId > 0) requestDistricts(cityId);
  });

  useBlocListener(municipalitiesBloc, (s) => {
    // Before this sheet has asked for a list, what the bloc reports is not an answer to it.
    if (requestedCity.current === 0) return;
    if (s instanceof UserAddressMunicipalitiesStarting) return;
    // A list asked for an earlier choice of city is not this city's.
    if (s instanceof UserAddressMunicipalitiesFinished || s instanceof UserAddressMunicipalitiesFailed) {
      // Example: city 1 is picked, then 34. The answer for 1 carries cityId 1 while the ref holds
      // 34, so it is dropped and the spinner stays until 34's list comes.
      if (s.cityId !== requestedCity.current) return;
    }
    if (s instanceof UserAddressMunicipalitiesFinished) {
      setDistricts({ kind: 'loaded', list: s.municipalities });
      if (s.municipalities === null) CustomAlert.showErrorMessage(loadFailedMessage);
    } else {
      // Ends the spinner without a list; the district box then shows its prompt or nothing to pick
      // from, and a tap on it does nothing.
      setDistricts({ kind: 'loaded', list: null });
    }
  });

  useBlocListener(addressBloc, (s) => {
    if (s instanceof UserAddressCityFinished) {
      setCityList(s.cities);
      if (s.cities === null) CustomAlert.showErrorMessage(loadFailedMessage);
    }
    // City lists are taken at all times; the outcomes below count just for a save made here.
    if (!awaitingSave.current) return;
    if (s instanceof UserEditAddressFinished) {
      // Cleared before the rest, so a second result cannot close the sheet or show the message
      // again.
      awaitingSave.current = false;
      userBloc.add(new UserInfoEvent(''));
      close();
      CustomAlert.showSuccessMessage(savedMessage);
    } else if (s instanceof UserEditAddressFailed) {
      awaitingSave.current = false;
      CustomAlert.showErrorMessage(saveFailedMessage);
    }
  });

  // While this holds, a spinner stands in for the button, so a second save cannot be tapped.
  const saving = addressState instanceof UserEditAddressStarting;
  // During a save and after a failed one the state is no longer the city list, so the box stays on
  // the strength of the kept copy. Without a copy the spinner shows.
  const showCityField =
    addressState instanceof UserAddressCityFinished ||
    ((saving || addressState instanceof UserEditAddressFailed) && cityList !== null);

  const chooseCity = async () => {
    if (!cityList) return;
    const id = await pickOption('İl Seçin', cityList, selectedCityId);
    if (id === undefined) return;
    setCity(id);
    // The old district belongs to the old city. It is cleared even when the same city is picked
    // again, since the list is asked for anew as well.
    setMunicipality(0);
    loadDistricts(id);
  };

  const chooseDistrict = async () => {
    // Nothing to offer without a loaded list, so the tap is ignored.
    if (districts.kind !== 'loaded' || !districts.list) return;
    const id = await pickOption('İlçe Seçin', districts.list, selectedMunicipalityId);
    if (id !== undefined) setMunicipality(id);
  };

  /** Only a district of the city on screen is saved; the saved pair stands while its list cannot be checked. */
  const districtToSave = (): number => {
    // With a list at hand, membership decides: city 34 with districts 3401 and 3402 keeps 3402 but
    // turns 101 into 0.
    if (districts.kind === 'loaded' && districts.list) {
      return districts.list.some((e) => e.id === selectedMunicipalityId) ? selectedMunicipalityId : 0;
    }
    // No list to check against. Opened with 34 and 3402 and left alone, the sheet still sends
    // 3402; after a change of city the district is 0 and goes out as 0.
    return selectedCityId === cityId && selectedMunicipalityId === municipalityId ? selectedMunicipalityId : 0;
  };

  const save = () => {
    // Set before the event is added, so the listener already counts the answer as this sheet's.
    awaitingSave.current = true;
    addressBloc.add(
      new UserEditAddressEvent(
        new UserEditAddressRequestModel({
          cityId: selectedCityId,
          municipalityId: districtToSave(),
          fullAddress,
        }),
      ),
    );
  };

  return (
    <ProfileSheetFrame
      title="Adres Bilgilerim"
      subtitle="Size ulaşabilmemiz adına adres bilgilerinizi güncelleyebilirsiniz"
    >
      <div className="profile_dialogs__form">
        {showCityField ? (
          <InputBox onClick={() => void chooseCity()} label="İl">
            <span className="text-form-input">{nameOf(cityList, selectedCityId) ?? 'İl Seçin'}</span>
            <DownArrow />
          </InputBox>
        ) : (
          <div className="profile_sheet__center">
            <LoadingSpinner />
          </div>
        )}
        <div className="profile_sheet__gap" />
        {districts.kind === 'loading' ? (
          <div className="profile_sheet__center">
            <LoadingSpinner />
          </div>
        ) : (
          <InputBox onClick={() => void chooseDistrict()} label="İlçe">
            <span className="text-form-input">
              {(districts.kind === 'loaded' && nameOf(districts.list, selectedMunicipalityId)) || 'İlçe Seçin'}
            </span>
            <DownArrow />
          </InputBox>
        )}
        <div className="profile_sheet__gap" />
        <InputBox tall>
          <textarea
            aria-label="Açık Adres"
            placeholder="Açık Adresi Yazın"
            rows={10}
            className="text-form-input"
            value={fullAddress}
            onChange={(e) => setFullAddress(e.target.value)}
          />
        </InputBox>
        <div className="profile_sheet__spacer" />
        <div className="profile_sheet__gap" />
        {saving ? (
          <div className="profile_sheet__center">
            <LoadingSpinner />
          </div>
        ) : (
          <ButtonPrimary title="GÜNCELLE" onPressed={save} />
        )}
      </div>
    </ProfileSheetFrame>
  );
}
