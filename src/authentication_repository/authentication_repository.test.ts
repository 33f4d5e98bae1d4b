import { describe, expect, it } from 'vitest';
import { setupTestBackend } from '../testing/test_backend';
import { AuthenticationRepository } from './authentication_repository';

const backend = setupTestBackend();

describe('AuthenticationRepository', () => {
  it('answers the newest versions as they came', async () => {
    await backend.control.fault({
      path: 'version-checker',
      status: 200,
      body: { AndroidVersion: 1234, IosVersion: 123, Extra: 'x' },
      times: 1,
    });
    expect(await new AuthenticationRepository().getAppVersions()).toEqual({
      AndroidVersion: 1234,
      IosVersion: 123,
      Extra: 'x',
    });
  });

  it('raises the server text of a failed check', async () => {
    await backend.control.fault({ path: 'version-checker', status: 500, body: { message: 'Bakımdayız' }, times: 1 });
    await expect(new AuthenticationRepository().getAppVersions()).rejects.toThrow('Bakımdayız');
    // The rejection alone is not enough: the failed request must also be recorded as a crash.
    await backend.expectCrashes('GET version-checker status 500');
  });
});
