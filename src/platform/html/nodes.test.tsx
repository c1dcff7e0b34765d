import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, View } from 'react-native';
import { renderHtml } from './nodes';

const ignore = () => undefined;

// The device reports a picture's size once the file has loaded; here it never does unless a test says so.
// The spy takes the promise form of Image.getSize, the one the renderer calls.
const sizesReported = (size: Promise<{ width: number; height: number }>) =>
  jest.spyOn(Image as { getSize: (uri: string) => Promise<{ width: number; height: number }> }, 'getSize').mockImplementation(() => size);
beforeEach(() => {
  sizesReported(new Promise(() => undefined));
});
afterEach(() => jest.restoreAllMocks());

describe('renderHtml', () => {
  it('lays out headings, paragraphs, emphasis and list items as text', async () => {
    await render(<View>{renderHtml('<h2>Judul</h2><p>Satu <b>dua</b> <i>tiga</i></p><ul><li>butir</li></ul>', 300, ignore)}</View>);
    expect(screen.getByRole('header')).toHaveTextContent('Judul');
    expect(screen.getByText(/Satu/)).toHaveTextContent('Satu dua tiga');
    expect(screen.getByText('butir')).toBeOnTheScreen();
  });

  it('leaves out scripts, styles, frames and handlers, keeping the words around them', async () => {
    await render(
      <View>
        {renderHtml(
          '<p onclick="steal()">aman</p><script>steal()</script><style>p{}</style><iframe src="x"></iframe><img alt="jebakan" src="javascript:steal()"><img alt="foto" src="https://x.test/a.png">',
          300,
          ignore,
        )}
      </View>,
    );
    expect(screen.getByText('aman')).toBeOnTheScreen();
    expect(screen.queryByText(/steal/)).toBeNull();
    expect(screen.queryByLabelText('jebakan')).toBeNull();
    expect(screen.getByLabelText('foto')).toBeOnTheScreen();
  });

  it.each([
    ['<span>', '<p><span>a <script>steal()</script>b</span></p>', 'a b'],
    ['<b>', '<p>x <b><script>steal()</script>tebal</b></p>', 'x tebal'],
    ['a link', '<p><a href="https://x.test"><script>steal()</script>tautan</a></p>', 'tautan'],
    ['<em>, as a style', '<p><em><style>p{color:red}</style>miring</em></p>', 'miring'],
  ])('a script or style inside %s is left out, not shown as text', async (_case, html, shown) => {
    await render(<View>{renderHtml(html, 300, ignore)}</View>);
    expect(shownBlocks()).toEqual([shown]);
  });

  it('gives an empty body for an empty fragment', () => {
    expect(renderHtml('', 300, ignore)).toEqual([]);
  });
});

/** The texts of the body as shown, block by block, white space as it is. */
const shownBlocks = () => {
  const textOf = (node: unknown): string =>
    typeof node === 'string' ? node : ((node as { children?: unknown[] | null }).children ?? []).map(textOf).join('');
  const root = screen.toJSON() as { children?: unknown[] | null } | null;
  return (root?.children ?? []).map(textOf);
};
const pictureCount = () => screen.container.queryAll((node) => node.type === 'Image').length;

describe('white space of the source', () => {
  it.each([
    ['line breaks and indents in a paragraph', '<p>\n  Satu\n    dua\n</p>', ['Satu dua']],
    ['blanks across tags', '<p>a <b> b</b>  <i>c </i> d</p>', ['a b c d']],
    ['a break and the indent after it', '<p>baris\n<br>\n   kedua</p>', ['baris\nkedua']],
    ['blocks apart in the source', '<h3>\n  Judul\n</h3>\n\n<p>\tisi\n</p>', ['Judul', 'isi']],
    ['a list written one tag a line', '<ul>\n  <li>\n    butir satu\n  </li>\n</ul>', ['\u2022 butir satu']],
    ['no-break spaces, which stay', '<p>a&nbsp;&nbsp;b</p>', ['a\u00a0\u00a0b']],
  ])('%s collapse as HTML does', async (_case, html, blocks) => {
    await render(<View>{renderHtml(html, 300, ignore)}</View>);
    expect(shownBlocks()).toEqual(blocks);
  });
});

