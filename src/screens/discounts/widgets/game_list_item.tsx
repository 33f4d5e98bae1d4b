/*
 * Draws one game of the catalogue grid as a card with two separate buttons, one opening the detail
 * page and one toggling the wish list. The toggle is sent to DiscountsBloc as an event, and the
 * card reads the bloc's state to show a spinner while a toggle is under way. Push permission is
 * looked up as well, since wish-list entries are announced by notification. Missing permission
 * brings up a dialog but does not stop the toggle.
 */
import { memo } from 'react';
import { useBloc, useBlocState } from '../../../core/bloc/bloc_provider';
import { AppNavigator } from '../../../core/navigation/navigator';
import { Overlays } from '../../../core/navigation/overlay_host';
import { CustomColors } from '../../../core/theme/custom_colors';
import { iconUrl } from '../../../core/utils/asset_url';
import { picture } from '../../../core/utils/pictures';
import { CustomAlert } from '../../../core/utils/custom_alert';
import type { Data } from '../../../discounts_repository/models/discounts_response_model';
import { LoadingSpinner } from '../../../widgets/loading_spinner';
import { DiscountsBloc, GameFavLoadingState, SetFavorite } from '../bloc/discounts_bloc';
import { DiscountDetailPage } from '../discount_detail_page';
import { openNotificationSettings, usePushPermission } from './notification_access';
import './game_list_item.css';

/**
 * The two wish-list messages are exported along with the dialog text, so other modules can refer
 * to the same wording.
 */
export const removedFromWishListText = 'İstek listenizden kaldırılmıştır.';
export const addedToWishListText =
  'İstek listenize eklenmiştir, oyun indirime girdiğinde telefonunuza bildirim gelecektir.';
export const permissionDialogText =
  'Favori olarak seçtiğin oyunlardan fiyat indirim bildirimi almak için bildirimlerini açman gerek.';

/** Asks the user to allow notifications; "Bildirim ayarlarıma git" opens the system settings. */
export function showAlertDialog(): Promise<unknown> {
  // The overlay supplies close to the content. Both buttons call it without a value, so the result
  // does not tell which one was pressed.
  return Overlays.showDialog(
    (close) => (
      <div className="permission_dialog">
        <p className="permission_dialog__text">{permissionDialogText}</p>
        <div className="permission_dialog__actions">
          <button type="button" className="permission_dialog__button" onClick={() => close()}>
            Hayır
          </button>
          <button
            type="button"
            className="permission_dialog__button"
            onClick={() => {
              // Closes first, so the dialog is no longer waiting when the user comes back from the
              // settings.
              close();
              openNotificationSettings();
            }}
          >
            Bildirim ayarlarıma git
          </button>
        </div>
      </div>
    ),
    { title: 'Bildirim izni', className: 'permission_dialog-host' },
  );
}

/** The wish-list heart: the dialog without permission, the alert, then the toggle. */
export function toggleFavorite(bloc: DiscountsBloc, game: Data, hasPushPermission: boolean | undefined): void {
  // Undefined, when the permission is not known, is treated like a refusal. The dialog is not
  // awaited, so the message and the toggle follow at once, whatever the user answers.
  if (hasPushPermission !== true) void showAlertDialog();
  // Chosen from the value before the toggle: a game that is a favourite now gets the removal text.
  // It is shown before the bloc has handled the event, so it does not depend on the outcome.
  CustomAlert.showSuccessMessage(game.isFavorite === true ? removedFromWishListText : addedToWishListText);
  // The second argument is the present state, not the wanted one: true means the game is on the
  // list now. A missing flag counts as false, and a missing id is sent as 0.
  bloc.add(new SetFavorite(game.id ?? 0, game.isFavorite === true, game));
}

/**
 * The component is wrapped in memo, which compares these props shallowly. Passing an unchanged
 * game object and plain strings lets a card skip the redraw when the grid scrolls.
 */
export interface GameListItemProps {
  game: Data;
  consoleColor: string;
  consoleIcon: string;
  background: string;
}

/** One card of the grid: picture on the console's background, name, prices and the heart. */
export const GameListItem = memo(function GameListItem({
  game,
  consoleColor,
  consoleIcon,
  background,
}: GameListItemProps) {
  const bloc = useBloc(DiscountsBloc);
  // Hook state still redraws the card when its props are unchanged, since memo only guards against
  // renders coming from the parent.
  const state = useBlocState(bloc);
  const hasPushPermission = usePushPermission();
  const toggling = state instanceof GameFavLoadingState;
  // Only two empty strings hide the price pill; an undefined price does not count as empty.
  // Without the pill the name moves down from 54 to 16 pixels above the bottom. With only
  // originalPrice empty, the sale price stands alone with no struck-out price beside it.
  const noPrices = game.originalPrice === '' && game.salePrice === '';

  // Hands the card's colour, icon and background on to the detail page, so it opens with the same
  // look without working them out again.
  const openDetail = () => {
    void AppNavigator.push(
      <DiscountDetailPage game={game} consoleIcon={consoleIcon} consoleColor={consoleColor} background={background} />,
      {
        name: 'DiscountDetail',
      },
    );
  };

  return (
    <div className="game_list_item" data-game-id={game.id}>
      <button type="button" className="game_list_item__open" aria-label={game.name ?? ''} onClick={openDetail}>
        <img className="game_list_item__background" {...picture(background)} sizes="50vw" alt="" draggable={false} />
        {game.thumb ? (
          <img className="game_list_item__thumb" src={game.thumb} alt="" loading="lazy" draggable={false} />
        ) : null}
        <span className="game_list_item__shade" />
        <span className="game_list_item__name" style={{ bottom: noPrices ? 16 : 54 }}>
          {game.name}
        </span>
        {noPrices ? null : (
          <span className="game_list_item__prices" data-testid="price-pill">
            {game.originalPrice === '' ? (
              <span className="game_list_item__sale game_list_item__sale--alone" style={{ color: consoleColor }}>
                {game.salePrice}
              </span>
            ) : (
              <>
                <span className="game_list_item__sale" style={{ color: consoleColor }}>
                  {game.salePrice}
                </span>
                <s className="game_list_item__original" style={{ color: CustomColors.bodyColor }}>
                  {game.originalPrice}
                </s>
              </>
            )}
          </span>
        )}
      </button>
      <button
        type="button"
        className="game_list_item__favorite"
        aria-label="İstek listesi"
        aria-pressed={game.isFavorite === true}
        aria-busy={toggling || undefined}
        onClick={() => toggleFavorite(bloc, game, hasPushPermission)}
      >
        {toggling ? (
          <LoadingSpinner size={18} />
        ) : (
          <img src={iconUrl(game.isFavorite === true ? 'liked' : 'like')} alt="" width={18} height={18} />
        )}
      </button>
    </div>
  );
});
