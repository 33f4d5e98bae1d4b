import type { Data } from '../../../discounts_repository/models/discounts_response_model';

/**
 * Appends a page to the shown games and drops repeats: the first record of an id stays where it is;
 * a later one with another wish-list flag hands that flag to it.
 */
export function mergeGames(games: readonly Data[], page: readonly Data[]): Data[] {
  const kept = new Map<number | undefined, Data>();
  const merged: Data[] = [];
  for (const game of [...games, ...page]) {
    const first = kept.get(game.id);
    if (!first) {
      kept.set(game.id, game);
      merged.push(game);
    } else if (first !== game && first.isFavorite !== game.isFavorite) {
      first.isFavorite = game.isFavorite;
    }
  }
  return merged;
}
