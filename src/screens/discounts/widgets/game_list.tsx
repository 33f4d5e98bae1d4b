import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useGoTop } from '../../../animations/go_top';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/bloc_provider';
import type { ConsoleItem } from '../../../core/model/console_item';
import { iconUrl } from '../../../core/utils/asset_url';
import { picture } from '../../../core/utils/pictures';
import type { ContentCategory } from '../../../core/model/content_category';
import { Data } from '../../../discounts_repository/models/discounts_response_model';
import { LoadingSpinner } from '../../../widgets/loading_spinner';
import { SkeletonLoader } from '../../../widgets/skeleton_loader';
import {
  DiscountsBloc,
  DiscountsLoaded,
  DiscountsLoading,
  FetchGames,
  GameFavLoadingState,
  GameFavResState,
} from '../bloc/discounts_bloc';
import { buildDiscountsRequest, sameList, type DiscountsCriteria } from '../discounts_request';
import { mergeGames, takeFavorite } from './game_merge';
import {
  clampSpan,
  columnGap,
  columns,
  emptyPool,
  movePool,
  rowPitch,
  rowWindow,
  samePool,
  sameSpan,
  within,
  type CardPool,
  type RowSpan,
} from './grid_window';
import { GameListItem } from './game_list_item';
import { usePushPermission } from './notification_access';
import './game_list.css';

/** Card backgrounds by console id (entry id − 1). */
export const consoleIcons: readonly string[] = [
  'assets/images/icons/1.png',
  'assets/images/icons/1.png',
  'assets/images/icons/2.png',
  'assets/images/icons/2.png',
  'assets/images/icons/3.png',
  'assets/images/icons/4.png',
];

/** 'forward': toward the start of the list; 'reverse': toward its end. */
export type ScrollDirection = 'idle' | 'forward' | 'reverse';

export interface GameListProps {
  consoleColor: string;
  console: ConsoleItem;
  category: ContentCategory;
  onScrollDirection: (direction: ScrollDirection) => void;
  sortColumn?: string;
  sortDirection?: string;
  sortKey?: string;
  searchText: string;
  goTopCounter: number;
}

const cssUrl = (url: string) => `url("${url}")`;

/** What every card of the grid draws alike, set once on the grid. */
export function cardLook(consoleColor: string, background: string): CSSProperties {
  return {
    '--console-color': consoleColor,
    '--card-background': cssUrl(picture(background).src),
    '--heart': cssUrl(iconUrl('like')),
    '--heart-liked': cssUrl(iconUrl('liked')),
  } as CSSProperties;
}

/** Rows kept in the DOM beyond each edge of the view, in heights of the view. */
const overscanViews = 1;
/** The mounted rows move two at a time: each move mounts few cards, and only every few frames of a fling. */
const windowStep = 2;
/** Mounted before the grid's size is known: more than a phone's first screen. */
const startSpan: RowSpan = { first: 0, last: 8 };
/** What a kept card not shown holds once its row has left the list. */
const noGame = new Data({});
/** A row's height: a card's, 2:3 on half the scroller's width less the gap (see rowPitch). */
const rowHeight = `calc((100cqw - ${columnGap}px) / ${columns} * 1.5)`;

/**
 * The paged two-column grid; it keeps every page it was given and asks for the next at the end. Only
 * the rows near the view are mounted: the paint of a long list then stays that of a few screens.
 */
