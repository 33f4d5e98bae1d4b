import type { CSSProperties } from 'react';
import { argbToCss, CustomColors, CustomColorsArgb } from './custom_colors';

const c = CustomColorsArgb;

function stops(colors: readonly number[], at?: readonly number[]): string {
  return colors.map((argb, i) => (at ? `${argbToCss(argb)} ${round(at[i] * 100)}%` : argbToCss(argb))).join(', ');
}

function round(v: number): number {
  return Math.round(v * 1000) / 1000;
}

function linear(direction: string, colors: readonly number[], at?: readonly number[]): string {
  return `linear-gradient(${direction}, ${stops(colors, at)})`;
}

/**
 * A centred circular gradient whose radius is `radius` times the shorter side of the box.
 * CSS `closest-side` is half the shorter side, so the stops are scaled by radius / 0.5;
 * beyond the last stop the last colour continues, as a clamped gradient does.
 */
function radial(radius: number, colors: readonly number[], at: readonly number[]): string {
  const scale = radius / 0.5;
  return `radial-gradient(circle closest-side at center, ${stops(
    colors,
    at.map((s) => s * scale),
  )})`;
}

/** What the app's text fields take: hint, hint/error looks, padding, no counter, no border. */
export interface InputDecoration {
  hintText: string;
  hintStyle: CSSProperties;
  errorStyle: CSSProperties;
  /** Inner padding of the field: 20 left and right, 0 top and bottom. */
  contentPadding: { left: number; top: number; right: number; bottom: number };
  counterText: string;
  /** Style for the <input> itself: padding, no border or outline, transparent background. */
  inputStyle: CSSProperties;
  /** Class for the <input> so the placeholder gets `hintStyle` (theme.css). */
  className: string;
}

export type ConsoleColorKey = 'blue' | 'green' | 'red' | 'darkblue';

const formInputTextStyle: CSSProperties = Object.freeze({
  fontFamily: 'SFProRounded',
  fontSize: 16,
  fontWeight: 600,
  letterSpacing: 1.0,
  color: CustomColors.menuLabelColor,
  fontStyle: 'normal',
});

const formInputStyle: CSSProperties = Object.freeze({
  fontFamily: 'SFProRounded',
  fontSize: 18,
  fontWeight: 600,
  letterSpacing: 1.0,
  color: CustomColors.hintColor,
  fontStyle: 'normal',
});

const formErrStyle: CSSProperties = Object.freeze({
  fontFamily: 'SFProRoundedRegular',
  fontSize: 14,
  fontWeight: 600,
  letterSpacing: 0.9,
  color: CustomColors.switchColorDark,
  fontStyle: 'normal',
});

const blueGradient = linear('to bottom right', [c.psColor, c.psColorDark], [0.1, 0.9]);
const greenGradient = linear('to bottom right', [c.xboxColor, c.xboxColorDark], [0.1, 0.9]);
const redGradient = linear('to bottom right', [c.switchColor, c.switchColorDark], [0.1, 0.9]);
const darkBlueGradient = linear('to bottom right', [c.steamColor, c.steamColorDark], [0.1, 0.9]);

const consoleColorArgb: Readonly<Record<ConsoleColorKey, number>> = {
  blue: c.psColor,
  green: c.xboxColor,
  red: c.switchColor,
  darkblue: c.steamColor,
};

const consoleGradient: Readonly<Record<ConsoleColorKey, string>> = {
  blue: blueGradient,
  green: greenGradient,
  red: redGradient,
  darkblue: darkBlueGradient,
};

function isConsoleKey(key: string): key is ConsoleColorKey {
  return Object.prototype.hasOwnProperty.call(consoleColorArgb, key);
}

export const Style = Object.freeze({
  primaryGradient: linear('to bottom right', [c.blueBerry, c.royal]),
  primaryGradientLeftRight: linear('to right', [c.blueBerry, c.royal]),
  redGradientLeftRight: linear('to right', [c.switchColor, c.switchColorDark], [0.1, 0.9]),
  greenGradientLeftRight: linear('to right', [c.xboxColor, c.xboxColorDark], [0.1, 0.9]),
  blueGradient,
  redGradient,
  greenGradient,
  darkBlueGradient,
  darkReversedGradient: linear('to bottom', [0x00080617, 0x4c080617], [0, 1]),

  /** Built anew on each call. */
  primaryGradient2Radilal(): string {
    return radial(0.5, [0xfa633fa5, 0xea5d3ba3, 0x0222138d], [0, 0.4, 1]);
  },
  /** Built anew on each call. */
  redGradient2Radilal(): string {
    return radial(0.7, [0xffa53f3f, 0xeaa33b3f, 0x0022138d], [0, 0.4, 1]);
  },

  /** The app's one shadow: 0x1A000000, blur 50, no offset, no spread. */
  boxShadow: `0px 0px 50px 0px ${argbToCss(0x1a000000)}`,

  formInputTextStyle,
  formInputStyle,
  formErrStyle,

  /** Exact, case-sensitive key; any other key gives the PlayStation colour. */
  getConsoleColor(key: string): string {
    return argbToCss(Style.getConsoleColorArgb(key));
  },
  getConsoleColorArgb(key: string): number {
    return isConsoleKey(key) ? consoleColorArgb[key] : c.psColor;
  },
  /** Exact, case-sensitive key; any other key gives `blueGradient`. */
  getConsoleGradient(key: string): string {
    return isConsoleKey(key) ? consoleGradient[key] : blueGradient;
  },

  getInputStyle(hint: string): InputDecoration {
    return {
      hintText: hint,
      hintStyle: formInputStyle,
      errorStyle: formErrStyle,
      contentPadding: { left: 20, top: 0, right: 20, bottom: 0 },
      counterText: '',
      inputStyle: {
        ...formInputTextStyle,
        padding: '0 20px',
        border: 'none',
        outline: 'none',
        background: 'transparent',
      },
      className: 'app-input',
    };
  },
});
