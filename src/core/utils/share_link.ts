import { config } from '../config';
import { isIOS } from '../platform/platform';

/**
 * The app's short store link at the end of a share text: the configured one, else (absent or left
 * empty) the platform's store page.
 */
export function appShareLink(shareUrl: string | undefined = config.shareUrl): string {
  return shareUrl || (isIOS() ? config.appStoreUrl : config.playStoreUrl);
}
