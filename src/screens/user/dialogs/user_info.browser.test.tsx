/*
 * Checks that the profile sheet survives a failed save and closes after a successful one. A
 * scripted repository supplies the profile and lets the test decide how each save ends. The
 * profile is loaded into a real UserBloc first, then the sheet opens in the overlay and the same
 * button is pressed twice, once for a rejection and once for a success.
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
import { FetchDataException } from '../../../http_helper/app_exceptions';
import type { UserInfoEditRequestModel } from '../../../user_repository/models/user_info_edit_request_model';
import { UserInfoResponseModel } from '../../../user_repository/models/user_info_response_model';
import { UserRepository } from '../../../user_repository/user_repository';
import { UserBloc, UserInfoEvent, UserInfoFinish } from '../bloc/user_bloc';
import { UserInfoDialog } from './user_info';

/** A profile that loads at once and saves as the test says. */
class ScriptedUsers extends UserRepository {
  sent: UserInfoEditRequestModel[] = [];
  /**
   * One entry per expected save, taken from the front. A test must push an answer before it
   * presses the button, since a save with the queue empty throws.
   */
  answers: (() => Promise<string>)[] = [];
  override info(): Promise<UserInfoResponseModel> {
    return Promise.resolve(
      UserInfoResponseModel.fromJson({
        Id: 7,
        NameSurname: 'Deniz Yıldız',
        Username: 'denizy',
        Tel: '+90 5321234567',
        UserConsoles: [],
      }),
    );
  }
  override editInfo(request: UserInfoEditRequestModel): Promise<string> {
    // Recorded before the answer is known, so failed saves are in the list too.
    this.sent.push(request);
    return this.answers.shift()!();
  }
}

let users: ScriptedUsers;
let bloc: UserBloc;
let unmount: (() => Promise<void>) | undefined;

beforeEach(async () => {
  SharedPrefsManager.resetForTests(new MemoryPrefsBacking());
  await SharedPrefsManager.init();
  users = new ScriptedUsers();
  bloc = new UserBloc(users);
});
afterEach(async () => {
  await unmount?.();
  unmount = undefined;
});

const field = (name: string) => page.getByRole('textbox', { name, exact: true });

describe('UserInfoDialog', () => {
  it('a failed save keeps the typed values and the form, and the same press sends them and closes the sheet', async () => {
    // UserInfoDialog does not ask for the profile itself. With the bloc already at UserInfoFinish,
    // the form is there from the first render.
    bloc.add(new UserInfoEvent(''));
    await expect.poll(() => bloc.state instanceof UserInfoFinish).toBe(true);
    const screen = await render(
      <MultiBlocProvider providers={[provide(UserBloc, () => bloc)]}>
        <NavigatorHost initialPage={<div />} />
        <OverlayHost />
      </MultiBlocProvider>,
    );
    unmount = () => screen.unmount();
    // Kept without awaiting: the promise settles when the sheet closes, which the second save
    // brings about.
    const closed = ScreenUtils.showBarModalSheet(<UserInfoDialog />);

    await field('Ad Soyad').fill('Deniz Kaya');
    await field('Kullanıcı Adı').fill('denizkaya');
    users.answers.push(() => Promise.reject(new FetchDataException('Sunucuya ulaşılamadı.')));
    await page.getByRole('button', { name: 'GÜNCELLE' }).click();
    await expect.element(page.getByText('Sunucuya ulaşılamadı.')).toBeVisible();
    // The inputs hold their own text, so these values survive only if the form stayed mounted
    // during the save.
    await expect.element(field('Ad Soyad')).toHaveValue('Deniz Kaya');
    await expect.element(field('Kullanıcı Adı')).toHaveValue('denizkaya');

    users.answers.push(() => Promise.resolve('Kaydedildi.'));
    await page.getByRole('button', { name: 'GÜNCELLE' }).click();
    // If the successful save did not close the sheet, the test would hang here until its timeout.
    await closed;
    // Two equal entries show that the retry sent the typed values again and did not fall back to
    // the loaded profile.
    expect(users.sent.map((r) => [r.nameSurname, r.username])).toEqual([
      ['Deniz Kaya', 'denizkaya'],
      ['Deniz Kaya', 'denizkaya'],
    ]);
  });
});
