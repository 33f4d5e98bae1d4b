import { CustomColorsArgb } from '../core/theme/custom_colors';
import { FontSize, Style } from '../html_renderer/style';

/** The game detail's "body" style for its preview (clamped) or its about sheet (whole). */
export function detailBodyStyle(preview: boolean): Record<string, Style> {
  return {
    body: new Style({
      color: CustomColorsArgb.bodyColor,
      fontWeight: 400,
      fontFamily: 'SFProText',
      fontStyle: 'normal',
      fontSize: new FontSize(-1.2),
      ...(preview ? { textOverflow: 'fade' as const, maxLines: 10 } : {}),
    }),
  };
}
