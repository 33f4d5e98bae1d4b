/*
 * Holds the filters of the discount catalogue and turns a change of them into a request for page
 * 1. Console, category and sort taps fetch directly, while typed text goes through SearchSteps,
 * which calls back later for the values it needs. The filters therefore live twice: in state for
 * drawing, and in the `live` ref for callbacks that run outside the render they were made in.
 * GameList gets the same filters as props.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener } from '../../core/bloc/bloc_provider';
import { usePageActive } from '../../core/navigation/navigator';
import { ConsoleItem } from '../../core/model/console_item';
import { ContentCategory } from '../../core/model/content_category';
import { Style } from '../../core/theme/style';
import { assetUrl, iconUrl } from '../../core/utils/asset_url';
import { CustomAlert } from '../../core/utils/custom_alert';
import { useOnceEffect, useUnmountEffect } from '../../core/utils/once_effects';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { ExpandedSection } from '../../widgets/expand_section';
import { DiscountsBloc, FetchGames, GameFavFailedState } from './bloc/discounts_bloc';
import { buildDiscountsRequest } from './discounts_request';
import { SearchSteps } from './search_steps';
import { CategoryList } from './widgets/category_list';
import { ConsoleList } from './widgets/console_list';
import { GameList, type ScrollDirection } from './widgets/game_list';
import { favoriteErrorText } from './wish_list';
import './discounts.css';

/**
 * `column` and `direction` go into the request, `text` is the menu label, and `key` tells entries
 * apart.
 */
export interface SortEntry {
  text: string;
  key: string;
  column: string;
  direction: string;
}

/**
 * Two entries share each column, so the column alone cannot identify a choice; the keys must stay
 * unique, as React uses them for the menu items.
 */
export const sortEntries: readonly SortEntry[] = [
  { text: 'Fiyata göre artan', key: 'increasePrice', column: 'SalePrice', direction: 'asc' },
  { text: 'Fiyata göre azalan', key: 'decreasePrice', column: 'SalePrice', direction: 'desc' },
  { text: 'İsme göre A-Z', key: 'a-z', column: 'Name', direction: 'asc' },
  { text: 'İsme göre Z-A', key: 'z-a', column: 'Name', direction: 'desc' },
];

// The screen starts with records of its own, so a first tap on "PS4" or "TÜM OYUNLAR" is a change.
const startConsole = () => new ConsoleItem({ id: '1', icon: 'ps', title: 'PS 4', brand: 'SONY', colorKey: 'blue' });
const startCategory = () => new ContentCategory('0', 'EN POPÜLER');

/**
 * Empty until the user picks an entry; requests made before that carry no sort column or
 * direction.
 */
interface Sort {
  column?: string;
  direction?: string;
  key?: string;
}

