/** The leaderboard's periods; a member's index is the code the server takes. */
export enum LeadershipState {
  thisMonth = 0,
  allTime = 1,
}

/** What a row takes of a ranking entry from the server. */
export interface RankEntry {
  readonly userNameSurname: string | undefined;
  readonly point: number | undefined;
}

/** One drawn row of the ranking. */
export class LeaderShipItem {
  constructor(
    /** 1-based place in the list. */
    readonly position: number,
    readonly userNameSurname: string | undefined,
    readonly point: number | undefined,
  ) {}

  /** The rows of a ranking in the server's order, the first at place 1. */
  static listOf(ranks: readonly RankEntry[]): LeaderShipItem[] {
    return ranks.map((r, i) => new LeaderShipItem(i + 1, r.userNameSurname, r.point));
  }
}
