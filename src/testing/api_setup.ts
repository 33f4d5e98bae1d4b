// Browser tests: the API client points at the run's shared local backend unless a test points it
// elsewhere, so a test never talks to a server the run did not start; the log posts a test's failed
// requests started end within that test.
import { afterEach, beforeEach, inject } from 'vitest';

// Loaded once the test file's own imports are in, so that a file's module mocks apply to the client too.
const client = () => import('../http_helper/api_base_helper').then((m) => m.ApiBaseHelper);

beforeEach(async () => {
  (await client()).setBaseUrlForTests(inject('simUrl') + '/api/');
});

afterEach(async () => {
  await (await client()).logPostsSettledForTests();
});
