/** What the game detail screen reads from a game, whether a list entry (`Data`) or a `GameData`. */
export interface GameRecord {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly description: string | undefined;
  readonly platformId: number | undefined;
  readonly originalPrice: string | undefined;
  readonly salePrice: string | undefined;
  readonly publisher: string | undefined;
  readonly releaseDate: string | undefined;
  readonly bigThumb: string | undefined;
  readonly url: string | undefined;
  readonly discountEndDateText: string | undefined;
  readonly isFavorite: boolean | undefined;
  readonly gamePoint: string | undefined;
  readonly userGamePoint: string | undefined;
}
