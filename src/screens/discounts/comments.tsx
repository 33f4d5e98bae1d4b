/*
 * Shows the comments on a game as a list that grows while the user scrolls, with a bar for writing
 * a new one. Requests go out as events on GameAdditionalBloc, and one listener turns the answering
 * states into list changes, the end of the spinner and alerts. The page number and the last scroll
 * offset sit in refs, because they steer requests but are not drawn.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../core/bloc/bloc_provider';
import { AppNavigator } from '../../core/navigation/navigator';
import { CustomAlert } from '../../core/utils/custom_alert';
import { useOnceEffect, useUnmountEffect } from '../../core/utils/once_effects';
import { CreateCommentRequestModel } from '../../game_repository/models/create_comment_request_model';
import type { Data as Comment } from '../../game_repository/models/game_comments_response_model';
import { GetCommentsRequestModel } from '../../game_repository/models/get_comments_request_model';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { TintedIcon } from '../../widgets/tinted_icon';
import { LoadingSpinner } from '../../widgets/loading_spinner';
import { UserBloc, UserInfoFinish } from '../user/bloc/user_bloc';
import {
  CreateCommentEvent,
  CreateCommentFailed,
  CreateCommentLoaded,
  DeleteCommentEvent,
  DeleteCommentFailed,
  DeleteCommentLoaded,
  GameAdditionalBloc,
  GetCommentsFailed,
  GetCommentsLoaded,
  GetGameAdditional,
  GetGameCommentsEvent,
} from './bloc/game_additional_bloc';
import { CommentCard, commentCardProps } from './widgets/comment_card';
import './comments.css';

/**
 * Used twice on the field: as its `maxLength` and to cut the text in `onChange`, so the state
 * cannot grow past it either.
 */
export const commentMaxLength = 2500;
const commentsPageSize = 7;

