/*
 * Draws the rows of the loaded ranking, each with its place, name and points. The state comes from
 * `LeaderShipBloc`, is turned into items with positions, and each item's position together with
 * the period decides the colours of its points box. The period is used for colours only: it
 * neither starts a load nor filters the rows.
 */
import { useBloc, useBlocState } from '../../../core/bloc/bloc_provider';
import { useContextExtension } from '../../../core/context_extention';
import { LeaderShipItem, LeadershipState } from '../../../core/model/leadership_item';
import { appThemeData } from '../../../core/theme/app_theme';
import { argbToCss, CustomColors } from '../../../core/theme/custom_colors';
import { LoadingSpinner } from '../../../widgets/loading_spinner';
import { LeaderShipBloc, LeaderShipFinish, LeaderShipStart } from '../bloc/leader_ship_bloc';
import './leader_ship_list.css';

/** Colours of a row's points box. */
export interface PointsBoxColors {
  /**
   * `fill` and `text` go into inline styles unchanged, so they must be valid CSS colours.
   */
  fill: string;
  /** Absent: no border. */
  border?: { width: number; color: string };
  text: string;
}

/**
 * One object shared by all plain rows; changing it would recolour every one of them.
 */
const plainColors: PointsBoxColors = {
  fill: CustomColors.innerBoxColor2,
  text: CustomColors.bodyColor,
};

/** This month: the leader in gold with a purple border, places 2 to 5 in beige, the rest plain. */
export function build_first_five_colors(item: LeaderShipItem): PointsBoxColors {
  if (item.position === 1) {
    return {
      fill: argbToCss(0xfff2c47b),
      border: { width: 4, color: CustomColors.blueBerry },
      text: CustomColors.white,
    };
  }
  // Has no border, so the row writes `none`. Position 5 still gets these colours, position 6 the
  // plain ones.
  if (item.position >= 2 && item.position <= 5) return { fill: argbToCss(0xfff0e6d5), text: argbToCss(0xffefb458) };
  return plainColors;
}

/** All time: every row plain. */
export function build_alltime_colors(_item: LeaderShipItem): PointsBoxColors {
  // The item is ignored; the parameter keeps the signature in line with the monthly function.
  return plainColors;
}

/** The colours of a row's points box in a period's list. */
export function pointsBoxColors(period: number, item: LeaderShipItem): PointsBoxColors {
  // Any period other than this month counts as all time. Position 3 is beige in the monthly list
  // and plain in the other.
  return period === LeadershipState.thisMonth ? build_first_five_colors(item) : build_alltime_colors(item);
}

function ListItem({ item, period, badgeRadius }: { item: LeaderShipItem; period: number; badgeRadius: number }) {
  const colors = pointsBoxColors(period, item);
  return (
    <div className="leader_ship_list__row" role="listitem">
      <div className="leader_ship_list__place_cell">
        <span
          className="leader_ship_list__place"
          style={{
            ...appThemeData.textTheme.headlineSmall,
            color: 'var(--c-white)',
            borderRadius: badgeRadius,
          }}
        >
          {item.position}.
        </span>
      </div>
      <span className="leader_ship_list__name">{item.userNameSurname ?? ''}</span>
      <span className="leader_ship_list__gap" />
      <div className="leader_ship_list__points_cell">
        <span
          className="leader_ship_list__points"
          data-testid="rank-points"
          style={{
            background: colors.fill,
            color: colors.text,
            border: colors.border ? `${colors.border.width}px solid ${colors.border.color}` : 'none',
          }}
        >
          {item.point ?? ''}
        </span>
      </div>
    </div>
  );
}

/** The ranking of one period from the app-wide leaderboard holder. */
export function LeaderShipList({ period }: { period: number }) {
  // The caller must have requested the ranking of the `period` it passes, because the state
  // carries no period to compare with.
  const ctx = useContextExtension();
  const state = useBlocState(useBloc(LeaderShipBloc));
  if (state instanceof LeaderShipStart) {
    return (
      <div className="leader_ship_list__spinner">
        <LoadingSpinner />
      </div>
    );
  }
  // Covers the state before any load, a failure and a finish with null ranks. An empty ranking
  // passes this check and gives a list without rows.
  if (!(state instanceof LeaderShipFinish) || !state.ranks) return null;
  // The position is used below both as the shown place and as the React key, so it must be unique
  // within the list.
  const items = LeaderShipItem.listOf(state.ranks);
  return (
    <div className="leader_ship_list" data-testid="leader-ship-list">
      <div className="leader_ship_list__box" role="list" aria-label="Sıralama">
        {items.map((item) => (
          <ListItem key={item.position} item={item} period={period} badgeRadius={ctx.dynamicHeight(0.015)} />
        ))}
      </div>
      <div className="leader_ship_list__end" />
    </div>
  );
}
