import type { GameRecord } from '../../discounts_repository/models/game_record';
import { PlaceholderPage } from './placeholder_pages';

/** Stands in for the game detail page opened by a notification. */
export function DiscountDetailPlaceholder({
  game,
  iconName,
  color,
}: {
  game: GameRecord;
  iconName: string;
  color: string;
}) {
  return (
    <PlaceholderPage title={game.name ?? ''}>
      <p className="placeholder_page__line" data-testid="game-console" data-icon={iconName} style={{ color }}>
        {iconName}
      </p>
    </PlaceholderPage>
  );
}
