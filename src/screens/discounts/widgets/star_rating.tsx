import './star_rating.css';

const starPath = 'M12 2.3l2.9 6.2 6.8.8-5 4.7 1.3 6.7L12 17.4l-6 3.3 1.3-6.7-5-4.7 6.8-.8z';

/** The share of star `index` (0 to 4) that `value` fills, 0 to 1. */
export function starFill(value: number, index: number): number {
  return Math.max(0, Math.min(1, value - index));
}

/** Five stars of 16, filled up to `value` (out of 5) in gold over a pale blue. */
export function StarRating({ value }: { value: number }) {
  const safe = Number.isFinite(value) ? value : 0;
  return (
    <span className="star_rating" role="img" aria-label={`${safe} / 5`}>
      {[0, 1, 2, 3, 4].map((i) => (
        <span key={i} className="star_rating__star" data-fill={starFill(safe, i)}>
          <svg viewBox="0 0 24 24" width="15" height="15" aria-hidden="true">
            <path className="star_rating__track" d={starPath} />
          </svg>
          <span className="star_rating__filled" style={{ width: starFill(safe, i) * 15 }}>
            <svg viewBox="0 0 24 24" width="15" height="15" aria-hidden="true">
              <path className="star_rating__fill" d={starPath} />
            </svg>
          </span>
        </span>
      ))}
    </span>
  );
}