/** Every comment on one game, seven at a time, with the field to write one. */
export function Comments({ gameId }: { gameId: number; userPoint?: number }) {
  const bloc = useBloc(GameAdditionalBloc);
  const userState = useBlocState(useBloc(UserBloc));
  // Undefined until the user's data is there; the avatar is then left out and the cards get no
  // user id.
  const user = userState instanceof UserInfoFinish ? userState.user : undefined;
  const [text, setText] = useState('');
  const [isLoading, setIsLoading] = useState(true);
  const [inputVisible, setInputVisible] = useState(false);
  const [comments, setComments] = useState<Comment[]>([]);
  // The page asked for last, raised before its request goes out.
  const page = useRef(1);
  const lastTop = useRef(0);
  const inputRef = useRef<HTMLInputElement>(null);

  const fetchPage = (n: number) =>
    bloc.add(new GetGameCommentsEvent(new GetCommentsRequestModel({ page: n, pageSize: commentsPageSize, gameId })));
  const fetchRef = useRef(fetchPage);
  // Has no dependency list, so it runs after each render and the ref holds a function with the
  // current game and bloc.
  useLayoutEffect(() => {
    fetchRef.current = fetchPage;
  });

  useOnceEffect(() => fetchRef.current(1));
  // However the page closes (its back button or the system's), the detail below reloads.
  useUnmountEffect(() => bloc.add(new GetGameAdditional(String(gameId))));

  useBlocListener(bloc, (state) => {
    if (state instanceof GetCommentsLoaded) {
      const data = state.response.data;
      // Appends to the list as it is at that moment. An answer without data leaves the list alone
      // but still ends the spinner and shows the input bar.
      if (data) setComments((shown) => [...shown, ...data]);
      setInputVisible(true);
      setIsLoading(false);
    } else if (state instanceof GetCommentsFailed) {
      CustomAlert.showErrorMessage('Yorumlar getirilirken bir hata oluştu, daha sonra tekrar deneyin.');
    } else if (state instanceof DeleteCommentLoaded) {
      // Asks for the game's extras again, as they carry comments and a comment count of their own.
      bloc.add(new GetGameAdditional(String(gameId)));
      CustomAlert.showSuccessMessage('Yorumunuz başarıyla silindi.');
    } else if (state instanceof DeleteCommentFailed) {
      CustomAlert.showErrorMessage('Yorumunuz silinirken bir hata oluştu, daha sonra tekrar deneyin.');
    } else if (state instanceof CreateCommentLoaded) {
      // Emptied before page 1 is fetched anew, because loaded pages are appended: without this the
      // old comments would stand twice. The counter goes back to 1 so the next scroll to the end
      // asks for page 2.
      setComments([]);
      page.current = 1;
      fetchRef.current(1);
      setText('');
      inputRef.current?.blur();
      CustomAlert.showSuccessMessage('Yorumunuz başarıyla gönderildi.');
    } else if (state instanceof CreateCommentFailed) {
      // The typed text stays in the field, so it can be sent again.
      inputRef.current?.blur();
      CustomAlert.showErrorMessage('Yorumunuz gönderilirken bir hata oluştu, daha sonra tekrar deneyin.');
    }
  });

  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    const top = el.scrollTop;
    const max = el.scrollHeight - el.clientHeight;
    const down = top > lastTop.current;
    lastTop.current = top;
    // True within the last pixel while moving down. With a scroll height of 2000 and a view of
    // 600, `max` is 1400: 1399.5 loads the next page, 1398 does not, and neither does an overshoot
    // to 1410. Coming back from that overshoot counts as moving up, so it loads nothing.
    if (down && top >= max - 1 && top <= max) {
      page.current += 1;
      fetchRef.current(page.current);
    }
  };

  const send = () => {
    if (text.length < 3) {
      CustomAlert.showErrorMessage('Yorumunuz en az 3 karakter olmalıdır.');
      return;
    }
    bloc.add(new CreateCommentEvent(new CreateCommentRequestModel({ gameID: gameId, comment: text })));
  };

  const remove = (comment: Comment) => {
    // Takes the card away at once, before the server has answered.
    setComments((shown) => shown.filter((c) => c.commentId !== comment.commentId));
    bloc.add(new DeleteCommentEvent(String(comment.commentId ?? 0)));
  };

  // The card keys join id and position, so a comment with id 12 at index 3 gets `12-3`. Comments
  // that share an id or lack one still get distinct keys.
  return (
    <div
      className="comments"
      onPointerDown={(e) => {
        // Leaves taps on the field and on buttons alone; a press elsewhere drops the focus.
        if (!(e.target as HTMLElement).closest('input, button')) inputRef.current?.blur();
      }}
    >
      <div className="comments__bar">
        <CustomAppBar
          showLogo
          leading={
            <button type="button" className="comments__back" aria-label="Geri" onClick={() => AppNavigator.pop()}>
              <TintedIcon name="back-white" color="rgba(0, 0, 0, 0.6)" size={24} />
            </button>
          }
        />
      </div>
      <div className="comments__scroll" data-testid="comments-scroll" onScroll={onScroll}>
        <div className="comments__space" />
        <h1 className="comments__title">Yorumlar</h1>
        {isLoading ? (
          <div className="comments__loading">
            <LoadingSpinner />
          </div>
        ) : comments.length === 0 ? (
          <div className="comments__empty">
            <p>Henüz hiç yorum yapılmamış.</p>
            <p>İlk yorumu yapan sen ol!</p>
          </div>
        ) : (
          comments.map((c, i) => (
            <CommentCard key={`${c.commentId ?? 'x'}-${i}`} {...commentCardProps(c, user?.id, () => remove(c))} />
          ))
        )}
        <div className="comments__space" />
      </div>
      <div className="comments__input_space" />
      {inputVisible ? (
        <div className="comments__input_bar">
          {user?.avatarUrl ? <img className="comments__avatar" src={user.avatarUrl} alt="" /> : null}
          <div className="comments__field">
            <input
              ref={inputRef}
              className="comments__input"
              aria-label="Yorumunu Yaz"
              placeholder="Yorumunu Yaz"
              autoCapitalize="sentences"
              maxLength={commentMaxLength}
              value={text}
              onChange={(e) => setText(e.target.value.slice(0, commentMaxLength))}
              onKeyDown={(e) => {
                // Enter does not send; the button beside the field does.
                if (e.key === 'Enter') e.preventDefault();
              }}
            />
            <button type="button" className="comments__send" onClick={send}>
              Gönder
            </button>
          </div>
        </div>
      ) : null}
    </div>
  );
}