describe('pictures inside inline tags', () => {
  it.each(['strong', 'b', 'em', 'i', 'span', 'u'])('a picture inside <%s> is shown, and the words around it keep their place', async (tag) => {
    await render(<View>{renderHtml(`<p>Sebelum <${tag}>kata <img alt="Masjid" src="https://x.test/m.png"> lagi</${tag}> sesudah.</p>`, 300, ignore)}</View>);
    expect(screen.getByLabelText('Masjid')).toBeOnTheScreen();
    expect(pictureCount()).toBe(1);
    expect(shownBlocks()).toEqual(['Sebelum kata', '', 'lagi sesudah.']);
  });

  it('a picture inside a link is shown and opens the link, as the words around it do', async () => {
    const opened: string[] = [];
    await render(
      <View>{renderHtml('<p>Lihat <a href="https://x.test/galeri">galeri <img alt="Foto kajian" src="https://x.test/f.png"> kami</a>.</p>', 300, (url) => opened.push(url))}</View>,
    );
    expect(pictureCount()).toBe(1);
    await fireEvent.press(screen.getByRole('link', { name: 'Foto kajian' }));
    await fireEvent.press(screen.getByRole('link', { name: 'galeri' }));
    await fireEvent.press(screen.getByRole('link', { name: 'kami' }));
    expect(opened).toEqual(['https://x.test/galeri', 'https://x.test/galeri', 'https://x.test/galeri']);
  });

  it('pictures nested two inline tags deep, and one without a text, are shown', async () => {
    await render(<View>{renderHtml('<p><a href="https://x.test"><strong><img src="https://x.test/a.png"></strong></a><span><em><img alt="b" src="https://x.test/b.png"></em></span></p>', 300, ignore)}</View>);
    expect(pictureCount()).toBe(2);
    expect(screen.getByRole('link', { name: 'https://x.test' })).toBeOnTheScreen();
  });
});

describe('links in a body', () => {
  it.each([
    ['a paragraph', '<p>Baca <a href="https://x.test/doa">doa <b>harian</b></a> ini.</p>', 'doa harian', 'https://x.test/doa'],
    ['a heading', '<h3><a href=" http://x.test/h ">Bab satu</a></h3>', 'Bab satu', 'http://x.test/h'],
    ['a list item', '<ul><li>lihat <a href="mailto:redaksi@x.test">redaksi</a></li></ul>', 'redaksi', 'mailto:redaksi@x.test'],
  ])('a link in %s opens its address through the opener', async (_where, html, label, address) => {
    const opened: string[] = [];
    await render(<View>{renderHtml(html, 300, (url) => opened.push(url))}</View>);
    await fireEvent.press(screen.getByRole('link', { name: label }));
    expect(opened).toEqual([address]);
  });

  it.each([
    ['a script link', '<p><a href="javascript:steal()">hadiah</a></p>'],
    ['an app intent', '<p><a href="intent://x#Intent;end">hadiah</a></p>'],
    ['a relative link', '<p><a href="/artikel/2">hadiah</a></p>'],
    ['a link without address', '<p><a>hadiah</a></p>'],
  ])('%s is shown as plain text, not a link', async (_what, html) => {
    await render(<View>{renderHtml(html, 300, ignore)}</View>);
    expect(screen.getByText('hadiah')).toBeOnTheScreen();
    expect(screen.queryByRole('link')).toBeNull();
  });
});

