/*
 * Drives the sign-up and sign-in dialogs in a real browser against the backend simulator at
 * simUrl. A test first scripts the push device state, then mounts a dialog through open, fills its
 * fields by their labels and presses its button. The outcome is checked on screen and in what the
 * simulator logged or sent, as well as in the bloc state or the repository call. The bloc and the
 * unmount callback are shared module variables, renewed by the setup, open and the teardown around
 * each test.
 */
import { afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from '../../../testing/render';
import { SimControl } from '../../../../backend-sim/control_client';
import { MultiBlocProvider, provide } from '../../../core/bloc/bloc_provider';
import { NavigatorHost } from '../../../core/navigation/navigator';
import { OverlayHost } from '../../../core/navigation/overlay_host';
import { MemoryPrefsBacking } from '../../../core/platform/prefs_backing';
import { push, setPush, WebPush, type PushDeviceState } from '../../../core/platform/push';
import { SharedPrefsManager } from '../../../core/shared_prefs_manager';
import { ApiBaseHelper } from '../../../http_helper/api_base_helper';
import { UserRepository } from '../../../user_repository/user_repository';
import { UserBloc, UserInitial } from '../bloc/user_bloc';
import { UserCreateDialogEx } from './user_create_ex';
import { UserLoginDialog } from './user_login';

const simUrl = inject('simUrl');
const sim = new SimControl(simUrl);
/**
 * An import is a live binding, so the client is captured here, before a test swaps it with
 * setPush.
 */
const original = push;
// The backend is shared with other test files: numbers of this file only.
let tel = 5340000200;
let bloc: UserBloc;
/**
 * Set by open once the dialog is rendered. It stays undefined when a test fails earlier, which the
 * optional call in the teardown allows for.
 */
let unmount: (() => Promise<void>) | undefined;

/** A push client whose device state is what the test says. */
class ScriptedPush extends WebPush {
  /**
   * Takes a function instead of a promise, so a rejection comes into being when the dialog asks
   * for the device state and not earlier, where it could count as unhandled.
   */
  constructor(private readonly state: () => Promise<PushDeviceState | null>) {
    super();
  }
  override getDeviceState(): Promise<PushDeviceState | null> {
    return this.state();
  }
}

beforeEach(async () => {
  SharedPrefsManager.resetForTests(new MemoryPrefsBacking());
  await SharedPrefsManager.init();
  ApiBaseHelper.setBaseUrlForTests(simUrl + '/api/');
  bloc = new UserBloc(new UserRepository());
});
// The dialog is unmounted first, while the scripted push client and the simulator address are
// still in place.
afterEach(async () => {
  await unmount?.();
  unmount = undefined;
  setPush(original);
  ApiBaseHelper.setBaseUrlForTests(undefined);
});

/**
 * The provider hands out the module's bloc, so a test can read the same state that the dialog
 * drives.
 */
async function open(dialog: React.ReactElement): Promise<void> {
  const screen = await render(
    <MultiBlocProvider providers={[provide(UserBloc, () => bloc)]}>
      <NavigatorHost initialPage={dialog} />
      <OverlayHost />
    </MultiBlocProvider>,
  );
  unmount = () => screen.unmount();
}

const field = (name: string) => page.getByRole('textbox', { name, exact: true });

describe('UserCreateDialogEx', () => {
  it('a push client that fails: the error record goes to the remote log, "Bir hata oluştu." shows, nothing is sent', async () => {
    setPush(new ScriptedPush(() => Promise.reject(new Error('cihaz durumu yok'))));
    const phone = String((tel += 1));
    await open(<UserCreateDialogEx showBackIcon />);
    await field('Adın ve Soyadın').fill('Hata Deneme');
    await field('Kullanıcı Adın').fill('hatadeneme');
    await field('Cep Telefonu Numaran').fill(phone);
    await page.getByRole('checkbox').click({ position: { x: 12, y: 12 } });
    await page.getByRole('button', { name: 'ÜYE OL' }).click();

    await expect.element(page.getByText('Bir hata oluştu.')).toBeVisible();
    // The shared backend can hold records of other tests, so the filter keeps those that start
    // with the name typed above. toEqual then demands exactly one, whose text ends in the error
    // message with the phone number directly after it.
    const records = (await sim.log()).filter((r) => String(r.message).startsWith('User Hata Deneme'));
    expect(records).toEqual([
      { userid: 0, message: `User Hata Deneme üye ol butonuna bastı. Error = cihaz durumu yok${phone}` },
    ]);
    // No registration reached the backend: it sent no code to the number.
    await expect(sim.smsCode(phone)).rejects.toThrow();
    expect(bloc.state).toBeInstanceOf(UserInitial);
  });
});

describe('UserLoginDialog', () => {
  it('without a push device state signs in with an empty player id; the resend link waits for the countdown', async () => {
    setPush(new ScriptedPush(async () => null));
    const phone = String((tel += 1));
    // The member has to exist before the sign-in. Building the username from the phone number
    // keeps it distinct on the shared backend.
    await sim.user({ tel: phone, name: 'Giriş Deneme', username: `giris${phone}` });
    // spyOn still runs the real method, so the request reaches the simulator and a code is really
    // sent. The spy is set on the prototype because the repository instance was already built in
    // the setup.
    const login = vi.spyOn(UserRepository.prototype, 'login');
    await open(<UserLoginDialog showBackIcon />);
    // The code page is there beside the phone page, with no time until a code is sent: a "90" standing
    // still would read as a countdown that runs.
    const countdown = page.getByTestId('sms-countdown');
    expect(countdown.element().textContent).toBe('');
    await field('Cep Telefonu Numaran').fill(phone);
    await page.getByRole('button', { name: 'GİRİŞ YAP' }).click();

    // The dialog awaits the player id before it sends anything, so the call can come some time
    // after the click.
    await vi.waitFor(() => expect(login).toHaveBeenCalledTimes(1));
    expect(login.mock.calls[0][0]).toMatchObject({ tel: phone, firebaseId: '' });
    await expect.element(countdown).toHaveTextContent('90');
    await expect.poll(() => sim.smsCode(phone)).toMatch(/^\d{6}$/);
    // The dialog enables this link at zero seconds, so it must be disabled right after the
    // countdown has started.
    const resend = page.getByRole('button', { name: 'Kodu Tekrar Gönder' });
    await expect.element(resend).toHaveAttribute('aria-disabled', 'true');
    login.mockRestore();
  });
});
