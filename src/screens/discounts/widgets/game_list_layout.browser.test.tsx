/*
 * Renders cards with the grid's own styles and checks the sizes, positions and computed styles
 * that result, which depend on the stylesheet as much as on the markup. Markup comes from
 * cardsGrid; two of the tests reach it through renderGrid, which mounts the three fixture games
 * and waits for their pictures, while the reuse test calls it directly so that it can render the
 * same slot again with another game. Each test makes its own bloc, then unmounts the screen before
 * closing it.
 */
import { describe, expect, it } from 'vitest';
import { render } from '../../../testing/render';
import { DiscountsRepository } from '../../../discounts_repository/discounts_repository';
import { Data } from '../../../discounts_repository/models/discounts_response_model';
import { DiscountsBloc } from '../bloc/discounts_bloc';
import { cardLook } from './game_list';
import { rowPitch } from './grid_window';
import { GameListItem } from './game_list_item';
import './game_list.css';

// A cover of a real cover's proportions, unlike the card's: the card, not the picture, sets the size.
const cover = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="420"><rect width="300" height="420" fill="#345"/></svg>',
)}`;

const game = (id: number, prices: { sale: string; original: string }, isFavorite = false) =>
  new Data({
    id,
    name: `Oyun ${id}`,
    thumb: cover,
    salePrice: prices.sale,
    originalPrice: prices.original,
    isFavorite,
  });

/**
 * One game for each price shape the card tells apart: a sale price alone, a sale price with an
 * original one, and no prices. Game 2 is the one on the wish list. Three games over two columns
 * also give a second row, which the row gap and pitch checks need.
 */
const games = [
  game(1, { sale: '349,00 TL', original: '' }),
  game(2, { sale: '398,90 TL', original: '499,00 TL' }, true),
  game(3, { sale: '', original: '' }),
];

interface Placed {
  /**
   * Becomes the React key. Two renders with the same key keep the card's DOM element, even when
   * the game differs.
   */
  key: string | number;
  game: Data;
  /**
   * Without a row the card gets no inline placement and flows into the next free cell; with one,
   * cardsGrid puts it in column 1 of that row.
   */
  row?: number;
  hidden?: boolean;
}

/** Cards on the grid's own look, as the catalogue draws them. */
function cardsGrid(bloc: DiscountsBloc, width: number, cards: readonly Placed[]) {
  // The outer div fixes the width, so the column sizes follow from the number passed in and not
  // from the browser window.
  return (
    <div style={{ width }}>
      <div className="game_list__rows" style={cardLook('#0070cc', 'assets/images/icons/1.png')}>
        {cards.map(({ key, game, row, hidden }) => (
          <GameListItem
            key={key}
            game={game}
            row={row}
            column={row === undefined ? undefined : 1}
            hidden={hidden}
            consoleColor="#0070cc"
            consoleIcon="ps"
            background="assets/images/icons/1.png"
            bloc={bloc}
            toggling={false}
            hasPushPermission
          />
        ))}
      </div>
    </div>
  );
}

async function renderGrid(width: number) {
  const bloc = new DiscountsBloc(new DiscountsRepository());
  const screen = await render(
    cardsGrid(
      bloc,
      width,
      games.map((game) => ({ key: game.id!, game })),
    ),
  );
  // Finds a card by its data-game-id, an attribute that hidden cards do not carry.
  const card = (id: number) => document.querySelector<HTMLElement>(`[data-game-id="${id}"]`)!;
  // Polls because the pictures load lazily and decode asynchronously, so they may still be pending
  // when render returns.
  await expect
    .poll(() => [...document.querySelectorAll<HTMLImageElement>('.game_list_item__thumb')].every((i) => i.complete))
    .toBe(true);
  return { screen, bloc, card };
}

describe('the game grid', () => {
  it.each([358, 600])('at %d px lays out two columns of 2:3 cards, each picture exactly on its card', async (width) => {
    const { screen, bloc, card } = await renderGrid(width);
    const [a, b, c] = [1, 2, 3].map((id) => card(id).getBoundingClientRect());
    // Two columns share the width left by one 9 px gap: at 358 px a card is 174.5 px wide and
    // 261.75 px high, which makes the row pitch 277.75 px.
    const cardWidth = (width - 9) / 2;
    expect(a.width).toBeCloseTo(cardWidth, 0);
    expect(a.height).toBeCloseTo(cardWidth * 1.5, 0);
    // Columns 9 px apart, rows 16 px apart, in reading order.
    expect(b.left - a.right).toBeCloseTo(9, 0);
    expect(b.top).toBeCloseTo(a.top, 0);
    expect(c.top - a.bottom).toBeCloseTo(16, 0);
    expect(c.left).toBeCloseTo(a.left, 0);
    // The rows left unmounted are stood in for by this pitch: it must be the laid-out one.
    expect(c.top - a.top).toBeCloseTo(rowPitch(width), 1);
    // The cover is 300 by 420, a flatter shape than 2:3. At 174.5 px wide its own proportions
    // would give a height of about 244 px, so matching the card's 261.75 px shows that the picture
    // takes the card's box. Both sides are rounded to whole pixels because the sizes are
    // fractional.
    for (const id of [1, 2, 3]) {
      const thumb = card(id).querySelector('.game_list_item__thumb')!.getBoundingClientRect();
      const box = card(id).getBoundingClientRect();
      expect([thumb.left, thumb.top, thumb.width, thumb.height].map((v) => Math.round(v))).toEqual(
        [box.left, box.top, box.width, box.height].map((v) => Math.round(v)),
      );
    }
    await screen.unmount();
    await bloc.close();
  });

  it('a card given another game shows only that game: name, prices, heart and picture', async () => {
    const bloc = new DiscountsBloc(new DiscountsRepository());
    const coverOf = (fill: string) =>
      `data:image/svg+xml,${encodeURIComponent(
        `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="420"><rect width="300" height="420" fill="${fill}"/></svg>`,
      )}`;
    const liked = new Data({
      id: 7,
      name: 'Eski Oyun',
      thumb: coverOf('#a00'),
      salePrice: '10,00 TL',
      originalPrice: '20,00 TL',
      isFavorite: true,
    });
    const other = new Data({
      id: 8,
      name: 'Yeni Oyun',
      thumb: coverOf('#0a0'),
      salePrice: '',
      originalPrice: '',
      isFavorite: false,
    });
    // The key stays 'slot' whatever the game, row or hidden flag, so each rerender updates one
    // mounted card, as a grid that reuses its cards would.
    const grid = (game: Data, row: number, hidden = false) =>
      cardsGrid(bloc, 358, [{ key: 'slot', game, row, hidden }]);
    const screen = await render(grid(liked, 1));
    const card = document.querySelector<HTMLElement>('.game_list_item')!;
    await expect.poll(() => card.querySelector<HTMLImageElement>('img')?.complete).toBe(true);
    // Held to compare by identity later: the img is keyed by its thumb, so another game must bring
    // a new element and not a new src on this one.
    const before = card.querySelector('img');

    await screen.rerender(grid(other, 3));
    // The grid kept the element: what it shows must all be the new game's.
    expect(document.querySelector('.game_list_item')).toBe(card);
    expect(card.dataset.gameId).toBe('8');
    expect(card.style.gridRow).toBe('3');
    expect(card.querySelector('.game_list_item__open')!.getAttribute('aria-label')).toBe('Yeni Oyun');
    expect(card.querySelector('.game_list_item__name')!.textContent).toBe('Yeni Oyun');
    expect(card.querySelector('[data-testid="price-pill"]')).toBeNull();
    const heart = card.querySelector<HTMLElement>('.game_list_item__favorite')!;
    expect(heart.getAttribute('aria-pressed')).toBe('false');
    expect(getComputedStyle(heart).backgroundImage).toMatch(/\/like\.svg"\)$/);
    // The last game's picture is not left on the card while the new one loads.
    const pictures = [...card.querySelectorAll('img')];
    expect(pictures.map((img) => img.getAttribute('src'))).toEqual([other.thumb]);
    expect(pictures[0]).not.toBe(before);

    // Kept aside for a later row: out of the page and of the cards the page tells.
    await screen.rerender(grid(other, 3, true));
    expect(card.getBoundingClientRect().height).toBe(0);
    // An undefined attribute value makes React remove the attribute, so a lookup by game id no
    // longer finds the hidden card.
    expect(card.hasAttribute('data-game-id')).toBe(false);
    await screen.rerender(grid(liked, 5));
    expect(card.getBoundingClientRect().height).toBeGreaterThan(0);
    expect(card.dataset.gameId).toBe('7');
    // The heart was looked up before the card was hidden. Reading it again works because hiding
    // keeps the button mounted.
    expect(heart.getAttribute('aria-pressed')).toBe('true');
    expect(getComputedStyle(heart).backgroundImage).toMatch(/\/liked\.svg"\)$/);
    expect(card.querySelector('s')!.textContent).toBe('20,00 TL');
    await screen.unmount();
    await bloc.close();
  });

  it('keeps the name above the price pill, or near the bottom without prices; the heart shows the wish list', async () => {
    const { screen, bloc, card } = await renderGrid(358);
    // Distance from the bottom of the name to the bottom of the card: 54 px leaves room for the
    // price pill, whether it holds one price or two, and 16 px applies to the card without prices.
    const gap = (id: number) =>
      Math.round(
        card(id).getBoundingClientRect().bottom -
          card(id).querySelector('.game_list_item__name')!.getBoundingClientRect().bottom,
      );
    expect([gap(1), gap(2), gap(3)]).toEqual([54, 54, 16]);
    expect(card(3).querySelector('[data-testid="price-pill"]')).toBeNull();
    const heart = (id: number) =>
      getComputedStyle(card(id).querySelector('.game_list_item__favorite')!).backgroundImage;
    expect(heart(1)).toMatch(/\/like\.svg"\)$/);
    expect(heart(2)).toMatch(/\/liked\.svg"\)$/);
    // The colour #0070cc given to cardLook, in the form computed styles report: hex 70 is 112 and
    // cc is 204.
    expect(getComputedStyle(card(2).querySelector('.game_list_item__sale')!).color).toBe('rgb(0, 112, 204)');
    await screen.unmount();
    await bloc.close();
  });
});
