// Browser tests: the sheet and dialog code is there before a test starts, as it is in the app once its
// first screen is up, so that a test's fake clock never waits on a module load; a page whose code is
// loading shows the app's spinner.
import { setPageLoadingIndicator } from '../core/navigation/lazy_page';
import { preloadOverlays } from '../core/navigation/overlay_host';
import { LoadingSpinner } from '../widgets/loading_spinner';

setPageLoadingIndicator(() => <LoadingSpinner />);
await preloadOverlays();
