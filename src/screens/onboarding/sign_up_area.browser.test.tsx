/*
 * Takes a failed sign-up through the real bloc and repository down to the screen, with preferences
 * in memory and a server address that gives no answer. The event is added straight to the bloc, so
 * no form is filled in. The checks follow the failure outward: alert, buttons, bloc state, then
 * the console reports.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { render } from '../../testing/render';
import { page } from 'vitest/browser';
import { MultiBlocProvider, provide } from '../../core/bloc/bloc_provider';
import { NavigatorHost } from '../../core/navigation/navigator';
import { OverlayHost } from '../../core/navigation/overlay_host';
import { MemoryPrefsBacking } from '../../core/platform/prefs_backing';
import { SharedPrefsManager } from '../../core/shared_prefs_manager';
import { ApiBaseHelper } from '../../http_helper/api_base_helper';
import { UserRegisterRequestModel } from '../../user_repository/models/user_register_request_model';
import { UserRepository } from '../../user_repository/user_repository';
import { Empty } from '../empty/empty';
import { UserBloc, UserCreateEvent, UserInitial } from '../user/bloc/user_bloc';
import { takeConsole } from '../../testing/console';

beforeEach(async () => {
  // The backing is swapped before `init`, so each test starts from empty preferences.
  SharedPrefsManager.resetForTests(new MemoryPrefsBacking());
  await SharedPrefsManager.init();
  // Nothing listens there: every request fails without an answer.
  ApiBaseHelper.setBaseUrlForTests('http://127.0.0.1:9/api/');
});
// Clears the override so that the dead address does not outlast the test.
afterEach(() => ApiBaseHelper.setBaseUrlForTests(undefined));

it('a failed sign-up shows its text once, returns the buttons and resets the user holder', async () => {
  // Created outside the provider so that the test can add events to, and read the state of, the
  // same instance the widgets follow.
  const userBloc = new UserBloc(new UserRepository());
  const screen = await render(
    <MultiBlocProvider providers={[provide(UserBloc, () => userBloc)]}>
      <NavigatorHost initialPage={<Empty hideBackButton />} />
      <OverlayHost />
    </MultiBlocProvider>,
  );
  await expect.element(page.getByRole('button', { name: 'Telefon ile Üye Ol' })).toBeVisible();

  userBloc.add(
    new UserCreateEvent(
      new UserRegisterRequestModel({
        tel: '5320000000',
        username: 'u',
        nameSurname: 'A B',
        referenceCode: '',
        deviceId: '',
        firebaseId: '',
      }),
    ),
  );
  // `SignUpStates` shows the alert from a timer and asks for the reset at once, so the alert may
  // appear after the failed state is gone.
  await expect.element(page.getByRole('alert')).toHaveTextContent('Bir hata oluştu');
  await expect.element(page.getByRole('button', { name: 'Telefon ile Giriş Yap' })).toBeVisible();
  await vi.waitFor(() => expect(userBloc.state).toBeInstanceOf(UserInitial));
  // Counted once the reset is through, when a repeated run of the effect would have had time to
  // add a second alert.
  expect(page.getByRole('alert').elements()).toHaveLength(1);
  // The log post fails later than the request; reading the console before it settles could miss
  // the second report.
  await ApiBaseHelper.logPostsSettledForTests();
  // The request and the log post behind it both failed, and both were reported.
  expect(takeConsole()).toEqual([
    expect.stringMatching(/^\[crash\] +HttpClientError: .* POST register-user: /),
    expect.stringMatching(/^\[crash\] +HttpClientError: .* POST add-mobile-log: /),
  ]);
  await screen.unmount();
});
