import { memo } from 'react';
import { AppNavigator } from '../../../core/navigation/navigator';
import { CustomAlert } from '../../../core/utils/custom_alert';
import type { Data } from '../../../discounts_repository/models/discounts_response_model';
import { LoadingSpinner } from '../../../widgets/loading_spinner';
import { SetFavorite, type DiscountsBloc } from '../bloc/discounts_bloc';
import { DiscountDetailPage } from '../discount_detail_route';
import { addedToWishListText, removedFromWishListText, showAlertDialog } from '../wish_list';
import './game_list_item.css';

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

export interface GameListItemProps {
  game: Data;
  consoleColor: string;
  consoleIcon: string;
  background: string;
  bloc: DiscountsBloc;
  /** A wish-list toggle is on its way. */
  toggling: boolean;
  hasPushPermission: boolean | undefined;
  /** The card's row and column in the grid (1-based), when the grid places its cards itself. */
  row?: number;
  column?: number;
  /** A card the grid keeps for a later row: out of the page's layout and reading, its game not told. */
  hidden?: boolean;
}

/**
 * One card of the grid: picture on the console's background, name, prices and the heart. Its parts
 * are stacked in one grid cell rather than positioned, and the heart and the console's picture are
 * backgrounds: a thousand cards then cost the page no layer of their own to paint or hit-test.
 */
export const GameListItem = memo(function GameListItem({
  game,
  consoleColor,
  consoleIcon,
  background,
  bloc,
  toggling,
  hasPushPermission,
  row,
  column,
  hidden = false,
}: GameListItemProps) {
  const noPrices = game.originalPrice === '' && game.salePrice === '';
  const liked = game.isFavorite === true;

  const openDetail = () => {
    void AppNavigator.push(
      <DiscountDetailPage game={game} consoleIcon={consoleIcon} consoleColor={consoleColor} background={background} />,
      {
        name: 'DiscountDetail',
      },
    );
  };

  return (
    <div
      className="game_list_item"
      hidden={hidden}
      data-game-id={hidden ? undefined : game.id}
      style={row === undefined ? undefined : { gridRow: row, gridColumn: column }}
    >
      <button type="button" className="game_list_item__open" aria-label={game.name ?? ''} onClick={openDetail}>
        {/* A block of the card's size holds the picture: a picture that arrives then lays out nothing
            around it (a grid item's would lay out the whole grid again). Keyed by the picture, so a
            card given another game never shows the last one's while the new one loads. */}
        <span className="game_list_item__picture">
          {game.thumb ? (
            <img
              key={game.thumb}
              className="game_list_item__thumb"
              src={game.thumb}
              alt=""
              loading="lazy"
              decoding="async"
              draggable={false}
            />
          ) : null}
        </span>
        <span className="game_list_item__shade" />
        <span className={noPrices ? 'game_list_item__name game_list_item__name--alone' : 'game_list_item__name'}>
          {game.name}
        </span>
        {noPrices ? null : (
          <span className="game_list_item__prices" data-testid="price-pill">
            {game.originalPrice === '' ? (
              <span className="game_list_item__sale">{game.salePrice}</span>
            ) : (
              <>
                <span className="game_list_item__sale">{game.salePrice}</span>
                <s className="game_list_item__original">{game.originalPrice}</s>
              </>
            )}
          </span>
        )}
      </button>
      <button
        type="button"
        className={liked ? 'game_list_item__favorite game_list_item__favorite--liked' : 'game_list_item__favorite'}
        aria-label="İstek listesi"
        aria-pressed={liked}
        aria-busy={toggling || undefined}
        onClick={() => toggleFavorite(bloc, game, hasPushPermission)}
      >
        {toggling ? <LoadingSpinner size={18} /> : null}
      </button>
    </div>
  );
});
