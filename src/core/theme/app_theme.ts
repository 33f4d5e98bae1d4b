/*
 * Builds one theme object when the module loads and shares it with every importer. Colours arrive
 * as finished CSS strings from `CustomColors` or through `argbToCss`, and `role` turns a size,
 * weight and colour into the style stored under each text role. The result is frozen, so code that
 * needs a variant has to copy a style first.
 */
import type { CSSProperties } from 'react';
import { argbToCss, CustomColors } from './custom_colors';

/**
 * `textTheme` is a `Record` over this union, so a name added here fails type checking until
 * `appThemeData` gives it a style.
 */
export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export interface AppThemeData {
  visualDensity: 'standard';
  backgroundColor: string;
  primaryColor: string;
  primarySwatch: Readonly<Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, string>>;
  primaryColorBrightness: 'light';
  accentColor: string;
  accentColorBrightness: 'light';
  fontFamily: string;
  textTheme: Readonly<Record<TextRole, CSSProperties>>;
}

/**
 * Already a CSS string: 0xff633fa5 is opaque, so it reads '#633FA5'.
 */
const primary = CustomColors.blueBerry;
const defaultFamily = 'SFProRounded';

/**
 * `extra` is spread last and so overrides the defaults: `titleSmall` ends up with
 * 'SFProRoundedSemiBold' instead of `defaultFamily`. An undefined weight becomes 400, as for
 * `bodyLarge`.
 */
function role(size: number, weight: number | undefined, color: string, extra: CSSProperties = {}): CSSProperties {
  return Object.freeze({
    fontFamily: defaultFamily,
    fontSize: size,
    fontWeight: weight ?? 400,
    color,
    fontStyle: 'normal',
    ...extra,
  });
}

// Roles the app does not set keep the usual Material type-scale defaults.
const defaultBlack87 = 'rgba(0, 0, 0, 0.87)';
const defaultBlack54 = 'rgba(0, 0, 0, 0.54)';

/**
 * `Object.freeze` is shallow, which is why the swatch, the text theme and each `role` result are
 * frozen separately.
 */
export const appThemeData: AppThemeData = Object.freeze({
  visualDensity: 'standard',
  backgroundColor: argbToCss(0xfffafafa),
  primaryColor: primary,
  primarySwatch: Object.freeze({
    50: primary,
    100: primary,
    200: primary,
    300: primary,
    400: primary,
    500: primary,
    600: primary,
    700: primary,
    800: primary,
    900: primary,
  }),
  primaryColorBrightness: 'light',
  accentColor: CustomColors.royal,
  accentColorBrightness: 'light',
  fontFamily: defaultFamily,
  textTheme: Object.freeze({
    displayLarge: role(36, 800, CustomColors.titleColor, { fontFamily: 'SFProRoundedSemiBold' }),
    displayMedium: role(30, 800, CustomColors.titleColor, { fontFamily: 'SFProRoundedSemiBold' }),
    displaySmall: role(26, 800, CustomColors.titleColor),
    headlineLarge: role(32, 400, defaultBlack54),
    headlineMedium: role(20, 800, CustomColors.titleColor),
    headlineSmall: role(18, 800, CustomColors.titleColor),
    titleLarge: role(16, 800, CustomColors.titleColor),
    titleMedium: role(17, 400, CustomColors.subtitle, { fontFamily: 'SFProRoundedRegular', letterSpacing: 0.9 }),
    titleSmall: role(18, 800, CustomColors.subtitle, { fontFamily: 'SFProRoundedSemiBold' }),
    bodyLarge: role(12, undefined, CustomColors.bodyColor),
    bodyMedium: role(14, undefined, CustomColors.bodyColor),
    bodySmall: role(15, 600, CustomColors.bodyColor),
    labelLarge: role(14, 500, defaultBlack87),
    labelMedium: role(12, 500, CustomColors.black),
    labelSmall: role(11, 500, CustomColors.black),
  }),
});
