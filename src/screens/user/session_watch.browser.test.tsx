/*
 * Mounts SessionWatch under a real UserBloc whose repository and connectivity are scripted, so a
 * test decides how each profile load ends and when the connection comes or goes. Every test starts
 * with fresh preferences, repository, bloc and connectivity, all in place before the render. A
 * test then queues answers, triggers a load, a refusal or a connection change, waits for the
 * resulting bloc state or page, and checks how many loads were made.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from '../../testing/render';
import { AuthenticationBloc } from '../../bloc/authentication_bloc';
import { MultiBlocProvider, provide } from '../../core/bloc/bloc_provider';
import { NavigatorHost } from '../../core/navigation/navigator';
import { OverlayHost } from '../../core/navigation/overlay_host';
import {
  connectivity,
  setConnectivity,
  type Connectivity,
  type ConnectivityStatus,
} from '../../core/platform/connectivity';
import { MemoryPrefsBacking } from '../../core/platform/prefs_backing';
import { SharedPrefsManager } from '../../core/shared_prefs_manager';
import { reportSessionRefused } from '../../http_helper/session_refusals';
import { UserInfoResponseModel } from '../../user_repository/models/user_info_response_model';
import { UserRepository, type RawAnswer } from '../../user_repository/user_repository';
import { UserBloc, UserInfoEvent, UserInfoFailed, UserInfoFinish } from './bloc/user_bloc';
import { SessionWatch } from './session_watch';

/** Profile loads answered in turn by what the test queued. */
class ScriptedUsers extends UserRepository {
  loads = 0;
  answers: (UserInfoResponseModel | RawAnswer | null)[] = [];
  /**
   * Counts the call before answering, so `loads` also includes loads that fail. With nothing
   * queued the answer is null, which the second test uses to reach UserInfoFailed.
   */
  override info(): Promise<UserInfoResponseModel | RawAnswer | null> {
    this.loads += 1;
    return Promise.resolve(this.answers.shift() ?? null);
  }
}

/** A connectivity whose changes the test makes. */
class ScriptedConnectivity implements Connectivity {
  status: ConnectivityStatus = { connected: true, connectionType: 'wifi' };
  private readonly listeners = new Set<(s: ConnectivityStatus) => void>();
  getStatus(): Promise<ConnectivityStatus> {
    return Promise.resolve(this.status);
  }
  onChange(listener: (s: ConnectivityStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  isReachable(): Promise<boolean> {
    return Promise.resolve(this.status.connected);
  }
  /**
   * Replaces the status before calling the listeners, so one that asks getStatus() or
   * isReachable() in turn gets the new value.
   */
  change(connected: boolean): void {
    this.status = { connected, connectionType: connected ? 'wifi' : 'none' };
    for (const listener of this.listeners) listener(this.status);
  }
}

const user = () => UserInfoResponseModel.fromJson({ Id: 7, Username: 'denizy', UserConsoles: [] });
const original = connectivity;
let users: ScriptedUsers;
let bloc: UserBloc;
let net: ScriptedConnectivity;
let unmount: (() => Promise<void>) | undefined;

beforeEach(async () => {
  SharedPrefsManager.resetForTests(new MemoryPrefsBacking());
  await SharedPrefsManager.init();
  users = new ScriptedUsers();
  bloc = new UserBloc(users);
  net = new ScriptedConnectivity();
  // Has to come before the render: SessionWatch subscribes in its mount effect to whichever
  // connectivity is current then, and does not subscribe again after a swap.
  setConnectivity(net);
  const screen = await render(
    <MultiBlocProvider
      providers={[provide(AuthenticationBloc, () => new AuthenticationBloc()), provide(UserBloc, () => bloc)]}
    >
      <NavigatorHost initialPage={<p>Ana sayfa</p>} />
      <OverlayHost />
      <SessionWatch />
    </MultiBlocProvider>,
  );
  unmount = () => screen.unmount();
});
afterEach(async () => {
  // Unmounting first lets SessionWatch drop its listeners while the scripted connectivity is still
  // in place.
  await unmount?.();
  setConnectivity(original);
});

describe('SessionWatch', () => {
  it('a refused request checks the sign-in once; a refused check logs out to the welcome page', async () => {
    users.answers.push(user());
    bloc.add(new UserInfoEvent(''));
    await expect.poll(() => bloc.state instanceof UserInfoFinish).toBe(true);

    users.answers.push('logout');
    // A burst of refusals asks once.
    reportSessionRefused('get-games');
    // The first report has already marked a load as queued or under way, so this one is ignored:
    // one initial load plus one check makes the 2 expected below.
    reportSessionRefused('get-token-packages/2');
    await expect.element(page.getByRole('button', { name: 'Telefon ile Üye Ol' })).toBeVisible();
    expect(users.loads).toBe(2);
    await expect.element(page.getByText('Ana sayfa')).not.toBeInTheDocument();
  });

  it('a profile load that failed is made again when the connection comes back, not while it is away', async () => {
    bloc.add(new UserInfoEvent(''));
    await expect.poll(() => bloc.state instanceof UserInfoFailed).toBe(true);

    // Going offline reaches the listener too, but it acts only on a connected status, so the count
    // stays at 1.
    net.change(false);
    expect(users.loads).toBe(1);
    users.answers.push(user());
    net.change(true);
    await expect.poll(() => bloc.state instanceof UserInfoFinish).toBe(true);
    expect(users.loads).toBe(2);

    // A loaded user is not loaded again.
    net.change(true);
    expect(users.loads).toBe(2);
  });
});
