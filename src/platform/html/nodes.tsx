import { parseDocument } from 'htmlparser2';
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type TextStyle } from 'react-native';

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

/** Inline content as nested Text; tags that could run or embed anything are dropped whole. */
function inline(nodes: HtmlNode[] | undefined, key: string): ReactNode[] {
  return (nodes ?? []).map((node, i) => {
    const k = `${key}.${i}`;
    if (node.type === 'text') return squash(node.data ?? '');
    if (node.type !== 'tag' || !node.name || dropped.has(node.name)) return null;
    if (node.name === 'br') return '\n';
    return (
      <Text key={k} style={inlineStyle(node.name)}>
        {inline(node.children, k)}
      </Text>
    );
  });
}

/**
 * Lays out an HTML fragment as native text: headings, paragraphs, lists, emphasis and pictures. No
 * part of the fragment is ever executed; anything that is not plain content is left out.
 */
export function renderHtml(html: string, contentWidth: number): ReactNode {
  const doc = parseDocument(html, { decodeEntities: true }) as unknown as HtmlNode;
  const blocks: ReactNode[] = [];
  let run: HtmlNode[] = [];
  const flush = (key: string) => {
    if (run.some((n) => n.type !== 'text' || (n.data ?? '').trim() !== '')) {
      blocks.push(
        <Text key={key} style={styles.paragraph}>
          {inline(run, key)}
        </Text>,
      );
    }
    run = [];
  };
  const walk = (nodes: HtmlNode[] | undefined, key: string, listDepth: number) => {
    (nodes ?? []).forEach((node, i) => {
      const k = `${key}.${i}`;
      const name = node.type === 'tag' ? node.name : undefined;
      if (name && dropped.has(name)) return;
      if (name === 'img') {
        flush(`${k}t`);
        const src = node.attribs?.src ?? '';
        if (/^https?:\/\//i.test(src)) {
          blocks.push(<Image key={k} source={{ uri: src }} style={{ width: contentWidth, height: contentWidth * 0.56 }} resizeMode="contain" accessibilityLabel={node.attribs?.alt} />);
        }
        return;
      }
      if (name && blockTags.has(name)) {
        flush(`${k}b`);
        if (name in headingSizes) {
          blocks.push(
            <Text key={k} style={[styles.heading, { fontSize: headingSizes[name] }]} accessibilityRole="header">
              {inline(node.children, k)}
            </Text>,
          );
        } else if (name === 'li') {
          blocks.push(
            <View key={k} style={[styles.item, { marginLeft: 12 * listDepth }]}>
              <Text style={styles.paragraph}>{'\u2022 '}</Text>
              <Text style={[styles.paragraph, styles.itemText]}>{inline(node.children, k)}</Text>
            </View>,
          );
        } else {
          walk(node.children, k, name === 'ul' || name === 'ol' ? listDepth + 1 : listDepth);
          flush(`${k}e`);
        }
        return;
      }
      if (node.type === 'tag' && !inlineStyle(node.name ?? '') && node.name !== 'br' && node.name !== 'span') {
        walk(node.children, k, listDepth);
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
