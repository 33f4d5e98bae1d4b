import { useLayoutEffect, useRef, useState } from 'react';
import { useGoTop } from '../../../animations/go_top';
import { useBloc, useBlocListener } from '../../../core/bloc/bloc_provider';
import type { ConsoleItem } from '../../../core/model/console_item';
import type { ContentCategory } from '../../../core/model/content_category';
import type { Data } from '../../../discounts_repository/models/discounts_response_model';
import { LoadingSpinner } from '../../../widgets/loading_spinner';
import { SkeletonLoader } from '../../../widgets/skeleton_loader';
import { DiscountsBloc, DiscountsLoaded, DiscountsLoading, FetchGames } from '../bloc/discounts_bloc';
import { buildDiscountsRequest, sameList, type DiscountsCriteria } from '../discounts_request';
import { mergeGames } from './game_merge';
import { GameListItem } from './game_list_item';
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

const columnGap = 9;
const rowGap = 16;
const endSpace = 360;
const overscanRows = 2;

function rowHeightFor(width: number): number {
  const cellWidth = Math.max(0, (width - columnGap) / 2);
  return (cellWidth * 3) / 2 + rowGap;
}

/** The first and last row of a view, before the overscan. */
function band(view: { top: number; height: number; width: number }): [number, number] {
  const rowHeight = rowHeightFor(view.width);
  if (rowHeight <= 0) return [0, 0];
  return [Math.floor(view.top / rowHeight), Math.ceil((view.top + view.height) / rowHeight)];
}

function sameBand(a: { top: number; height: number; width: number }, b: typeof a): boolean {
  if (a.width !== b.width || a.height !== b.height) return false;
  const [a0, a1] = band(a);
  const [b0, b1] = band(b);
  return a0 === b0 && a1 === b1;
}

/** The paged two-column grid; it keeps every page it was given and asks for the next at the end. */
export function GameList(props: GameListProps) {
  const { consoleColor, console, category, onScrollDirection, searchText, sortKey, goTopCounter } = props;
  const bloc = useBloc(DiscountsBloc);
  const scrollRef = useRef<HTMLDivElement>(null);
  // The list shown and the last page asked for, each for the list (console, category, search, sort) it belongs to.
  const [shown, setShown] = useState<{ key: string; games: Data[] }>({ key: '', games: [] });
  const page = useRef({ key: '', page: 1 });
  const [isLoading, setIsLoading] = useState(false);
  const [view, setView] = useState({ top: 0, height: 0, width: 0 });
  const lastTop = useRef(0);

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
      setIsLoading(state instanceof DiscountsLoading);
    }
  });
  const list = shown.key === listKey ? shown.games : [];

  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const measure = () => setView({ top: el.scrollTop, height: el.clientHeight, width: el.clientWidth });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const showSkeleton = isLoading && list.length === 0;

  // The shell's counter changed: the tab was tapped again.
  useGoTop(scrollRef, goTopCounter);

  const onScroll = () => {
    const el = scrollRef.current;
    if (!el) return;
    const top = el.scrollTop;
    const max = el.scrollHeight - el.clientHeight;
    const before = lastTop.current;
    lastTop.current = top;
    // Pulled back to a smaller end (the grid grew as the header shrank, or the list emptied): no user scroll.
    const clamped = top < before && top >= max - 1;
    const direction: ScrollDirection = clamped || top === before ? 'idle' : top > before ? 'reverse' : 'forward';
    latest.current.onScrollDirection(direction);
    const next = { top, height: el.clientHeight, width: el.clientWidth };
    // Only a change of the rows on screen draws anew: a fling moves many pixels a frame but few rows.
    setView((before) => (sameBand(before, next) ? before : next));
    // The user reached the end (not an over-scroll bounce, nor the clamp after the list shrank).
    if (direction === 'reverse' && top >= max - 1 && top <= max) {
      const key = latest.current.listKey;
      page.current = { key, page: page.current.key === key ? page.current.page + 1 : 2 };
      bloc.add(new FetchGames(buildDiscountsRequest(page.current.page, latest.current.criteria)));
    }
  };

  const cellWidth = Math.max(0, (view.width - columnGap) / 2);
  const rowHeight = rowHeightFor(view.width);
  const rows = Math.ceil(list.length / 2);
  const [topRow, bottomRow] = band(view);
  const firstRow = rowHeight > 0 ? Math.max(0, topRow - overscanRows) : 0;
  const lastRow = rowHeight > 0 ? Math.min(rows - 1, bottomRow + overscanRows) : rows - 1;
  const consoleIndex = Number.parseInt(console.id, 10) - 1;
  const background = consoleIcons[consoleIndex] ?? consoleIcons[0];

  const cells = [];
  for (let row = firstRow; row <= lastRow; row++) {
    for (let column = 0; column < 2; column++) {
      const game = list[row * 2 + column];
      if (!game) continue;
      cells.push(
        <div
          key={game.id ?? `${row}-${column}`}
          className="game_list__cell"
          style={{
            top: row * rowHeight,
            left: column * (cellWidth + columnGap),
            width: cellWidth,
            height: rowHeight - rowGap,
          }}
        >
          <GameListItem game={game} consoleColor={consoleColor} consoleIcon={console.icon} background={background} />
        </div>,
      );
    }
  }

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
        <div className="game_list__rows" style={{ height: Math.max(0, rows * rowHeight - rowGap) + endSpace }}>
          {cells}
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