describe('pictures in a body', () => {
  const sizeOf = (label: string) => StyleSheet.flatten(screen.getByLabelText(label).props.style) as { width: number; height: number };

  it.each([
    ['a tall picture', 'width="400" height="800"', 300, 600],
    ['a wide picture', 'width="1200" height="300"', 300, 75],
    ['a small picture', 'width="100" height="50"', 100, 50],
  ])('%s declared in its tag keeps that ratio within the content width', async (_what, attrs, width, height) => {
    await render(<View>{renderHtml(`<img alt="foto" src="https://x.test/a.png" ${attrs}>`, 300, ignore)}</View>);
    expect(sizeOf('foto')).toEqual({ width, height });
  });

  it('a picture without a declared size takes the ratio of the loaded file', async () => {
    let report: (size: { width: number; height: number }) => void = ignore;
    sizesReported(new Promise((resolve) => (report = resolve)));
    await render(<View>{renderHtml('<img alt="foto" src="https://x.test/b.png">', 300, ignore)}</View>);
    await act(async () => report({ width: 600, height: 900 }));
    expect(sizeOf('foto')).toEqual({ width: 300, height: 450 });
  });
});

describe('lists in a body', () => {
  // Each item's marker is the first text of its row.
  const markers = () => screen.getAllByText(/^(\d+\.|\u2022)$/).map((node) => node.props.children as string);

  it.each([
    ['an ordered list is numbered from 1', '<ol><li>satu</li><li>dua</li><li>tiga</li></ol>', ['1. ', '2. ', '3. ']],
    ['an unordered list has bullets', '<ul><li>satu</li><li>dua</li></ul>', ['\u2022 ', '\u2022 ']],
    ['an ordered list with a start counts from it', '<ol start="4"><li>empat</li><li>lima</li></ol>', ['4. ', '5. ']],
    ['each ordered list counts on its own', '<ol><li>a</li><li>b</li></ol><p>sela</p><ol><li>c</li></ol>', ['1. ', '2. ', '1. ']],
    ['a bulleted list between numbered items keeps the count', '<ol><li>a</li><div><li>b</li></div></ol><ul><li>c</li></ul>', ['1. ', '2. ', '\u2022 ']],
    ['a start that is no number counts from 1', '<ol start="x"><li>a</li></ol>', ['1. ']],
  ])('%s', async (_case, html, expected) => {
    await render(<View>{renderHtml(html, 300, ignore)}</View>);
    expect(markers()).toEqual(expected);
  });

  it("numbers the seeded article's four rules of conduct", async () => {
    const article =
      '<h2>Empat Adab Utama</h2><ol><li><strong>Ikhlas.</strong> Menuntut ilmu.</li><li><strong>Menghormati guru.</strong> Mendengarkan.</li><li><strong>Sabar.</strong> Ilmu.</li><li><strong>Mengamalkan.</strong> Ilmu.</li></ol>';
    await render(<View>{renderHtml(article, 300, ignore)}</View>);
    expect(markers()).toEqual(['1. ', '2. ', '3. ', '4. ']);
  });
});

describe('pictures for screen readers', () => {
  type Host = { type: string; props: Record<string, unknown>; children: (Host | string)[] | null };
  const pictures = (node: Host | Host[] | string | null): Host[] =>
    node === null || typeof node === 'string'
      ? []
      : Array.isArray(node)
        ? node.flatMap(pictures)
        : [...(node.type === 'Image' ? [node] : []), ...(node.children ?? []).flatMap(pictures)];

  it.each([
    ['without alt', '<img src="https://x.test/a.png">'],
    ['with an empty alt', '<img alt="" src="https://x.test/a.png">'],
    ['with a blank alt', '<img alt="  " src="https://x.test/a.png">'],
  ])('a picture %s is decoration, passed over', async (_case, html) => {
    await render(<View>{renderHtml(html, 300, ignore)}</View>);
    const [picture] = pictures(screen.toJSON() as Host | null);
    expect(picture.props).toMatchObject({ accessible: false, importantForAccessibility: 'no' });
    expect(picture.props.accessibilityLabel).toBeUndefined();
  });

  it('a picture with alt is read out by it', async () => {
    await render(<View>{renderHtml('<img alt="Masjid Nabawi" src="https://x.test/a.png">', 300, ignore)}</View>);
    expect(screen.getByLabelText('Masjid Nabawi').props).toMatchObject({ accessible: true, accessibilityRole: 'image' });
  });
});
