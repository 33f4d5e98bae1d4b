/** ARGB (alpha first) as a CSS colour: '#RRGGBB' when opaque, else 'rgba(r, g, b, a)'. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) {
    return '#' + [r, g, b].map((v) => v.toString(16).padStart(2, '0').toUpperCase()).join('');
  }
  // Two decimals are plenty for an 8-bit alpha and keep the strings readable.
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

export const CustomColorsArgb = {
  blueBerry: 0xff633fa5,
  royal: 0xff22138d,
  titleColor: 0xff333333,
  subtitle: 0xff373737,
  bodyColor: 0xff545454,
  menuLabelColor: 0xff545454,
  subTitleColor: 0xffcaccd2,
  hintColor: 0xffafafaf,
  categoryItemColor: 0xffefefef,
  innerBoxColor: 0xfffafafa,
  innerBoxColor2: 0xfff1f3f4,
  bodyBgColor: 0xfff8f8f8,
  secondaryColor1: 0xff59ab99,
  secondaryColor2: 0xff8dcdbf,
  psColor: 0xff0071ce,
  psColorDark: 0xff00439c,
  xboxColor: 0xff16b416,
  xboxColorDark: 0xff107c10,
  switchColor: 0xffff0200,
  switchColorDark: 0xff9e2b2a,
  steamColor: 0xff326c9e,
  steamColorDark: 0xff101c30,
  /** The alerts' icons: Material red 500 and green 500. */
  alertError: 0xfff44336,
  alertSuccess: 0xff4caf50,
  white: 0xffffffff,
  black: 0xff000000,
} as const;

export type CustomColorName = keyof typeof CustomColorsArgb;

function toCss<K extends string>(table: Readonly<Record<K, number>>): Readonly<Record<K, string>> {
  const out = {} as Record<K, string>;
  for (const key of Object.keys(table) as K[]) out[key] = argbToCss(table[key]);
  return Object.freeze(out);
}

/** The named colours as CSS strings (same names as `CustomColorsArgb`). */
export const CustomColors: Readonly<Record<CustomColorName, string>> = toCss(CustomColorsArgb);

/** '--c-blue-berry' for 'blueBerry': the CSS custom property that carries a colour in theme.css. */
export function colorVar(name: CustomColorName): string {
  return (
    '--c-' +
    name
      .replace(/([a-z])([A-Z0-9])/g, '$1-$2')
      .replace(/([0-9])([A-Z])/g, '$1-$2')
      .toLowerCase()
  );
}
