import type { Data } from '../../../discounts_repository/models/discounts_response_model';

/**
 * Appends a page to the shown games and drops repeats: the first record of an id keeps its place; a
 * later one with another wish-list flag puts a copy of it with that flag there (a card's record is
 * never changed under it).
 */
export function mergeGames(games: readonly Data[], page: readonly Data[]): Data[] {
  const at = new Map<number | undefined, number>();
  const merged: Data[] = [];
  for (const game of [...games, ...page]) {
    const i = at.get(game.id);
    if (i === undefined) {
      at.set(game.id, merged.length);
      merged.push(game);
    } else {
      merged[i] = merged[i].withFavorite(game.isFavorite);
    }
  }
  return merged;
}

/** The shown games after a toggle: the game's record, if shown, becomes a copy with the new flag. */
export function takeFavorite(games: Data[], toggled: Data): Data[] {
  const i = games.findIndex((g) => g.id === toggled.id);
  if (i < 0 || games[i].isFavorite === toggled.isFavorite) return games;
  const next = [...games];
  next[i] = games[i].withFavorite(toggled.isFavorite);
  return next;
}
