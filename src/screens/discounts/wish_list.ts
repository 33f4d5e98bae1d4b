// The wish list's texts and its notification prompt, shared by the game list and the game detail.
import { showPlatformAlert } from '../../widgets/platform_alert';
import { openNotificationSettings } from './widgets/notification_access';

export const removedFromWishListText = 'İstek listenizden kaldırılmıştır.';
export const addedToWishListText =
  'İstek listenize eklenmiştir, oyun indirime girdiğinde telefonunuza bildirim gelecektir.';
export const favoriteErrorText = 'Bir hata oluştu.';
export const permissionDialogText =
  'Favori olarak seçtiğin oyunlardan fiyat indirim bildirimi almak için bildirimlerini açman gerek.';

/** Asks the user to allow notifications; "Bildirim ayarlarıma git" opens the system settings. */
export function showAlertDialog(): Promise<unknown> {
  return showPlatformAlert({
    title: 'Bildirim izni',
    text: permissionDialogText,
    actions: [{ label: 'Hayır' }, { label: 'Bildirim ayarlarıma git', onPressed: openNotificationSettings }],
  });
}
