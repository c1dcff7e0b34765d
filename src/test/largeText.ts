import { StyleSheet, type TextStyle } from 'react-native';

/** A rendered host element, as `screen.toJSON()` gives it. */
interface ReactTestRendererJSON {
  type: string;
  props: Record<string, unknown>;
  children: (ReactTestRendererJSON | string)[] | null;
}

/**
 * A small model of how Android lays text out in boxes, for checking rows at the system's large
 * font sizes. A text's line is its font size times the font's line spacing (Roboto's ascent and
 * descent come to about 1.17 of it), times the font scale unless the text opts out; icon glyphs are
 * texts that opt out (the icon library sets `allowFontScaling` false). A box's content is its children's heights and vertical margins,
 * summed in a column and the tallest in a row, plus its padding and borders; children placed
 * absolutely take no room. Texts are taken as one line each (wrapping only adds height), so the
 * model finds the least a box needs. A box with a fixed `height` whose content needs more clips it.
 */
const LINE_SPACING = 1.17;
const DEFAULT_FONT_SIZE = 14;

type Node = ReactTestRendererJSON | string;
type Style = TextStyle & Record<string, unknown>;

export interface ClippedBox {
  /** The first text inside the box. */
  text: string;
  height: number;
  needed: number;
}

const num = (value: unknown): number | undefined => (typeof value === 'number' ? value : undefined);
const styleOf = (node: ReactTestRendererJSON): Style => (StyleSheet.flatten(node.props.style as TextStyle) ?? {}) as Style;
const vertical = (style: Style, side: 'padding' | 'margin') =>
  (num(style[`${side}Top`]) ?? num(style[`${side}Vertical`]) ?? num(style[side]) ?? 0) +
  (num(style[`${side}Bottom`]) ?? num(style[`${side}Vertical`]) ?? num(style[side]) ?? 0);
const borders = (style: Style) =>
  (num(style.borderTopWidth) ?? num(style.borderWidth) ?? 0) + (num(style.borderBottomWidth) ?? num(style.borderWidth) ?? 0);

/** A length in points, a percentage resolved against the parent's fixed height, or unknown. */
function lengthOf(value: unknown, parentHeight: number | undefined): number | undefined {
  if (typeof value === 'number') return value;
  const percent = typeof value === 'string' ? /^(\d+(?:\.\d+)?)%$/.exec(value) : null;
  return percent && parentHeight !== undefined ? (Number(percent[1]) / 100) * parentHeight : undefined;
}

/** The content box of a sideways scrolling list lays its items in a row. */
const sideways = new WeakSet<object>();
const parentIsSideways = (node: ReactTestRendererJSON) => sideways.has(node);

function firstText(node: Node): string {
  if (typeof node === 'string') return node;
  for (const child of node.children ?? []) {
    const text = firstText(child);
    if (text) return text;
  }
  return typeof node.props.placeholder === 'string' ? node.props.placeholder : '';
}

function textScale(node: ReactTestRendererJSON, fontScale: number): number {
  if (node.props.allowFontScaling === false) return 1;
  const most = num(node.props.maxFontSizeMultiplier);
  return most && most >= 1 ? Math.min(fontScale, most) : fontScale;
}

/** The height `node` takes at `fontScale`, margins left out; fixed heights that clip go into `clipped`. */
function heightOf(node: Node, fontScale: number, clipped: ClippedBox[], parentHeight?: number): number {
  if (typeof node === 'string') return 0;
  const style = styleOf(node);
  const fixed = lengthOf(style.height, parentHeight);
  let content: number;
  if (node.type === 'Text' || node.type === 'TextInput') {
    const fontSize = num(style.fontSize) ?? DEFAULT_FONT_SIZE;
    const line = (num(style.lineHeight) ?? fontSize * LINE_SPACING) * textScale(node, fontScale);
    content = line + vertical(style, 'padding') + borders(style);
  } else {
    if (node.type === 'RCTScrollView' && node.props.horizontal === true)
      (node.children ?? []).forEach((child) => typeof child !== 'string' && sideways.add(child));
    const children = (node.children ?? []).filter((child): child is ReactTestRendererJSON => typeof child !== 'string');
    // every child is looked into; only those in the flow take room
    const heights = children.map((child) => heightOf(child, fontScale, clipped, fixed));
    const outer = children.flatMap((child, i) => (styleOf(child).position === 'absolute' ? [] : [heights[i] + vertical(styleOf(child), 'margin')]));
    const row = style.flexDirection === 'row' || style.flexDirection === 'row-reverse' || parentIsSideways(node);
    content = (row ? Math.max(0, ...outer) : outer.reduce((sum, h) => sum + h, 0)) + vertical(style, 'padding') + borders(style);
  }
  if (fixed === undefined) return Math.max(content, lengthOf(style.minHeight, parentHeight) ?? 0);
  // a scrolling box shows its content by scrolling, not by growing
  if (content > fixed + 0.5 && node.type !== 'RCTScrollView') clipped.push({ text: firstText(node), height: fixed, needed: Math.round(content * 10) / 10 });
  return fixed;
}

/** The boxes of `tree` with a fixed height that their text outgrows at `fontScale`. */
export function clippedAt(tree: ReactTestRendererJSON | ReactTestRendererJSON[] | null, fontScale: number): ClippedBox[] {
  const clipped: ClippedBox[] = [];
  for (const node of Array.isArray(tree) ? tree : tree ? [tree] : []) heightOf(node, fontScale, clipped);
  return clipped;
}