/** Tab 1: the discount catalogue with console, category, search and sort. */
export function Discounts({ goTopCounter }: { goTopCounter: number }) {
  const bloc = useBloc(DiscountsBloc);
  const [selectedConsole, setSelectedConsole] = useState(startConsole);
  const [selectedCategory, setSelectedCategory] = useState(startCategory);
  const [fieldText, setFieldText] = useState('');
  const [searchOpen, setSearchOpen] = useState(false);
  // The text last searched for, which can lag behind `fieldText` while the user types.
  const [lastSearchText, setLastSearchText] = useState('');
  const [sort, setSort] = useState<Sort>({});
  const [headerExpanded, setHeaderExpanded] = useState(true);
  const [menuOpen, setMenuOpen] = useState(false);
  const inputRef = useRef<HTMLInputElement>(null);

  // What the timers read: always the latest values.
  const live = useRef({ fieldText, lastSearchText, selectedConsole, selectedCategory, sort });
  // Brings the ref up to date after each render. The handlers below also write to it themselves,
  // so that a read before the next render is not stale.
  useLayoutEffect(() => {
    live.current = { fieldText, lastSearchText, selectedConsole, selectedCategory, sort };
  });

  // The defaults are worked out at call time: leaving out `searchText` means no search, leaving
  // out `chosen` keeps the present sort. After a pick of "Fiyata göre artan", a console change
  // thus still asks for `SalePrice`, `asc`.
  const fetchData = (consoleId: string, categoryId: string, searchText = '', chosen: Sort = live.current.sort) => {
    bloc.add(
      new FetchGames(
        buildDiscountsRequest(1, {
          consoleId,
          categoryId,
          searchText,
          sortColumn: chosen.column,
          sortDirection: chosen.direction,
        }),
      ),
    );
  };
  // The search steps below are made once and would otherwise hold on to the first render's
  // `fetchData`.
  const fetchRef = useRef(fetchData);
  useLayoutEffect(() => {
    fetchRef.current = fetchData;
  });

  // The state initializer makes one SearchSteps for the life of the page; a new one on each render
  // would lose track of steps already begun.
  const [search] = useState(
    // eslint-disable-next-line react-hooks/refs -- the steps read these only from their timers, after render
    () =>
      new SearchSteps({
        fieldText: () => live.current.fieldText,
        lastSearchText: () => live.current.lastSearchText,
        setLastSearchText: (text) => {
          // The ref is written before the state, so a step that reads the text straight afterwards
          // gets the new one without waiting for a render.
          live.current.lastSearchText = text;
          setLastSearchText(text);
        },
        // Takes console and category at the moment the search runs, not when the typing began.
        fetch: (text) => fetchRef.current(live.current.selectedConsole.id, live.current.selectedCategory.id, text),
      }),
  );

  // The first request uses the start records: console "1" and category "0", with no search text.
  useOnceEffect(() => fetchRef.current(live.current.selectedConsole.id, live.current.selectedCategory.id));
  useUnmountEffect(() => search.dispose());

  // Clears the texts in state and ref alike and sends no request itself; the console and category
  // handlers do that before calling it.
  const closeSearch = () => {
    search.cancelSteps();
    setFieldText('');
    live.current.fieldText = '';
    setSearchOpen(false);
    setLastSearchText('');
    live.current.lastSearchText = '';
  };

  const onConsole = (console: ConsoleItem) => {
    // Compares the objects, not their ids, so tapping the record already chosen sends nothing.
    if (console === selectedConsole) return;
    setSelectedConsole(console);
    live.current.selectedConsole = console;
    // Sent without search text, which fits the search being closed on the next line. The category
    // comes from this render and is unchanged by the tap.
    fetchData(console.id, selectedCategory.id);
    closeSearch();
  };

  const onCategory = (category: ContentCategory) => {
    if (category === selectedCategory) return;
    setSelectedCategory(category);
    live.current.selectedCategory = category;
    fetchData(selectedConsole.id, category.id);
    closeSearch();
  };

  const onSort = (entry: SortEntry) => {
    setMenuOpen(false);
    const chosen = { column: entry.column, direction: entry.direction, key: entry.key };
    setSort(chosen);
    live.current.sort = chosen;
    // Passes the new sort along explicitly. The empty search text fits because the sort menu is
    // drawn only while the search is closed, and closing it clears the text.
    fetchData(selectedConsole.id, selectedCategory.id, '', chosen);
  };

  const onScrollDirection = (direction: ScrollDirection) => {
    // Scrolling forward brings the header back, reverse folds it; any other value leaves it as it
    // is.
    if (direction === 'forward') setHeaderExpanded(true);
    else if (direction === 'reverse') setHeaderExpanded(false);
  };

  const openSearch = () => {
    // The menu is part of the sort button, which vanishes while the search is open. Left open, it
    // would be showing again as soon as the search closes.
    setMenuOpen(false);
    setSearchOpen(true);
  };

  // A refused wish-list toggle made on this page (a detail page on top reports its own).
  const active = usePageActive();
  const activeRef = useRef(active);
  useLayoutEffect(() => {
    activeRef.current = active;
  });
  useBlocListener(bloc, (state) => {
    // Does not look at which game was refused, as the list may hold any of them; being the page on
    // top is enough.
    if (state instanceof GameFavFailedState && activeRef.current)
      CustomAlert.showErrorMessageWhenFree(favoriteErrorText);
  });

  // The field exists only once the search row has been rendered, so the focus is set in an effect
  // and not in `openSearch`.
  useEffect(() => {
    if (searchOpen) inputRef.current?.focus();
  }, [searchOpen]);

  const consoleColor = Style.getConsoleColor(selectedConsole.colorKey);

  // While the menu is open, a barrier element next to it takes a click outside and closes it
  // without choosing a sort.
  const sortButton = (
    <div className="discounts__menu_anchor">
      <button
        type="button"
        className="discounts__icon_button"
        aria-label="Sırala"
        aria-haspopup="menu"
        aria-expanded={menuOpen}
        onClick={() => setMenuOpen((open) => !open)}
      >
        <img src={iconUrl('filter')} alt="" width={24} height={24} />
      </button>
      {menuOpen ? (
        <>
          <div className="discounts__menu_barrier" onClick={() => setMenuOpen(false)} />
          <div className="discounts__menu" role="menu">
            {sortEntries.map((entry) => (
              <button
                key={entry.key}
                type="button"
                role="menuitem"
                className="discounts__menu_item"
                onClick={() => onSort(entry)}
              >
                {entry.text}
              </button>
            ))}
          </div>
        </>
      ) : null}
    </div>
  );

  const searchButton = (
    <button type="button" className="discounts__icon_button" aria-label="Ara" onClick={openSearch}>
      <img src={iconUrl('search')} alt="" width={24} height={24} />
    </button>
  );

  // GameList is given `lastSearchText` and not `fieldText`, so its search text changes when a
  // search is run or closed, not with each key.
  return (
    <div className="discounts">
      <div
        className="discounts__header"
        data-testid="discounts-header"
        data-expanded={headerExpanded}
        style={{ backgroundImage: Style.getConsoleGradient(selectedConsole.colorKey) }}
      >
        {searchOpen ? (
          <div className="discounts__search_row">
            <ExpandedSection expand={searchOpen}>
              <div className="discounts__search_box">
                <button
                  type="button"
                  className="discounts__search_close"
                  aria-label="Aramayı kapat"
                  onClick={() => {
                    // Comes before `closed()`, so the texts read through `live` are already empty
                    // when that runs.
                    closeSearch();
                    search.closed();
                    // The field is still in place here, as the state change that removes it takes
                    // effect with the next render.
                    inputRef.current?.blur();
                  }}
                >
                  <img src={assetUrl('assets/images/icons/close.svg')} alt="" width={18} height={18} />
                </button>
                <input
                  ref={inputRef}
                  className="discounts__search_input"
                  type="search"
                  enterKeyHint="search"
                  aria-label="Oyun ara"
                  value={fieldText}
                  onChange={(e) => {
                    const text = e.target.value;
                    setFieldText(text);
                    // Written before `typed` is called, so the search steps read this text and not
                    // the one from the last render.
                    live.current.fieldText = text;
                    search.typed(text);
                  }}
                />
                <button
                  type="button"
                  className="discounts__search_go"
                  aria-label="Aramayı başlat"
                  onClick={() => search.onSearchChanged()}
                >
                  <img src={iconUrl('search')} alt="" width={20} height={20} />
                </button>
              </div>
            </ExpandedSection>
          </div>
        ) : (
          <CustomAppBar showLogo leading={sortButton} trailing={searchButton} />
        )}
        <div className="discounts__consoles" data-testid="console-selector">
          <ConsoleList selected={selectedConsole} onSelect={onConsole} />
        </div>
      </div>
      <div className="discounts__body">
        <CategoryList selected={selectedCategory} selectedColor={consoleColor} onSelect={onCategory} />
        <GameList
          consoleColor={consoleColor}
          console={selectedConsole}
          category={selectedCategory}
          onScrollDirection={onScrollDirection}
          sortColumn={sort.column}
          sortDirection={sort.direction}
          sortKey={sort.key}
          searchText={lastSearchText}
          goTopCounter={goTopCounter}
        />
      </div>
    </div>
  );
}
