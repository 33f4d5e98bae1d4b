import type { CSSProperties } from 'react';
import { iconUrl } from '../core/utils/asset_url';

/** An icon drawn in one colour: the SVG is the mask, the colour fills it. */
export function TintedIcon({
  name,
  color,
  size,
  className,
}: {
  name: string;
  color: string;
  size: number;
  className?: string;
}) {
  const url = `url("${iconUrl(name)}")`;
  const style: CSSProperties = {
    display: 'inline-block',
    flex: 'none',
    width: size,
    height: size,
    backgroundColor: color,
    maskImage: url,
    WebkitMaskImage: url,
    maskSize: 'contain',
    WebkitMaskSize: 'contain',
    maskRepeat: 'no-repeat',
    WebkitMaskRepeat: 'no-repeat',
    maskPosition: 'center',
    WebkitMaskPosition: 'center',
  };
  return <span aria-hidden="true" className={className} data-icon={name} style={style} />;
}