export function GameList(props: GameListProps) {
  const { consoleColor, console, category, onScrollDirection, searchText, sortKey, goTopCounter } = props;
  const bloc = useBloc(DiscountsBloc);
  const scrollRef = useRef<HTMLDivElement>(null);
  // The list shown and the last page asked for, each for the list (console, category, search, sort) it belongs to.
  const [shown, setShown] = useState<{ key: string; games: Data[] }>({ key: '', games: [] });
  const page = useRef({ key: '', page: 1 });
  const [isLoading, setIsLoading] = useState(false);
  const lastTop = useRef(0);
  const told = useRef<ScrollDirection>('idle');
  const [view, setView] = useState<{ span: RowSpan; pitch: number; pool: CardPool }>(() => ({
    span: startSpan,
    pitch: 0,
    pool: movePool(emptyPool, startSpan),
  }));
  // The scroller's size, read by its resize observer.
  const frame = useRef({ width: 0, height: 0 });
  // Read once for the whole grid rather than by each card.
  const hasPushPermission = usePushPermission();
  const toggling =
    useBlocState(bloc, (a, b) => a instanceof GameFavLoadingState !== b instanceof GameFavLoadingState) instanceof
    GameFavLoadingState;

  const criteria: DiscountsCriteria = {
    consoleId: console.id,
    categoryId: category.id,
    searchText,
    sortColumn: props.sortColumn,
    sortDirection: props.sortDirection,
  };
  // A new list starts empty: the catalogue has already asked for its first page.
  const listKey = [category.id, console.id, searchText, sortKey ?? ''].join('\u0000');
  const latest = useRef({ criteria, onScrollDirection, listKey });
  useLayoutEffect(() => {
    latest.current = { criteria, onScrollDirection, listKey };
  });

  useBlocListener(bloc, (state) => {
    if (state instanceof DiscountsLoaded) {
      const data = state.response.data;
      const { criteria: now, listKey: key } = latest.current;
      if (data && sameList(state.request, buildDiscountsRequest(1, now))) {
        setShown((before) => ({ key, games: mergeGames(before.key === key ? before.games : [], data) }));
      }
      setIsLoading(false);
    } else {
      // A toggle made here or on a detail page: the card gets a record with the new flag.
      if (state instanceof GameFavResState)
        setShown((before) => ({ ...before, games: takeFavorite(before.games, state.game) }));
      setIsLoading(state instanceof DiscountsLoading);
    }
  });
  const list = shown.key === listKey ? shown.games : [];

  const showSkeleton = isLoading && list.length === 0;

  // The shell's counter changed: the tab was tapped again.
  useGoTop(scrollRef, goTopCounter);

  // The span last handed to React: a scroll that keeps it asks for no render at all.
  const placed = useRef(view);
  const placeWindow = (top: number) => {
    const { width, height } = frame.current;
    if (width <= 0) return;
    const pitch = rowPitch(width);
    const span = rowWindow({ top, height, pitch, overscan: height * overscanViews, step: windowStep });
    const before = placed.current;
    if (before.pitch === pitch && sameSpan(before.span, span)) return;
    placed.current = { span, pitch, pool: movePool(before.pool, span) };
    // The window's edge moved past rows whose cards stay as they are: nothing to draw.
    if (before.pitch === pitch && samePool(before.pool, placed.current.pool)) return;
    setView(placed.current);
  };
  const placeRef = useRef(placeWindow);
  useLayoutEffect(() => {
    placeRef.current = placeWindow;
  });

  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    // The header's shrinking and the window's size change the view: the observer reports after layout.
    const observer = new ResizeObserver(([entry]) => {
      const { width, height } = entry.contentRect;
      frame.current = { width, height };
      placeRef.current(el.scrollTop);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const onScroll = () => {
    const el = scrollRef.current;
    if (!el) return;
    const top = el.scrollTop;
    placeWindow(top);
    const max = el.scrollHeight - el.clientHeight;
    const before = lastTop.current;
    lastTop.current = top;
    // Pulled back to a smaller end (the grid grew as the header shrank, or the list emptied): no user scroll.
    const clamped = top < before && top >= max - 1;
    const direction: ScrollDirection = clamped || top === before ? 'idle' : top > before ? 'reverse' : 'forward';
    // Told only when it turns: the header changes only then, and a fling's every frame would ask the
    // catalogue to render again for nothing.
    if (direction !== 'idle' && direction !== told.current) {
      told.current = direction;
      latest.current.onScrollDirection(direction);
    }
    // The user reached the end (not an over-scroll bounce, nor the clamp after the list shrank).
    if (direction === 'reverse' && top >= max - 1 && top <= max) {
      const key = latest.current.listKey;
      page.current = { key, page: page.current.key === key ? page.current.page + 1 : 2 };
      bloc.add(new FetchGames(buildDiscountsRequest(page.current.page, latest.current.criteria)));
    }
  };

  const rowCount = Math.ceil(list.length / columns);
  const showing = clampSpan(view.pool.shown, rowCount);
  // The slots in the order of their rows (the page reads the cards in the list's order), the ones not
  // shown after them.
  const slots = view.pool.rows
    .map((row, slot) => ({ row, slot, on: within(row, showing) }))
    .sort((a, b) => (a.on === b.on ? (a.on ? a.row - b.row : a.slot - b.slot) : a.on ? -1 : 1));
  // Every row of the list is a track of the grid, mounted or not, and each card is placed on its own row:
  // the scroll height and the offsets stay those of the full grid, and a card keeps its place (and its
  // paint) while the rows around it come and go.
  const tracks: CSSProperties = rowCount > 0 ? { gridTemplateRows: `repeat(${rowCount}, ${rowHeight})` } : {};

  const consoleIndex = Number.parseInt(console.id, 10) - 1;
  const background = consoleIcons[consoleIndex] ?? consoleIcons[0];

  return (
    <div className="game_list">
      {showSkeleton ? <SkeletonLoader /> : null}
      <div
        ref={scrollRef}
        className="game_list__scroll"
        data-testid="game-grid"
        data-count={list.length}
        hidden={showSkeleton}
        onScroll={onScroll}
      >
        <div className="game_list__rows" style={{ ...cardLook(consoleColor, background), ...tracks }}>
          {slots.flatMap(({ row, slot, on }) =>
            Array.from({ length: columns }, (_, column) => {
              const game = row >= 0 ? list.at(row * columns + column) : undefined;
              return (
                <GameListItem
                  key={`${slot}:${column}`}
                  hidden={!on || !game}
                  row={Math.max(row, 0) + 1}
                  column={column + 1}
                  game={game ?? noGame}
                  consoleColor={consoleColor}
                  consoleIcon={console.icon}
                  background={background}
                  bloc={bloc}
                  toggling={toggling}
                  hasPushPermission={hasPushPermission}
                />
              );
            }),
          )}
        </div>
      </div>
      {isLoading && list.length > 0 ? (
        <div className="game_list__veil" data-testid="grid-veil">
          <LoadingSpinner />
        </div>
      ) : null}
    </div>
  );
}
