/*
 * Loads and shows the extra data of one game: review videos, overall and own rating, and the
 * latest comments. A request goes to the bloc as an event, and the listener turns the states that
 * come back into local state, which selects the error box, the spinner or the full section. Rating
 * opens a sheet and reloads once it closes, while deleting a comment also edits the local list
 * directly. The bloc's answers can concern another game, so a response is stored only when its id
 * matches.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/bloc_provider';
import { REVIEW_VIDEO_ORIGIN } from '../../../core/embed_origins';
import { AppNavigator } from '../../../core/navigation/navigator';
import { picture } from '../../../core/utils/pictures';
import { CustomAlert } from '../../../core/utils/custom_alert';
import { ScreenUtils } from '../../../core/utils/screen_utils';
import type { GameRecord } from '../../../discounts_repository/models/game_record';
import type {
  GameAdditionalDetailResponseModel,
  GameComments,
} from '../../../game_repository/models/game_additional_detail_response_model';
import { ButtonPrimary } from '../../../widgets/button_primary';
import { LoadingSpinner } from '../../../widgets/loading_spinner';
import { UserBloc, UserInfoFinish } from '../../user/bloc/user_bloc';
import {
  DeleteCommentEvent,
  DeleteCommentFailed,
  DeleteCommentLoaded,
  GameAdditionalBloc,
  GameAdditionalFailed,
  GameAdditionalLoaded,
  GameAdditionalLoading,
  GetGameAdditional,
} from '../bloc/game_additional_bloc';
import { Comments } from '../comments';
import { videoId } from '../discount_detail_rules';
import { CommentCard, commentCardProps } from './comment_card';
import { SetGamePoint } from './set_game_point';
import { StarRating } from './star_rating';
import './game_additional_detail.css';
import { useOnceEffect } from '../../../core/utils/once_effects';

/** The embed address of a review video, with the player's settings. */
export function embedUrl(id: string, origin: string): string {
  // URLSearchParams percent-encodes the values, which origin needs because it contains "://".
  const params = new URLSearchParams({
    autoplay: '1',
    mute: '0',
    controls: '1',
    cc_load_policy: '1',
    cc_lang_pref: 'en',
    hl: 'en',
    color: 'white',
    disablekb: '1',
    enablejsapi: '1',
    fs: '1',
    iv_load_policy: '3',
    loop: '0',
    playsinline: '0',
    rel: '1',
    start: '0',
    origin,
  });
  // The id is encoded separately, so a character such as "/" or "?" in it stays inside the path
  // segment.
  return `${REVIEW_VIDEO_ORIGIN}/embed/${encodeURIComponent(id)}?${params.toString()}`;
}

function VideoTile({ address }: { address: string }) {
  // An address that yields no id still gets its tile, only without a player, so the strip keeps
  // one tile per address.
  const id = videoId(address);
  return (
    <div className="game_additional__tile" data-testid="video-tile">
      {id ? (
        <iframe
          className="game_additional__player"
          title="İnceleme videosu"
          src={embedUrl(id, window.location.origin)}
          sandbox="allow-scripts allow-same-origin allow-presentation"
          allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
          allowFullScreen
          loading="lazy"
        />
      ) : null}
    </div>
  );
}

