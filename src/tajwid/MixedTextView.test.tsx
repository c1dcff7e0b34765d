import { render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { MixedText } from './MixedText';

/** The pieces of the paragraph as laid out: Latin text as it stands, each Arabic run as its own text. */
const pieces = async (text: string) => {
  await render(<MixedText text={text} arabicSize={18} />);
  const paragraph = screen.toJSON() as ReactTestRendererJSON;
  return (paragraph.children ?? []).map((child) => (typeof child === 'string' ? child : (child.children ?? []).join('')));
};

describe('a paragraph that quotes Arabic', () => {
  it.each([
    ['two letters joined by a comma', 'seperti ت dengan ط, س dengan ص.', ['seperti ', '\u2067ت\u2069', ' dengan ', '\u2067ط\u2069', ', ', '\u2067س\u2069', ' dengan ', '\u2067ص\u2069', '.']],
    ['letters, then a word in brackets', 'Huruf : ف ح ث (فَحَثَّهُ)', ['Huruf : ', '\u2067ف ح ث\u2069', ' (', '\u2067فَحَثَّهُ\u2069', ')']],
    ['no Arabic', 'Mad thabi\'i dua harakat.', ['Mad thabi\'i dua harakat.']],
  ])('%s: each Arabic run is set apart so the sentence keeps its order', async (_case, text, shown) => {
    expect(await pieces(text)).toEqual(shown);
  });
});
