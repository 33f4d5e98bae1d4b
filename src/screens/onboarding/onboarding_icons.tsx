import { useId, type ReactElement } from 'react';

// The onboarding's icons, drawn in place: an <img> of an SVG file builds a document of its own for
// each picture, a long task on a phone just as the first screen appears. The drawings are those of
// the files of the same names in assets/images/icons.

function Tile({ children }: { children: ReactElement | ReactElement[] }) {
  return (
    <svg className="onboarding_page__icon" width="50" height="50" viewBox="0 0 50 50" aria-hidden="true">
      <rect className="onboarding_page__icon_tile" x="1" y="1" width="48" height="48" rx="15" />
      {children}
    </svg>
  );
}

function Stroked({ children }: { children: ReactElement | ReactElement[] }) {
  return (
    <g
      className="onboarding_page__icon_lines"
      transform="translate(10 10) scale(1.25)"
      fill="none"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {children}
    </g>
  );
}

function ProfileBlue() {
  return (
    <Tile>
      <Stroked>
        <circle cx="12" cy="8" r="4" />
        <path d="M4.5 20.5c.6-3.9 3.7-6.3 7.5-6.3s6.9 2.4 7.5 6.3" />
      </Stroked>
    </Tile>
  );
}

function NivraOnboarding() {
  // Ids are page-wide once inline: each copy gets its own.
  const gradient = useId();
  return (
    <Tile>
      <defs>
        <linearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
          <stop className="onboarding_page__icon_from" offset="0" />
          <stop className="onboarding_page__icon_to" offset="1" />
        </linearGradient>
      </defs>
      <g transform="translate(5 7) scale(0.83)">
        <path
          d="M14.5 15.2c0-5.3 4.1-8.7 9.6-8.7 5.2 0 9.4 3 9.4 7.7 0 3.4-2 5.3-4.6 6.9-2.1 1.3-2.9 2.1-2.9 4.1v.8h-5.2v-1.2c0-3.4 1.3-5 4.1-6.7 2.1-1.3 3.1-2.2 3.1-3.8 0-1.8-1.6-3.2-3.9-3.2-2.6 0-4.2 1.6-4.4 4.1zM24.2 29.2a3.1 3.1 0 1 1 0 6.2 3.1 3.1 0 0 1 0-6.2z"
          fill={`url(#${gradient})`}
        />
      </g>
    </Tile>
  );
}

function CoinBlue() {
  return (
    <Tile>
      <Stroked>
        <ellipse cx="12" cy="6.5" rx="7.5" ry="3" />
        <path d="M4.5 6.5v5c0 1.7 3.4 3 7.5 3s7.5-1.3 7.5-3v-5" />
        <path d="M4.5 11.5v5c0 1.7 3.4 3 7.5 3s7.5-1.3 7.5-3v-5" />
      </Stroked>
    </Tile>
  );
}

function DiscountBlue() {
  return (
    <Tile>
      <Stroked>
        <path d="M3.5 12.6V4.9c0-.8.6-1.4 1.4-1.4h7.7l8.2 8.2a1.6 1.6 0 0 1 0 2.3l-6.6 6.6a1.6 1.6 0 0 1-2.3 0z" />
        <path d="m9.3 14.7 5.4-5.4" />
        <circle cx="9.6" cy="9.6" r="1.1" className="onboarding_page__icon_dot" stroke="none" />
        <circle cx="14.4" cy="14.4" r="1.1" className="onboarding_page__icon_dot" stroke="none" />
      </Stroked>
    </Tile>
  );
}

/** The page icons by their file names. */
export const onboardingIcons = {
  'profile-blue': ProfileBlue,
  'icon-nivra-onboarding': NivraOnboarding,
  'coin-blue': CoinBlue,
  'discount-blue': DiscountBlue,
} as const;

export type OnboardingIconName = keyof typeof onboardingIcons;

/** The next button's arrow (right-arrow). */
export function RightArrow() {
  return (
    <svg
      width="24"
      height="24"
      viewBox="0 0 24 24"
      className="onboarding__arrow"
      fill="none"
      strokeWidth="2.2"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      <path d="M4.5 12h15M13.5 6l6 6-6 6" />
    </svg>
  );
}
