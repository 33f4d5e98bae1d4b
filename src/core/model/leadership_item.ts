import type { LeaderShipResponseModel } from '../../user_repository/models/leader_ship_response_model';

/** The leaderboard's periods; a member's index is the code the server takes. */
export enum LeadershipState {
  thisMonth = 0,
  allTime = 1,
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
  static listOf(ranks: readonly LeaderShipResponseModel[]): LeaderShipItem[] {
    return ranks.map((r, i) => new LeaderShipItem(i + 1, r.userNameSurname, r.point));
  }
}
