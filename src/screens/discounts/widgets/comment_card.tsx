import { iconUrl } from '../../../core/utils/asset_url';
import { StarRating } from './star_rating';
import './comment_card.css';

export interface CommentCardProps {
  name?: string;
  photoUrl?: string;
  /** The author's rating of the game; no stars when absent or 0. */
  point?: number;
  text?: string;
  elapsed?: string;
  /** Present only on the user's own comment. */
  onDelete?: () => void;
  /** Lines of text shown before the rest is cut; absent: all. */
  maxLines?: number;
}

/** What a card shows of a comment record, either kind; the delete action only on the user's own. */
export function commentCardProps(
  c: {
    userFullName?: string;
    userProfilePhotoUrl?: string;
    userGamePoint?: number;
    comment?: string;
    elapsedTime?: string;
    userId?: number;
  },
  userId: number | undefined,
  onDelete: () => void,
): CommentCardProps {
  return {
    name: c.userFullName,
    photoUrl: c.userProfilePhotoUrl,
    point: c.userGamePoint,
    text: c.comment,
    elapsed: c.elapsedTime,
    onDelete: userId !== undefined && c.userId === userId ? onDelete : undefined,
  };
}

/** One user comment: avatar, name and rating, the text, the delete action and the elapsed time. */
export function CommentCard({ name, photoUrl, point, text, elapsed, onDelete, maxLines }: CommentCardProps) {
  return (
    <div className="comment_card" data-testid="comment-card">
      <div className="comment_card__head">
        <span className="comment_card__author">
          {photoUrl ? (
            <img className="comment_card__avatar" src={photoUrl} alt="" loading="lazy" />
          ) : (
            <span className="comment_card__avatar" />
          )}
          <span className="comment_card__name">{name ?? ''}</span>
        </span>
        {point ? (
          <span className="comment_card__point">
            <StarRating value={point} />
            <span className="comment_card__point_text">{point.toFixed(1)}</span>
          </span>
        ) : null}
      </div>
      <p
        className={maxLines ? 'comment_card__text comment_card__text--clamped' : 'comment_card__text'}
        style={maxLines ? { WebkitLineClamp: maxLines } : undefined}
      >
        {text ?? ''}
      </p>
      <div className={onDelete ? 'comment_card__foot comment_card__foot--own' : 'comment_card__foot'}>
        {onDelete ? (
          <button type="button" className="comment_card__delete" onClick={onDelete}>
            <img src={iconUrl('trash')} alt="" width={16} height={16} />
            Yorumunu Sil
          </button>
        ) : (
          <span />
        )}
        <span className="comment_card__elapsed">{elapsed ?? ''}</span>
      </div>
    </div>
  );
}
