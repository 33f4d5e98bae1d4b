import './image_bottom_row.css';

export interface ImageBottomRowProps {
  title: string;
  onTap?: () => void;
}

/** A translucent pill on a detail picture; it keeps no selection. */
export function ImageBottomRow({ title, onTap }: ImageBottomRowProps) {
  return (
    <button type="button" className="image_bottom_row" onClick={onTap}>
      <span className="image_bottom_row__text">{title}</span>
    </button>
  );
}
