import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { preloadHintedFirstScreen } from './screens/entry/entry';
import { Bloc } from './core/bloc/bloc';
import { config } from './core/config';
import { isBenignErrorEvent } from './core/service/error_events';
import { crashReports } from './core/platform/crash_reports';
import { push } from './core/platform/push';
import { RevenuecatService } from './core/service/revenuecat_service';
import { installSimulatedStoreSheet } from './core/platform/simulated_store_sheet';
import { wakeLock } from './core/platform/wake_lock';
import { SharedPrefsManager } from './core/shared_prefs_manager';
import { installTestHooks } from './test_hooks';
import './core/theme/fonts.css';
import './core/theme/theme.css';
import { devConsole } from './core/utils/dev_console';
import { firstRenderComing } from './core/utils/after_first_paint';

// Platform steps that fail before crash reports are ready are kept and recorded once they are.
const failedBeforeReports: Array<{ error: unknown; step: string }> = [];
let reportsReady = false;

function recordStartupFailure(error: unknown, step: string): void {
  if (reportsReady) crashReports.recordError(error, `start-up: ${step}`);
  else failedBeforeReports.push({ error, step });
}

/** Runs one start-up step; a failing step is recorded and start-up goes on. */
async function step(name: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    recordStartupFailure(error, name);
  }
}

function installErrorHooks(): void {
  window.addEventListener('error', (event) => {
    if (isBenignErrorEvent(event)) return;
    crashReports.recordError(event.error ?? event.message, 'uncaught error', true);
  });
  window.addEventListener('unhandledrejection', (event) => {
    crashReports.recordError(event.reason, 'unhandled rejection', true);
  });
}

export async function main(): Promise<void> {
  // Work that waits for the first paint waits for the frame that shows the first screen, not for one
  // drawn while start-up is still on its way to it.
  const firstRendered = firstRenderComing();
  // Loaded while the start-up steps below wait on the platform; the first render waits for it.
  const firstScreenCode = preloadHintedFirstScreen();
  installTestHooks();
  installSimulatedStoreSheet();
  // 1. Bindings: nothing to set up for the DOM.
  // Asked first, not waited for: the platform's answer is a round trip nothing on screen depends on.
  const keptAwake = step('wake lock', () => wakeLock.keepAwake());
  await step('preferences', () => SharedPrefsManager.init());
  await step('crash reports', () => {
    // The implementation was chosen when its module loaded; from here on failures are recorded.
    reportsReady = true;
    Bloc.onError = (error, where) => crashReports.recordError(error, where);
    for (const { error, step: name } of failedBeforeReports.splice(0)) recordStartupFailure(error, name);
  });
  await step('push app id', () => push.setAppId(config.oneSignalAppId));
  await step('push permission', async () => {
    const accepted = await push.requestPermission();
    devConsole.log('Accepted permission: ' + accepted);
  });
  await step('push device state', () => push.getDeviceState());
  await step('purchases', () => RevenuecatService.shared.initPlatformState());
  installErrorHooks();
  await firstScreenCode;

  const container = document.getElementById('root');
  if (!container) throw new Error('#root is missing');
  const root = createRoot(container, {
    onUncaughtError: (error) => crashReports.recordError(error, 'render error', true),
    onCaughtError: (error) => crashReports.recordError(error, 'render error'),
  });
  // Rendered at once, not on a later scheduler turn: the entry router's answer and its first page
  // then follow in this same task, so the first frame already shows the first screen.
  flushSync(() =>
    root.render(
      <StrictMode>
        <App />
      </StrictMode>,
    ),
  );
  firstRendered();
  await keptAwake;
}

void main();
