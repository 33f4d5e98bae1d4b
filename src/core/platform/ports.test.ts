/*
 * Exercises crash reports, analytics, URL launching and the platform choice without a device. The
 * web classes run as they are, while the native ones talk to a mocked launcher or to a plugin
 * proxy backed by mock functions. Spies, the stubbed window and the platform override outlive a
 * single test, so hooks put them back after each one. Console output counts as a result here and
 * is compared as text.
 */
import { registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { FirebaseCrashlyticsPlugin } from '@capacitor-firebase/crashlytics';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { analyticsNavigatorObserver, NativeAnalytics, setAnalytics, WebAnalytics } from './analytics';
import { AnalyticsService } from '../service/analytics_service';
import { NativeCrashReports, WebCrashReports } from './crash_reports';
import { NativeUrlLauncher, WebUrlLauncher } from './url_launcher';
import { appPlatform, isAndroid, isIOS, platformCode, setPlatformOverride } from './platform';
import { takeConsole } from '../../testing/console';

describe('WebCrashReports', () => {
  afterEach(() => vi.restoreAllMocks());

  it('keeps errors and lines oldest first, and only the most recent ones', () => {
    const reports = new WebCrashReports();
    reports.recordError(new TypeError('x is undefined'), 'button', true);
    for (let i = 0; i < 500; i++) reports.log(`line ${i}`);

    const records = reports.records();
    expect(records).toHaveLength(500);
    expect(records[0]).toEqual({ kind: 'log', line: 'line 0' });
    expect(records.at(-1)).toEqual({ kind: 'log', line: 'line 499' });

    // A thrown value need not be an Error: anything else is described by its string form, and
    // fatal is false unless given.
    reports.recordError('plain text');
    expect(reports.records().at(-1)).toMatchObject({ kind: 'error', message: 'plain text', fatal: false });
    // The buffer belongs to the instance, so a new one starts empty.
    expect(new WebCrashReports().records()).toEqual([]);
    // The web build shows each error on the console as well.
    expect(takeConsole()).toEqual(['[crash] fatal button TypeError: x is undefined', '[crash]  plain text']);
  });

  it('describes an error by its class and message', () => {
    const reports = new WebCrashReports();
    reports.recordError(new TypeError('x is undefined'), 'button', true);
    expect(reports.records()).toMatchObject([{ message: 'TypeError: x is undefined', reason: 'button', fatal: true }]);
    expect(takeConsole()).toEqual(['[crash] fatal button TypeError: x is undefined']);
  });

  it('without echo keeps the records and writes nothing to the console', () => {
    const reports = new WebCrashReports({ echo: false });
    reports.recordError(new TypeError('x is undefined'));
    // Errors and log lines are echoed through different console calls, so both are tried.
    reports.log('line');
    expect(reports.records()).toHaveLength(2);
    expect(takeConsole()).toEqual([]);
  });
});

describe('analytics page observer', () => {
  afterEach(() => vi.restoreAllMocks());

  it('logs each page change as a screen view of the current port', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const web = new WebAnalytics();
    // The port is replaced before either observer runs; both must look up the current port and so
    // write to this instance.
    setAnalytics(web);
    const observer = new AnalyticsService().getAnalyticsObserver();
    observer({ action: 'push', name: 'Switcher' });
    // A pop is logged just like a push, with the name it is given, so the records follow the order
    // of the calls.
    analyticsNavigatorObserver({ action: 'pop', name: 'Empty' });
    expect(web.records()).toEqual([
      { kind: 'screen', name: 'Switcher' },
      { kind: 'screen', name: 'Empty' },
    ]);
  });
});

// The system's launcher, answering yes to everything: only the app's own check stands in the way.
const appLauncher = vi.hoisted(() => ({
  canOpenUrl: vi.fn(async (_o: { url: string }) => ({ value: true })),
  openUrl: vi.fn(async (_o: { url: string }) => ({ completed: true })),
}));
// vitest moves vi.mock above the imports, so the factory may only use a value made equally early
// by vi.hoisted; an ordinary const would not be initialised yet.
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: appLauncher }));

