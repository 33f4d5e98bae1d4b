/*
 * Checks that a configured link wins and that an empty one falls back by platform: the App Store
 * page on iOS, the Play Store page on Android and in a web build.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { config } from '../config';
import { setPlatformOverride, type AppPlatform } from '../platform/platform';
import { appShareLink } from './share_link';

// Without this the last platform set would reach the next test.
afterEach(() => setPlatformOverride(null));

describe('the share text link', () => {
  it.each<[string, string, AppPlatform, string]>([
    ['a configured link', 'https://nivra.app/indir', 'ios', 'https://nivra.app/indir'],
    ['an empty link on iOS', '', 'ios', config.appStoreUrl],
    ['an empty link on Android', '', 'android', config.playStoreUrl],
    ['an empty link in a web build', '', 'web', config.playStoreUrl],
  ])('%s', (_name, shareUrl, platform, link) => {
    setPlatformOverride(platform);
    expect(appShareLink(shareUrl)).toBe(link);
  });
});
