/*
 * Runs the address sheet in a browser against a scripted repository and checks which city and
 * district pair a save sends. A test opens the sheet through a shared helper, drives it by
 * accessible role and name, and lets district lists through by hand with release. The helpers
 * share the repository through a module variable that is replaced before each test, so the
 * recorded requests start empty. Both tests await the sheet's closing before they read what was
 * sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from '../../../testing/render';
import { MultiBlocProvider, provide } from '../../../core/bloc/bloc_provider';
import { NavigatorHost } from '../../../core/navigation/navigator';
import { OverlayHost } from '../../../core/navigation/overlay_host';
import { MemoryPrefsBacking } from '../../../core/platform/prefs_backing';
import { SharedPrefsManager } from '../../../core/shared_prefs_manager';
import { ScreenUtils } from '../../../core/utils/screen_utils';
import { UserAddressResponseModel } from '../../../user_repository/models/user_address_response_model';
import type { UserEditAddressRequestModel } from '../../../user_repository/models/user_edit_address_request_model';
import { UserInfoResponseModel } from '../../../user_repository/models/user_info_response_model';
import { UserRepository } from '../../../user_repository/user_repository';
import { AddressBloc, UserAddressCityEvent, UserAddressCityFinished } from '../bloc/address/address_bloc';
import { MunicipalitiesBloc } from '../bloc/bloc/municipalities_bloc';
import { UserBloc } from '../bloc/user_bloc';
import { UserAddressDialog, type UserAddressDialogProps } from './user_addres';

const place = (id: number, value: string) => new UserAddressResponseModel({ id, value });
/**
 * No id occurs in both lists, so a district of the wrong city can be told apart: 101 is in city
 * 1's list and absent from city 34's.
 */
const districtsOf: Record<number, UserAddressResponseModel[]> = {
  1: [place(101, 'Seyhan'), place(102, 'Çukurova')],
  34: [place(3401, 'Kadıköy'), place(3402, 'Beşiktaş')],
};

/** Cities at once; each district list only when the test lets it go; saves recorded. */
class ScriptedAddresses extends UserRepository {
  readonly asked: number[] = [];
  readonly sent: UserEditAddressRequestModel[] = [];
  /**
   * Resolvers of the requests still open, keyed by city id; release calls one and takes it out.
   */
  private readonly pending = new Map<number, () => void>();
  override getAddress(): Promise<UserAddressResponseModel[]> {
    return Promise.resolve([place(1, 'Adana'), place(34, 'İstanbul')]);
  }
  /**
   * Records the city at the call and returns a promise that stays open until release resolves it.
   * A city without an entry answers with an empty list, not with a failure.
   */
  override getMunicipalities(cityId: number): Promise<UserAddressResponseModel[]> {
    this.asked.push(cityId);
    return new Promise((resolve) => this.pending.set(cityId, () => resolve(districtsOf[cityId] ?? [])));
  }
  /** Answers the request for that city, once it has been made. */
  async release(cityId: number): Promise<void> {
    // The sheet may not have asked yet, so this polls until the resolver exists; without it the
    // non-null call below could throw.
    await expect.poll(() => this.pending.has(cityId)).toBe(true);
    this.pending.get(cityId)!();
    this.pending.delete(cityId);
  }
  /**
   * Succeeds at once, so a test needs no release for a save; the request is kept for sentPairs.
   */
  override editAddress(request: UserEditAddressRequestModel): Promise<void> {
    this.sent.push(request);
    return Promise.resolve();
  }
  override info(): Promise<UserInfoResponseModel> {
    return Promise.resolve(UserInfoResponseModel.fromJson({ Id: 7, UserConsoles: [] }));
  }
}

let repo: ScriptedAddresses;
let unmount: (() => Promise<void>) | undefined;

