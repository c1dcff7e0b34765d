import { parseDocument } from 'htmlparser2';
import { useEffect, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { linkTarget } from './links';

interface HtmlNode {
  type: string;
  name?: string;
  data?: string;
  attribs?: Record<string, string>;
  children?: HtmlNode[];
}

const headingSizes: Record<string, number> = { h1: 26, h2: 22, h3: 19, h4: 17, h5: 16, h6: 15 };
const blockTags = new Set(['p', 'div', 'section', 'article', 'blockquote', 'ul', 'ol', 'li', 'figure', 'header', 'footer', 'table', 'tr', ...Object.keys(headingSizes)]);
const dropped = new Set(['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'noscript', 'template', 'svg', 'math']);

const inlineStyle = (name: string): TextStyle | undefined => {
  if (name === 'b' || name === 'strong') return { fontWeight: 'bold' };
  if (name === 'i' || name === 'em') return { fontStyle: 'italic' };
  if (name === 'u') return { textDecorationLine: 'underline' };
  if (name === 'a') return { color: '#0F8F98', textDecorationLine: 'underline' };
  return undefined;
};

// Elements by name; htmlparser2 types <script> and <style> apart from other tags.
const isElement = (node: HtmlNode) => node.type === 'tag' || node.type === 'script' || node.type === 'style';
const isDropped = (node: HtmlNode) => isElement(node) && dropped.has(node.name ?? '');

const textOf = (nodes: HtmlNode[] | undefined): string =>
  (nodes ?? []).map((n) => (n.type === 'text' ? (n.data ?? '') : n.type === 'tag' && !isDropped(n) ? textOf(n.children) : '')).join('');

/** HTML's white space (not the no-break space, which stays). */
const SPACES = /[ \t\n\r\f]+/g;

/**
 * White space as HTML collapses it in a run of inline content: a run of blanks and line breaks of
 * the source is one blank, across tags too; none at the start or end of the block, nor at either
 * side of a <br>. Answers the shown text of each text node.
 */
function collapse(nodes: HtmlNode[]): Map<HtmlNode, string> {
  const shown = new Map<HtmlNode, string>();
  let lineStart = true;
  let last: HtmlNode | undefined;
  const trimLast = () => {
    if (last) shown.set(last, (shown.get(last) ?? '').replace(/ $/, ''));
  };
  const visit = (node: HtmlNode) => {
    if (node.type === 'text') {
      let text = (node.data ?? '').replace(SPACES, ' ');
      if (lineStart || (last && (shown.get(last) ?? '').endsWith(' '))) text = text.replace(/^ /, '');
      shown.set(node, text);
      if (text) {
        last = node;
        lineStart = false;
      }
    } else if (node.type === 'tag' && node.name === 'br') {
      trimLast();
      last = undefined;
      lineStart = true;
    } else if (node.type === 'tag' && !isDropped(node)) (node.children ?? []).forEach(visit);
  };
  nodes.forEach(visit);
  trimLast();
  return shown;
}

/** Inline content as nested Text; tags that could run or embed anything are dropped whole. */
function inline(nodes: HtmlNode[] | undefined, key: string, onOpenLink: (url: string) => void, shown = collapse(nodes ?? [])): ReactNode[] {
  return (nodes ?? []).map((node, i) => {
    const k = `${key}.${i}`;
    if (node.type === 'text') return shown.get(node) ?? '';
    if (!isElement(node) || !node.name || isDropped(node)) return null;
    if (node.name === 'br') return '\n';
    if (node.name === 'a') {
      const target = linkTarget(node.attribs?.href);
      if (!target) return <Text key={k}>{inline(node.children, k, onOpenLink, shown)}</Text>;
      const label = textOf(node.children).replace(SPACES, ' ').trim() || target;
      return (
        <Text key={k} style={inlineStyle('a')} accessibilityRole="link" accessibilityLabel={label} onPress={() => onOpenLink(target)}>
          {inline(node.children, k, onOpenLink, shown)}
        </Text>
      );
    }
    return (
      <Text key={k} style={inlineStyle(node.name)}>
        {inline(node.children, k, onOpenLink, shown)}
      </Text>
    );
  });
}

/** Whether an element holds a picture, which native text cannot: it is then laid out around it. */
const holdsPicture = (node: HtmlNode): boolean =>
  node.type === 'tag' && !isDropped(node) && (node.name === 'img' || (node.children ?? []).some(holdsPicture));

/** Height over width from the tag's own width and height, when both are given as numbers. */
const declaredRatio = (attribs: Record<string, string> | undefined): number | null => {
  const w = Number(attribs?.width);
  const h = Number(attribs?.height);
  return w > 0 && h > 0 ? h / w : null;
};

/** Shown until a picture's own size is known. */
const PROVISIONAL_RATIO = 0.56;

/**
 * A picture at the content width (or its own width, when narrower) and at its own aspect ratio: the
 * one its tag declares, else the one of the loaded file.
 */
function Picture({ src, alt, attribs, contentWidth, link, onOpenLink }: { src: string; alt?: string; attribs?: Record<string, string>; contentWidth: number; link?: string; onOpenLink: (url: string) => void }) {
  const declared = declaredRatio(attribs);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useEffect(() => {
    if (declared) return;
    let current = true;
    Image.getSize(src).then(
      ({ width, height }) => {
        if (current && width > 0 && height > 0) setSize({ width, height });
      },
      () => undefined, // a picture that does not load keeps the provisional frame
    );
    return () => {
      current = false;
    };
  }, [src, declared]);
  const ratio = declared ?? (size ? size.height / size.width : PROVISIONAL_RATIO);
  const ownWidth = Number(attribs?.width) > 0 ? Number(attribs?.width) : (size?.width ?? contentWidth);
  const shownWidth = Math.min(contentWidth, ownWidth);
  const style = { width: shownWidth, height: shownWidth * ratio };
  // A picture inside a link opens it, and is offered as the link (by its text, else its address).
  if (link) {
    return (
      <Pressable onPress={() => onOpenLink(link)} accessibilityRole="link" accessibilityLabel={alt?.trim() || link}>
        <Image source={{ uri: src }} style={style} resizeMode="contain" accessible={false} />
      </Pressable>
    );
  }
  // A picture without a text of its own is decoration: screen readers pass over it.
  if (!alt?.trim()) return <Image source={{ uri: src }} style={style} resizeMode="contain" accessible={false} importantForAccessibility="no" />;
  return <Image source={{ uri: src }} style={style} resizeMode="contain" accessible accessibilityRole="image" accessibilityLabel={alt} />;
}

/**
 * Lays out an HTML fragment as native text: headings, paragraphs, lists, emphasis and pictures. No
 * part of the fragment is ever executed; anything that is not plain content is left out.
 */
export function renderHtml(html: string, contentWidth: number, onOpenLink: (url: string) => void): ReactNode {
  const doc = parseDocument(html, { decodeEntities: true }) as unknown as HtmlNode;
  const blocks: ReactNode[] = [];
  let run: HtmlNode[] = [];
  const flush = (key: string) => {
    if (run.some((n) => n.type !== 'text' || (n.data ?? '').trim() !== '')) {
      blocks.push(
        <Text key={key} style={styles.paragraph}>
          {inline(run, key, onOpenLink)}
        </Text>,
      );
    }
    run = [];
  };
  // An ordered list numbers its items from its `start` (1 when it has none); any other list has bullets.
  // Inside an inline element that holds a picture, the content around the picture keeps that
  // element's style and link (`inside` wraps it again), and the picture its link.
  type Inside = { wrap: (node: HtmlNode) => HtmlNode; link?: string };
  const outside: Inside = { wrap: (node) => node };
  const walk = (nodes: HtmlNode[] | undefined, key: string, listDepth: number, list?: { ordered: boolean; next: number }, inside = outside) => {
    (nodes ?? []).forEach((node, i) => {
      const k = `${key}.${i}`;
      const name = node.type === 'tag' ? node.name : undefined;
      if (isDropped(node)) return;
      if (name === 'img') {
        flush(`${k}t`);
        const src = node.attribs?.src ?? '';
        if (/^https?:\/\//i.test(src)) {
          blocks.push(
            <Picture key={k} src={src} alt={node.attribs?.alt} attribs={node.attribs} contentWidth={contentWidth} link={inside.link} onOpenLink={onOpenLink} />,
          );
        }
        return;
      }
      if (name && !blockTags.has(name) && holdsPicture(node)) {
        const link = name === 'a' ? (linkTarget(node.attribs?.href) ?? inside.link) : inside.link;
        const wrap = (child: HtmlNode) => inside.wrap({ ...node, children: [child] });
        walk(node.children, k, listDepth, list, { wrap, link });
        return;
      }
      if (name && blockTags.has(name)) {
        flush(`${k}b`);
        if (name in headingSizes) {
          blocks.push(
            <Text key={k} style={[styles.heading, { fontSize: headingSizes[name] }]} accessibilityRole="header">
              {inline(node.children, k, onOpenLink)}
            </Text>,
          );
        } else if (name === 'li') {
          const marker = list?.ordered ? `${list.next++}. ` : '\u2022 ';
          blocks.push(
            <View key={k} style={[styles.item, { marginLeft: 12 * listDepth }]}>
              <Text style={styles.paragraph}>{marker}</Text>
              <Text style={[styles.paragraph, styles.itemText]}>{inline(node.children, k, onOpenLink)}</Text>
            </View>,
          );
        } else if (name === 'ul' || name === 'ol') {
          const start = Number.parseInt(node.attribs?.start ?? '', 10);
          walk(node.children, k, listDepth + 1, { ordered: name === 'ol', next: Number.isFinite(start) ? start : 1 });
          flush(`${k}e`);
        } else {
          walk(node.children, k, listDepth, list);
          flush(`${k}e`);
        }
        return;
      }
      if (node.type === 'tag' && !inlineStyle(node.name ?? '') && node.name !== 'br' && node.name !== 'span') {
        walk(node.children, k, listDepth, list, inside);
        return;
      }
      run.push(inside.wrap(node));
    });
  };
  walk(doc.children, 'h', 0);
  flush('end');
  return blocks;
}

const styles = StyleSheet.create({
  paragraph: { fontSize: 15, lineHeight: 23, color: '#333', marginBottom: 10 },
  heading: { fontWeight: 'bold', color: '#222', marginTop: 8, marginBottom: 8 },
  item: { flexDirection: 'row' },
  itemText: { flex: 1 },
});