/** The detail's lower part: review videos, the ratings and the latest comments. */
export function GameAdditionalDetail({
  game,
  consoleColor,
  background,
}: {
  game: GameRecord;
  consoleColor: string;
  background: string;
}) {
  const bloc = useBloc(GameAdditionalBloc);
  const userState = useBlocState(useBloc(UserBloc));
  // Until the user info has arrived this is undefined, and commentCardProps then gives no card a
  // delete action.
  const user = userState instanceof UserInfoFinish ? userState.user : undefined;
  // Starts true so that the first render, before any state has come from the bloc, shows the
  // spinner.
  const [loading, setLoading] = useState(true);
  // The last load failed and nothing of this game is shown: the section says so instead of spinning.
  const [failed, setFailed] = useState(false);
  // A failed reload does not clear this, so the previous detail is shown again instead of the
  // error box.
  const [detail, setDetail] = useState<GameAdditionalDetailResponseModel | null>(null);
  // Kept apart from detail so that a deletion can drop one card without altering the loaded
  // response.
  const [comments, setComments] = useState<readonly GameComments[] | undefined>(undefined);
  const gameId = game.id ?? 0;
  // The section's height when last shown: a reload keeps it, so the page does not shrink under the
  // user and come back scrolled elsewhere.
  const rootRef = useRef<HTMLDivElement>(null);
  // 0 means nothing has been measured yet, and the spinner then gets no minimum height.
  const [reservedHeight, setReservedHeight] = useState(0);
  const pointsRef = useRef<HTMLDivElement>(null);
  // A ref, since raising the flag must not cause a render by itself; it waits for the layout
  // effect to find the rating card.
  const revealPoints = useRef(false);

  // Has no dependency list on purpose: it runs after every commit. While the reload shows the
  // spinner, pointsRef is null and the flag stays raised; the first commit with the card back
  // scrolls to it and lowers the flag.
  useLayoutEffect(() => {
    // After rating, the new rating is brought out from under the page's floating bars.
    if (revealPoints.current && pointsRef.current) {
      revealPoints.current = false;
      // With 'nearest' the page does not move if the card is already fully in view.
      pointsRef.current.scrollIntoView({ block: 'nearest' });
    }
  });

  useOnceEffect(() => bloc.add(new GetGameAdditional(String(gameId))), gameId);

  useBlocListener(bloc, (state) => {
    if (state instanceof GameAdditionalLoading) {
      // Measured before the spinner replaces the section, as the ref is empty afterwards. On the
      // first load there is no section yet, so the height stays 0.
      if (rootRef.current) setReservedHeight(rootRef.current.offsetHeight);
      setLoading(true);
      setFailed(false);
    } else if (state instanceof GameAdditionalFailed) {
      setLoading(false);
      setFailed(true);
    } else if (state instanceof GameAdditionalLoaded) {
      // Another game's extras (a detail opened over this one) leave this one's as they are.
      if (state.response.id === gameId) {
        setDetail(state.response);
        setComments(state.response.gameComments);
      }
      // Runs for another game's answer too. If this game has no detail yet, the !detail check
      // below still keeps the spinner up.
      setLoading(false);
    } else if (state instanceof DeleteCommentLoaded) CustomAlert.showSuccessMessage('Yorumunuz başarıyla silindi.');
    else if (state instanceof DeleteCommentFailed)
      CustomAlert.showErrorMessage('Yorumunuz silinirken bir hata oluştu, daha sonra tekrar deneyin.');
  });

  // Needs all three: a failure with an earlier detail falls through to the content. The hooks all
  // stand above this point, because React requires the same hook calls on every render and these
  // returns may end it early.
  if (!loading && !detail && failed) {
    return (
      <div className="game_additional__failed" role="alert">
        <p>Bir hata oluştu.</p>
        <ButtonPrimary title="TEKRAR DENE" onPressed={() => bloc.add(new GetGameAdditional(String(gameId)))} />
      </div>
    );
  }

  if (loading || !detail) {
    return (
      <div className="game_additional__loading" style={{ minHeight: reservedHeight || undefined }}>
        <LoadingSpinner color="var(--c-blue-berry)" />
      </div>
    );
  }

  // A missing rating and 0 both count as not rated, which shows the rate button instead of the
  // user's own score.
  const userPoint = detail.userGamePoint ?? 0;
  const rated = userPoint !== 0;
  const openRating = () => {
    // The reload follows whenever the sheet's promise resolves, whatever it resolves with. The
    // flag is raised before the event is added, so it is already set when the refreshed card is
    // committed.
    void ScreenUtils.showBarModalSheet(<SetGamePoint gameId={gameId} initialPoint={userPoint} />, 0.6).then(() => {
      revealPoints.current = true;
      bloc.add(new GetGameAdditional(String(gameId)));
    });
  };
  const openComments = () =>
    void AppNavigator.push(<Comments gameId={gameId} userPoint={detail.userGamePoint} />, { name: 'Comments' });
  const remove = (comment: GameComments) => {
    bloc.add(new DeleteCommentEvent(String(comment.commentId ?? 0)));
    // The card goes at once, without waiting for the bloc's answer. The updater form works on the
    // newest list, so with comments 7, 8 and 9, deleting 7 and then 8 quickly leaves only 9.
    setComments((shown) => shown?.filter((c) => c.commentId !== comment.commentId));
  };
  // An absent list draws three placeholder tiles with the background picture, whereas an empty one
  // draws no tile.
  const videos = detail.youtubeUrlList;
  // An undefined list does not count as empty. Deleting the last shown comment makes this true,
  // and the button switches to the invitation to write the first one.
  const noComments = comments !== undefined && comments.length === 0;

  return (
    <div className="game_additional" ref={rootRef}>
      <div className="game_additional__videos" style={{ backgroundColor: consoleColor }}>
        <h2 className="game_additional__videos_title">İnceleme Videoları</h2>
        <div className="game_additional__strip" data-testid="video-strip">
          {videos
            ? videos.map((address, i) => <VideoTile key={i} address={address} />)
            : [0, 1, 2].map((i) => (
                <div key={i} className="game_additional__tile" data-testid="video-tile">
                  {background ? (
                    <img className="game_additional__background" {...picture(background)} sizes="100vw" alt="" />
                  ) : null}
                </div>
              ))}
        </div>
      </div>
      <h2 className="game_additional__heading game_additional__heading--top">Oyun Puanı</h2>
      <div
        className={'game_additional__points' + (rated ? ' game_additional__points--rated' : '')}
        ref={pointsRef}
        data-testid="points-card"
      >
        <div className="game_additional__overall">
          <span className="game_additional__label">Genel Oyun Puanı</span>
          <span className="game_additional__value">
            <b>{String(detail.currentPoint)} </b>/ 5
          </span>
          <StarRating value={detail.currentPoint} />
        </div>
        {rated ? (
          <>
            <span className="game_additional__divider" />
            <button type="button" className="game_additional__own" onClick={openRating}>
              <span className="game_additional__label">Senin Puanın</span>
              <span className="game_additional__value" data-testid="own-point">
                <b>{String(userPoint)}.0 </b>/ 5
              </span>
              <StarRating value={userPoint} />
            </button>
          </>
        ) : (
          <div className="game_additional__rate">
            <ButtonPrimary title="SEN DE PUANLA" onPressed={openRating} fill />
          </div>
        )}
      </div>
      <h2 className="game_additional__heading">Yorumlar</h2>
      <div className="game_additional__comments">
        {(comments ?? []).map((c, i) => (
          <CommentCard
            key={`${c.commentId ?? 'x'}-${i}`}
            {...commentCardProps(c, user?.id, () => remove(c))}
            maxLines={3}
          />
        ))}
      </div>
      <div className="game_additional__more_row">
        <button type="button" className="game_additional__more tap_feedback" onClick={openComments}>
          {noComments ? null : <span className="game_additional__more_title">Tüm Yorumları Göster</span>}
          <span className="game_additional__count">
            {noComments ? 'İlk yorumu sen yap!' : `${detail.commentCount ?? ''} yorum daha var`}
          </span>
        </button>
      </div>
    </div>
  );
}
