import type { SimControl } from '../../backend-sim/control_client';
import { PrefKeys, SharedPrefsManager } from '../core/shared_prefs_manager';
import { ApiBaseHelper } from '../http_helper/api_base_helper';

/**
 * The browser project shares one backend between files running side by side, so a test never resets
 * it: it signs in a user of its own (the number `tel`) and points the client at the backend.
 */
export async function signInFreshUser(sim: SimControl, tel: number): Promise<void> {
  ApiBaseHelper.setBaseUrlForTests(sim.baseUrl + '/api/');
  SharedPrefsManager.resetForTests();
  await SharedPrefsManager.init();
  const token = await sim.user({ tel: String(tel), name: 'Deniz Yıldız', username: `deniz${tel}` });
  await SharedPrefsManager.instance.set(PrefKeys.accessToken, token);
}
