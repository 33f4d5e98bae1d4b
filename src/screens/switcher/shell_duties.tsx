import { config } from '../../core/config';
import { appInfo } from '../../core/platform/app_info';
import { isAndroid } from '../../core/platform/platform';
import { urlLauncher } from '../../core/platform/url_launcher';
import { AuthenticationRepository } from '../../authentication_repository/authentication_repository';
import { DiscountsRepository } from '../../discounts_repository/discounts_repository';
import type { GameData } from '../../discounts_repository/models/game_data';
import { showPlatformAlert } from '../../widgets/platform_alert';
import { isUpdateRequired } from './version_check';

export const updateDialogText =
  'Uygulamanın daha güncel bir versiyonu mevcut.\n\nUygulamanın tüm özelliklerinden faydalanabilmek için uygulamayı güncellemeniz gerekmektedir.';

/** Opens the address outside the app; fails with "Could not launch <url>" when the platform cannot. */
export async function launchURL(url: string): Promise<void> {
  if (!(await urlLauncher.canOpen(url))) throw new Error('Could not launch ' + url);
  await urlLauncher.open(url);
}

/** The update dialog: a tap outside does not close it, and "Devam" leaves it open. */
export function showAlertDialog(isAndroid: boolean): void {
  const storeUrl = isAndroid ? config.playStoreUrl : config.appStoreUrl;
  void showPlatformAlert({
    title: 'Güncelleme',
    text: updateDialogText,
    dismissible: false,
    // A store page that cannot be opened ends, unhandled, in crash reports.
    actions: [{ label: 'Devam', keepOpen: true, onPressed: () => void launchURL(storeUrl) }],
  });
}

/** Asks the backend for the newest versions and offers the update when this one is older. Never fails. */
export async function checkAppVersion(): Promise<void> {
  try {
    const answer = await new AuthenticationRepository().getAppVersions();
    const { version, build } = await appInfo.getInfo();
    const android = isAndroid();
    if (isUpdateRequired(answer, version, build, android)) showAlertDialog(android);
  } catch {
    // No dialog and no alert; the client has logged a failed request.
  }
}

/** The game of a notification, or null when it cannot be fetched or read. */
export async function getNotificationGameDetail(gameId: number): Promise<GameData | null> {
  try {
    return await new DiscountsRepository().getGameData(gameId);
  } catch (error) {
    console.log(error);
    return null;
  }
}
