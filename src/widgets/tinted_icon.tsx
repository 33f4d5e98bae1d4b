import { iconUrl } from '../core/utils/asset_url';
import './tinted_icon.css';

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
  return (
    <span
      aria-hidden="true"
      className={className ? `tinted_icon ${className}` : 'tinted_icon'}
      data-icon={name}
      style={{ width: size, height: size, backgroundColor: color, maskImage: url, WebkitMaskImage: url }}
    />
  );
}
