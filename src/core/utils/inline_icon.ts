import { createElement, useId, type ReactElement, type SVGProps } from 'react';

/** One element of an icon's drawing: its tag, its attributes under their React names, its children. */
export type IconNode = [tag: string, attrs: Record<string, string>, children: IconNode[]];

export interface InlineIconProps extends Omit<SVGProps<SVGSVGElement>, 'ref' | 'children'> {
  /** What the icon says to assistive technology; without it the icon is decoration and hidden from it. */
  label?: string;
  /**
   * Every colour of the drawing becomes the CSS `color`, as a mask of the file over a coloured
   * background drew it.
   */
  tint?: boolean;
}

export type InlineIcon = ((props: InlineIconProps) => ReactElement) & { iconName: string };

const PAINTS = new Set(['fill', 'stroke', 'stopColor', 'color']);
const NO_PAINT = /^(?:none|transparent|url\(.*\))$/;

/** The attributes with the tint applied and the drawing's ids made the copy's own. */
function attrsOf(attrs: Record<string, string>, tint: boolean, idPrefix: string): Record<string, string> {
  if (!tint && !idPrefix) return attrs;
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(attrs)) {
    let v = value;
    if (tint && PAINTS.has(name) && !NO_PAINT.test(v)) v = 'currentColor';
    if (idPrefix) {
      if (name === 'id') v = idPrefix + v;
      else if (name === 'href' || name === 'xlinkHref') v = v.replace(/^#/, '#' + idPrefix);
      else v = v.replace(/url\(#([^)]+)\)/g, (_, id: string) => `url(#${idPrefix}${id})`);
    }
    out[name] = v;
  }
  return out;
}

function build(nodes: IconNode[], tint: boolean, idPrefix: string): ReactElement[] {
  return nodes.map(([tag, attrs, children], i) =>
    createElement(tag, { key: i, ...attrsOf(attrs, tint, idPrefix) }, ...build(children, tint, idPrefix)),
  );
}

function hasIds(node: IconNode): boolean {
  return 'id' in node[1] || node[2].some(hasIds);
}

/**
 * The component of one icon file's drawing (made by the build from the file). A drawing without ids
 * is turned into elements once; one with ids (gradients, masks) gets ids of its own in each copy, as
 * ids are page-wide once the drawing is in the page.
 */
export function inlineIcon(name: string, root: IconNode): InlineIcon {
  const [, rootAttrs, children] = root;
  const withIds = hasIds(root);
  const once: Partial<Record<'plain' | 'tinted', ReactElement[]>> = {};

  function Icon({ label, tint = false, ...props }: InlineIconProps): ReactElement {
    const uid = useId();
    let content: ReactElement[];
    if (withIds) {
      content = build(children, tint, uid.replace(/[^\w-]/g, '') + '-');
    } else {
      const key = tint ? 'tinted' : 'plain';
      content = once[key] ??= build(children, tint, '');
    }
    const a11y = label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label };
    // `data-icon` names the file, a mark that stays when the drawing changes.
    return createElement('svg', { ...attrsOf(rootAttrs, tint, ''), 'data-icon': name, ...a11y, ...props }, ...content);
  }
  Icon.displayName = `Icon(${name})`;
  return Object.assign(Icon, { iconName: name });
}
