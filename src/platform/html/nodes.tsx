import { parseDocument } from 'htmlparser2';
import { useEffect, useState, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type TextStyle } from 'react-native';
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

const squash = (text: string) => text.replace(/\s+/g, ' ');

const textOf = (nodes: HtmlNode[] | undefined): string =>
  (nodes ?? []).map((n) => (n.type === 'text' ? (n.data ?? '') : n.type === 'tag' && !dropped.has(n.name ?? '') ? textOf(n.children) : '')).join('');

/** Inline content as nested Text; tags that could run or embed anything are dropped whole. */
function inline(nodes: HtmlNode[] | undefined, key: string, onOpenLink: (url: string) => void): ReactNode[] {
  return (nodes ?? []).map((node, i) => {
    const k = `${key}.${i}`;
    if (node.type === 'text') return squash(node.data ?? '');
    if (node.type !== 'tag' || !node.name || dropped.has(node.name)) return null;
    if (node.name === 'br') return '\n';
    if (node.name === 'a') {
      const target = linkTarget(node.attribs?.href);
      if (!target) return <Text key={k}>{inline(node.children, k, onOpenLink)}</Text>;
      const label = squash(textOf(node.children)).trim() || target;
      return (
        <Text key={k} style={inlineStyle('a')} accessibilityRole="link" accessibilityLabel={label} onPress={() => onOpenLink(target)}>
          {inline(node.children, k, onOpenLink)}
        </Text>
      );
    }
    return (
      <Text key={k} style={inlineStyle(node.name)}>
        {inline(node.children, k, onOpenLink)}
      </Text>
    );
  });
}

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
function Picture({ src, alt, attribs, contentWidth }: { src: string; alt?: string; attribs?: Record<string, string>; contentWidth: number }) {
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
  const walk = (nodes: HtmlNode[] | undefined, key: string, listDepth: number, list?: { ordered: boolean; next: number }) => {
    (nodes ?? []).forEach((node, i) => {
      const k = `${key}.${i}`;
      const name = node.type === 'tag' ? node.name : undefined;
      if (name && dropped.has(name)) return;
      if (name === 'img') {
        flush(`${k}t`);
        const src = node.attribs?.src ?? '';
        if (/^https?:\/\//i.test(src)) {
          blocks.push(<Picture key={k} src={src} alt={node.attribs?.alt} attribs={node.attribs} contentWidth={contentWidth} />);
        }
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
        walk(node.children, k, listDepth, list);
        return;
      }
      run.push(node);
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
