// Browser tests: the sheet and dialog code is there before a test starts, as it is in the app once its
// first screen is up, so that a test's fake clock never waits on a module load; a page whose code is
// loading shows the app's spinner.
import { setPageLoadingIndicator } from '../core/navigation/lazy_page';
import { preloadOverlays } from '../core/navigation/overlay_host';
import { LoadingSpinner } from '../widgets/loading_spinner';
import themeCss from '../core/theme/theme.css?raw';

// The design tokens the app's styles read, as the app defines them at start-up (theme.css's :root block,
// without its page-wide rules, which the tests' own page does not have).
const tokens = document.createElement('style');
tokens.textContent = /:root\s*{[^}]*}/.exec(themeCss)?.[0] ?? '';
document.head.append(tokens);

setPageLoadingIndicator(() => <LoadingSpinner />);
await preloadOverlays();