// Each row holds a label, a maker and a reader of the addresses really opened: the first argument
// of window.open on the web, the url field of openUrl on native. The makers are functions so that
// each launcher is created inside its test, after window has been stubbed.
describe.each([
  ['web', () => new WebUrlLauncher(), () => (window.open as ReturnType<typeof vi.fn>).mock.calls.map((c) => c[0])],
  ['native', () => new NativeUrlLauncher(), () => appLauncher.openUrl.mock.calls.map((c) => c[0].url)],
])('%s URL launcher', (_name, make, opened) => {
  beforeEach(() => {
    vi.stubGlobal('window', { open: vi.fn() });
    // The stubbed window gets a new open mock each time, but this mock is shared by the whole
    // file. Clearing forgets its calls and keeps its answers; otherwise a refused address would
    // find the calls of an opened one.
    appLauncher.openUrl.mockClear();
  });
  afterEach(() => vi.unstubAllGlobals());

  // An upper-case scheme is accepted too, and the address has to reach the system exactly as
  // given, not normalised to lower case.
  it.each([
    'https://play.google.com/store/apps/details?id=app.nivra.client',
    'http://127.0.0.1:5180/',
    'HTTPS://Example.com/Sayfa?q=1#b',
  ])('opens %s', async (url) => {
    const launcher = make();
    expect(await launcher.canOpen(url)).toBe(true);
    await launcher.open(url);
    expect(opened()).toEqual([url]);
  });

  // Only http and https pass. The list covers other schemes, mixed-case spelling, an address
  // without a scheme and text that is no URL.
  it.each([
    'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
    'file:///data/data/app.nivra.client/shared_prefs/prefs.xml',
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<b>x</b>',
    'market://details?id=app.nivra.client',
    '//evil.example/sayfa',
    'mailto:destek@example.com',
    'tel:+905321234567',
    'nivra://oturum',
    'not a url',
  ])('refuses %s', async (url) => {
    const launcher = make();
    expect(await launcher.canOpen(url)).toBe(false);
    // open has to reject by itself, before the system is called, so a caller who ignores the
    // answer of canOpen still opens nothing.
    await expect(launcher.open(url)).rejects.toThrow(`Could not launch ${url}`);
    expect(opened()).toEqual([]);
  });
});

// A real Capacitor plugin proxy, answered by a web implementation: the proxy also answers `then`.
describe('native analytics and crash reports over a plugin proxy', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reach the plugin', async () => {
    const analyticsImpl = { setCurrentScreen: vi.fn(async () => undefined), logEvent: vi.fn(async () => undefined) };
    const crashImpl = { log: vi.fn(async () => undefined), recordException: vi.fn(async () => undefined) };
    // Off a device, Capacitor passes calls on the proxy to this web object. A name registered
    // before would answer with its earlier proxy, so the tests use probe names of their own.
    const analyticsPlugin = registerPlugin<FirebaseAnalyticsPlugin>('AnalyticsProbe', { web: analyticsImpl });
    const crashPlugin = registerPlugin<FirebaseCrashlyticsPlugin>('CrashlyticsProbe', { web: crashImpl });

    new NativeAnalytics(analyticsPlugin).logEvent('quiz_start', { quizId: 17 });
    new NativeCrashReports(crashPlugin).recordError(new TypeError('x is undefined'), 'button', true);

    // recordError returns before the plugin is called and gives no promise to await, so the
    // expectations are retried until the calls have arrived.
    await vi.waitFor(() => {
      expect(analyticsImpl.logEvent).toHaveBeenCalledWith({ name: 'quiz_start', params: { quizId: 17 } });
      expect(crashImpl.recordException).toHaveBeenCalledWith({
        message: 'button: TypeError: x is undefined',
        keysAndValues: [{ key: 'fatal', value: true, type: 'boolean' }],
      });
    });
  });

  it('only warn when the plugin call fails', async () => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failing = registerPlugin<FirebaseCrashlyticsPlugin>('FailingCrashlyticsProbe', {
      web: { log: async () => Promise.reject(new Error('no bridge')) },
    });
    // The rejection is caught inside the class and becomes a warning; uncaught, it would surface
    // as an unhandled rejection.
    new NativeCrashReports(failing).log('line');
    await vi.waitFor(() => expect(warned).toHaveBeenCalledWith('Crashlytics call failed', expect.any(Error)));
  });
});

describe('platform', () => {
  // The override is module state and would carry over into the next test.
  afterEach(() => setPlatformOverride(null));

  // Without an override the answer here is web, which shares code 2 with android; only ios gives
  // 1.
  it.each([
    [null, 'web', 2],
    ['ios', 'ios', 1],
    ['android', 'android', 2],
  ] as const)('override %s: behaves as %s, token packs of platform %i', (override, platform, code) => {
    setPlatformOverride(override);
    expect(appPlatform()).toBe(platform);
    expect(isIOS()).toBe(platform === 'ios');
    expect(isAndroid()).toBe(platform === 'android');
    expect(platformCode()).toBe(code);
  });
});