beforeEach(async () => {
  // New in-memory preferences go in before init, so nothing stored by one test is read by the
  // next.
  SharedPrefsManager.resetForTests(new MemoryPrefsBacking());
  await SharedPrefsManager.init();
  repo = new ScriptedAddresses();
});
afterEach(async () => {
  // The call is optional because a test can fail before render has set it.
  await unmount?.();
  unmount = undefined;
});

/** Opens the sheet as the profile does; `closed` settles when it closes. */
async function open(props: UserAddressDialogProps): Promise<{ closed: Promise<unknown> }> {
  // The cities are loaded before the sheet is built, so its city box is there from the first
  // render instead of a spinner.
  const addressBloc = new AddressBloc(repo);
  addressBloc.add(new UserAddressCityEvent());
  await expect.poll(() => addressBloc.state instanceof UserAddressCityFinished).toBe(true);
  const screen = await render(
    <MultiBlocProvider
      providers={[
        provide(UserBloc, () => new UserBloc(repo)),
        provide(AddressBloc, () => addressBloc),
        provide(MunicipalitiesBloc, () => new MunicipalitiesBloc(repo)),
      ]}
    >
      <NavigatorHost initialPage={<div />} />
      <OverlayHost />
    </MultiBlocProvider>,
  );
  unmount = () => screen.unmount();
  // The promise is wrapped in an object: returned bare from an async function, it would make the
  // caller's await last until the sheet closes.
  return { closed: ScreenUtils.showBarModalSheet(<UserAddressDialog {...props} />) };
}

/**
 * Without exact, "İl" would also match "İlçe", which begins with the same letters.
 */
const cityBox = () => page.getByRole('button', { name: 'İl', exact: true });
const districtBox = () => page.getByRole('button', { name: 'İlçe', exact: true });
const sentPairs = () => repo.sent.map((r) => [r.cityId, r.municipalityId]);

describe('UserAddressDialog', () => {
  it("a city changed while the first city's districts load offers and saves only the second city's", async () => {
    // With both ids 0 the sheet opens without asking for districts, so the first request is the
    // one for Adana.
    const { closed } = await open({ cityId: 0, municipalityId: 0, fullAddress: '' });
    await cityBox().click();
    await page.getByRole('radio', { name: 'Adana' }).click();
    await cityBox().click();
    await page.getByRole('radio', { name: 'İstanbul' }).click();
    // City 1 answers after the choice has moved on to city 34, which is the late answer the sheet
    // has to drop.
    await repo.release(1);
    await expect.poll(() => repo.asked).toEqual([1, 34]);
    // A render after Adana's list has come: the box still waits for İstanbul's.
    await page.getByRole('textbox', { name: 'Açık Adres' }).fill('Moda');
    await expect.element(page.getByRole('textbox', { name: 'Açık Adres' })).toHaveValue('Moda');
    // query gives null at once instead of waiting, so the awaited text above must come first.
    expect(districtBox().query()).toBeNull();

    await repo.release(34);
    await expect.element(districtBox()).toHaveTextContent('İlçe Seçin');
    await districtBox().click();
    const names = await page.getByRole('radio').elements();
    expect(names.map((e) => e.closest('label')?.textContent)).toEqual(['Kadıköy', 'Beşiktaş']);
    await page.getByRole('radio', { name: 'Beşiktaş' }).click();
    await page.getByRole('button', { name: 'GÜNCELLE' }).click();
    await closed;
    expect(sentPairs()).toEqual([[34, 3402]]);
  });

  it("a saved district that is not in its city's list is not saved", async () => {
    // 101 is a district of city 1, while the saved city is 34.
    const { closed } = await open({ cityId: 34, municipalityId: 101, fullAddress: 'Moda' });
    await repo.release(34);
    await expect.element(districtBox()).toHaveTextContent('İlçe Seçin');
    await page.getByRole('button', { name: 'GÜNCELLE' }).click();
    await closed;
    // City 34's list holds 3401 and 3402 but not 101, so the district goes out as 0.
    expect(sentPairs()).toEqual([[34, 0]]);
  });
});
