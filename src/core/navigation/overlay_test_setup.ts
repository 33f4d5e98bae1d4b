// Browser tests: the sheet and dialog code is there before a test starts, as it is in the app once its
// first screen is up, so that a test's fake clock never waits on a module load.
import { preloadOverlays } from './overlay_host';

await preloadOverlays();
