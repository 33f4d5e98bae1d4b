/*
 * Compares the icon components drawn into the page with the SVG files they stand for, then checks
 * what the component adds: ids per copy, accessibility attributes and tinting. The comparison
 * reduces both drawings to nested arrays of tags, attributes and children. Ids are normalised on
 * the way, because a drawn copy carries a prefix that the file does not have.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import Coin from 'virtual:icon/coin';
import Coin2 from 'virtual:icon/coin-2';
import Discount from 'virtual:icon/discount';
import Home from 'virtual:icon/home';
import Profile from 'virtual:icon/profile';
import ProfileBlue from 'virtual:icon/profile-blue';
import QuizIcon from 'virtual:icon/quiz-icon';
import QuizIconActive from 'virtual:icon/quiz-icon-active';
import RightArrow from 'virtual:icon/right-arrow';
import SandGlass from 'virtual:icon/sand-glass';
import Star from 'virtual:icon/star';
import StarBox from 'virtual:icon/star-box';
import { render } from '../../testing/render';
import { iconUrl } from './asset_url';
import type { InlineIcon } from './inline_icon';

/**
 * Each entry gets its own comparison with its file below, so an icon left out of this list is not
 * compared.
 */
const icons: InlineIcon[] = [
  Coin,
  Coin2,
  Discount,
  Home,
  Profile,
  ProfileBlue,
  QuizIcon,
  QuizIconActive,
  RightArrow,
  SandGlass,
  Star,
  StarBox,
];

/** An element's tag and attributes (ids as `#id`) with its children, to compare two drawings. */
function shape(el: Element, ids: (id: string) => string): unknown {
  // `xmlns`, `aria-hidden` and `data-icon` may differ between file and component without changing
  // the drawing, so they are left out; sorting makes attribute order irrelevant.
  const attrs = [...el.attributes]
    .filter((a) => !['xmlns', 'aria-hidden', 'data-icon'].includes(a.name))
    .map((a) => [
      a.name,
      a.name === 'id' ? ids(a.value) : a.value.replace(/url\(#([^)]+)\)/g, (_, id: string) => `url(#${ids(id)})`),
    ])
    .sort();
  return [el.tagName, attrs, [...el.children].map((c) => shape(c, ids))];
}

describe('icons drawn inline', () => {
  it.each(icons.map((icon) => [icon.iconName, icon] as const))('%s is the drawing of its file', async (name, Icon) => {
    // Parsed as XML, the file keeps the case of its tag names, as the SVG elements in the page do.
    const file = new DOMParser().parseFromString(
      await (await fetch(iconUrl(name))).text(),
      'image/svg+xml',
    ).documentElement;
    const screen = await render(<Icon />);
    const drawn = screen.container.querySelector('svg')!;
    // Cuts the first id after its last hyphen: "r1-g" gives the prefix "r1-", and slicing that off
    // leaves "g" as in the file. A drawing without ids gives an empty prefix, which removes
    // nothing.
    const prefix = drawn.querySelector('[id]')?.id.replace(/[^-]*$/, '') ?? '';
    expect(shape(drawn, (id) => id.slice(prefix.length))).toEqual(shape(file, (id) => id));
    expect(drawn.getAttribute('aria-hidden')).toBe('true');
    expect(drawn.dataset.icon).toBe(name);
  });

  it('gives each copy of a drawing ids of its own, so every reference stays inside its copy', async () => {
    // Both files name their gradient "g".
    const screen = await render(
      <>
        <Star />
        <Coin2 />
        <Star />
        <Coin2 />
      </>,
    );
    const svgs = [...screen.container.querySelectorAll('svg')];
    const ids = svgs.flatMap((svg) => [...svg.querySelectorAll('[id]')].map((el) => el.id));
    expect(new Set(ids).size).toBe(ids.length);
    for (const svg of svgs) {
      // Drops the five characters of "url(#" and the closing bracket, so "url(#r1-g)" becomes
      // "r1-g".
      const refs = [...svg.querySelectorAll('[fill^="url("]')].map((el) => el.getAttribute('fill')!.slice(5, -1));
      // Without this check the loop below would pass on a drawing in which no reference was found.
      expect(refs.length).toBeGreaterThan(0);
      // `getElementById` searches the whole page and returns the first match, so an id shared by
      // two copies would lead the second copy's reference into the first.
      for (const ref of refs) expect(svg.contains(document.getElementById(ref))).toBe(true);
    }
  });

  it('says its label to assistive technology, and is hidden from it without one', async () => {
    const screen = await render(
      <>
        <Star label="Puan" />
        <Coin2 />
      </>,
    );
    await expect.element(page.getByRole('img', { name: 'Puan' })).toBeVisible();
    // The unlabelled icon has no `img` role, so only the labelled one is counted.
    expect(page.getByRole('img').elements()).toHaveLength(1);
    expect(screen.container.querySelectorAll('svg[aria-hidden="true"]')).toHaveLength(1);
  });

  it('paints every colour of a tinted drawing in the CSS colour, leaving unpainted parts unpainted', async () => {
    const screen = await render(
      <span style={{ color: 'rgb(1, 2, 3)' }}>
        <Discount tint />
      </span>,
    );
    const svg = screen.container.querySelector('svg')!;
    // Lists tag, attribute and value for each fill or stroke present, the root `svg` included,
    // since its `fill` is inherited by the shapes inside.
    const painted = [svg, ...svg.querySelectorAll('*')].flatMap((el) =>
      ['fill', 'stroke'].map((p) => [el.tagName, p, el.getAttribute(p)]).filter(([, , v]) => v !== null),
    );
    expect(painted).toContainEqual(['svg', 'fill', 'none']);
    // The expected array has as many entries as there are real paints, so a single colour left
    // untinted fails the comparison.
    expect(painted.filter(([, , v]) => v !== 'none').map(([, , v]) => v)).toEqual(
      Array(painted.filter(([, , v]) => v !== 'none').length).fill('currentColor'),
    );
    const dot = svg.querySelector('circle')!;
    // Confirms that `currentColor` resolves to the colour set on the surrounding span.
    expect(getComputedStyle(dot).fill).toBe('rgb(1, 2, 3)');
  });
});
