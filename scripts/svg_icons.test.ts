/*
 * Checks the way from an icon file to a module: parseSvg on small drawings it must accept or
 * refuse, then on the shipped icons, then the exact text iconModule generates. The icon folder is
 * listed while the tests are collected, so a new .svg file there gets its own test without an edit
 * here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { iconModule, parseSvg } from './svg_icons';

const iconsDir = join(import.meta.dirname, '../public/assets/images/icons');
const iconFiles = readdirSync(iconsDir).filter((name) => name.endsWith('.svg'));

describe('icon files as element trees', () => {
  it('reads tags, attributes under their React names and nesting', () => {
    expect(
      parseSvg(
        '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" stroke-width="2"><defs><linearGradient id="g"><stop offset="0" stop-color="#fff"/></linearGradient></defs><path d="M1 1" fill="url(#g)" fill-rule="evenodd"/></svg>',
      ),
    ).toEqual([
      'svg',
      { viewBox: '0 0 24 24', strokeWidth: '2' },
      [
        ['defs', {}, [['linearGradient', { id: 'g' }, [['stop', { offset: '0', stopColor: '#fff' }, []]]]]],
        ['path', { d: 'M1 1', fill: 'url(#g)', fillRule: 'evenodd' }, []],
      ],
    ]);
  });

  // The pattern ties each refusal to its own rule. For the entity, the tag pattern allows no & in
  // a value, so the whole tag fails to match and its "<" is reported as unsupported content;
  // <g></g> is an allowed tag and fails only at the root check.
  it.each([
    ['text', '<svg viewBox="0 0 1 1">hi</svg>', /unsupported content/],
    ['a style attribute', '<svg viewBox="0 0 1 1"><path style="fill:red"/></svg>', /style/],
    ['an event handler', '<svg viewBox="0 0 1 1" onload="x()"></svg>', /onload/],
    ['a script', '<svg viewBox="0 0 1 1"><script>x()</script></svg>', /<script>/],
    ['an entity', '<svg viewBox="0 0 1 1"><path d="&amp;"/></svg>', /unsupported content/],
    ['a comment', '<svg viewBox="0 0 1 1"><!-- x --></svg>', /unsupported content/],
    ['an unclosed element', '<svg viewBox="0 0 1 1"><g>', /not closed/],
    ['a stray closing tag', '<svg viewBox="0 0 1 1"></g></svg>', /closes nothing/],
    ['no view box', '<svg width="1" height="1"></svg>', /viewBox/],
    ['a root that is not svg', '<g></g>', /root/],
  ])('stops at %s', (_, source, message) => {
    expect(() => parseSvg(source)).toThrow(message);
  });

  // Every icon the app ships can be drawn inline, so a screen may switch any of them over.
  it.each(iconFiles)('%s is drawn inline as the file draws it', (name) => {
    const source = readFileSync(join(iconsDir, name), 'utf8');
    const tree = parseSvg(source, name);
    // One for the node itself plus the counts of its children, so a dropped or doubled element at
    // any depth changes the sum.
    const count = (node: ReturnType<typeof parseSvg>): number => 1 + node[2].reduce((n, c) => n + count(c), 0);
    // Closing tags do not match, since a slash follows their "<": <svg><g/></svg> gives 2, the
    // same as its tree.
    expect(count(tree)).toBe(source.match(/<[a-zA-Z]/g)!.length);
    expect(tree[1].viewBox).toBe(source.match(/viewBox="([^"]+)"/)![1]);
  });

  it('makes a module exporting the runtime component of the named drawing', () => {
    // The third argument replaces the default runtime path, which depends on where the checkout
    // lies and could not be compared as fixed text.
    const code = iconModule('dot', '<svg viewBox="0 0 2 2"><circle r="1"/></svg>', '/rt.ts');
    expect(code).toBe(
      'import { inlineIcon } from "/rt.ts";\nexport default inlineIcon("dot", ["svg",{"viewBox":"0 0 2 2"},[["circle",{"r":"1"},[]]]]);\n',
    );
  });
});
