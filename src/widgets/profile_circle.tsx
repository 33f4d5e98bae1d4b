/*
 * Lays out a round picture with its label, stars and name from fixed numbers per size.
 * ProfileCircle looks up one row through profileCircleMetrics and applies it as inline styles,
 * leaving the rest to the stylesheet. It holds no state, so the same props give the same picture.
 */
import { iconUrl } from '../core/utils/asset_url';
import { CurvedContaier } from './curved_contaier';
import '../core/theme/text_roles.css';
import './profile_circle.css';

/**
 * The string values serve both as keys of the metrics table and as the `data-size` attribute in
 * the page.
 */
export enum ProfileCircleSize {
  xsmall = 'ProfileCircleSize.xsmall',
  small = 'ProfileCircleSize.small',
  medium = 'ProfileCircleSize.medium',
  large = 'ProfileCircleSize.large',
}

/**
 * `pictureSize` is a radius, doubled when drawn. `starPos` and `infoPos` are the CSS `top` and
 * `bottom` offsets, so negative values push the stars above and the label below the picture's box.
 */
export interface ProfileCircleMetrics {
  pictureSize: number;
  starPos: number;
  infoPos: number;
  infoFontSize: number;
  nameFontSize: number;
  nameOffset: number;
}

/**
 * Held in its own constant because it is both a table row and the fallback for unknown sizes.
 */
const large: ProfileCircleMetrics = {
  pictureSize: 55,
  starPos: -18,
  infoPos: -10,
  infoFontSize: 16,
  nameFontSize: 26,
  nameOffset: 16,
};

/**
 * The Record type makes the compiler demand a row for each enum member, so a new size cannot be
 * added without its numbers.
 */
const metricsTable: Readonly<Record<ProfileCircleSize, ProfileCircleMetrics>> = {
  [ProfileCircleSize.xsmall]: {
    pictureSize: 28,
    starPos: -3,
    infoPos: -1,
    infoFontSize: 8.3,
    nameFontSize: 10.3,
    nameOffset: 16,
  },
  [ProfileCircleSize.small]: {
    pictureSize: 33,
    starPos: -10,
    infoPos: -5,
    infoFontSize: 11.3,
    nameFontSize: 14.3,
    nameOffset: 12,
  },
  [ProfileCircleSize.medium]: {
    pictureSize: 44,
    starPos: -26,
    infoPos: -15,
    infoFontSize: 18,
    nameFontSize: 20.3,
    nameOffset: 20,
  },
  [ProfileCircleSize.large]: large,
};

/** The six numbers of a size; a size without a row of its own takes the large one. */
export function profileCircleMetrics(size: ProfileCircleSize | string): ProfileCircleMetrics {
  // The cast only satisfies the index type. A string such as 'ProfileCircleSize.huge' finds no
  // row, yields undefined and falls to `large`.
  return metricsTable[size as ProfileCircleSize] ?? large;
}

export interface ProfileCircleProps {
  pictureUrl: string;
  name: string;
  labelText: string;
  showStars: boolean;
  size: ProfileCircleSize;
}

/** One person: a round picture with a label on its lower edge, optional stars above, the name under it. */
export function ProfileCircle({ pictureUrl, name, labelText, showStars, size }: ProfileCircleProps) {
  const m = profileCircleMetrics(size);
  // For the small size, 33 gives a box 66 pixels wide and high.
  const diameter = m.pictureSize * 2;
  return (
    <div className="profile_circle" data-size={size}>
      <div className="profile_circle__stack" style={{ width: diameter, height: diameter }}>
        <div className="profile_circle__picture_circle">
          <img className="profile_circle__picture" src={pictureUrl} alt="" draggable={false} />
        </div>
        <div className="profile_circle__label" style={{ bottom: m.infoPos }}>
          <CurvedContaier>
            <span className="profile_circle__label_text" style={{ fontSize: m.infoFontSize }}>
              {labelText}
            </span>
          </CurvedContaier>
        </div>
        {showStars && (
          <img
            className="profile_circle__stars"
            src={iconUrl('winner-stars')}
            alt=""
            style={{ top: m.starPos }}
            draggable={false}
          />
        )}
      </div>
      <span
        className="profile_circle__name text-headline-medium"
        style={{ fontSize: m.nameFontSize, marginTop: m.nameOffset }}
      >
        {name}
      </span>
    </div>
  );
}
