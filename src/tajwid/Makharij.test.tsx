import { act, screen } from '@testing-library/react-native';
import { StyleSheet, type ImageStyle } from 'react-native';
import { createFakeService, json, text } from '../test/service';
import { renderScreen } from '../test/render';
import { ALHALQ, ALJAUF, ALLISAN, Alkhaisyum, Asysyafatan } from './Makharij';
import { pictureAddress } from './records';

const BASE = 'http://localhost:4101/alQuran/makharijul/';

/** A letter record holding every field, so that each page's table decides what shows. */
const letter = {
  title: 'Qaf (ق)',
  contoh: 'قَالَ',
  url: '/alQuran/makharijul/gambar/qaf.png',
  ket: 'Pangkal lidah',
  latihan1: 'قَ قِ قُ',
  latihan2: 'يَقُوْلُ',
};
const file = [
  { title: 'Area', decs: 'Tempat keluar huruf', huruf: [letter] },
  { title: 'Kosong', decs: '', huruf: [] },
];

const members = [
  { name: 'Al-Jauf', Screen: ALJAUF, path: 'al-jauf.json', shows: ['Contoh : ', 'picture'] },
  { name: 'Al-Halq', Screen: ALHALQ, path: 'al-halq.json', shows: ['Contoh : ', 'picture', 'Latihan 1', 'latihan1', 'Latihan 2', 'latihan2'] },
  { name: 'Al-Lisan', Screen: ALLISAN, path: 'al-lisan.json', shows: ['picture', 'Ket : ', 'Latihan', 'latihan1'] },
  { name: 'Asy-Syafatan', Screen: Asysyafatan, path: 'Asy-Syafatan.json', shows: ['picture', 'Ket : ', 'Latihan', 'latihan1'] },
  { name: 'Al-Khaisyum', Screen: Alkhaisyum, path: 'al-khaisyum.json', shows: ['picture', 'Ket : ', 'Latihan', 'latihan1'] },
];

type Node = ReturnType<typeof screen.toJSON> | string;
const textOf = (node: Node): string =>
  node === null ? '' : typeof node === 'string' ? node : Array.isArray(node) ? node.map(textOf).join('') : (node.children ?? []).map(textOf).join('');

/** The letter's fields as the page shows them, top to bottom, named as in the table above. */
function shownFields(): string[] {
  const names = new Map([
    // the Arabic example is set apart from the Latin text before it
    [`Contoh : \u2067${letter.contoh}\u2069`, 'Contoh : '],
    [`Ket : ${letter.ket}`, 'Ket : '],
    ['Latihan 1', 'Latihan 1'],
    ['Latihan 2', 'Latihan 2'],
    ['Latihan', 'Latihan'],
    [letter.latihan1, 'latihan1'],
    [letter.latihan2, 'latihan2'],
  ]);
  const out: string[] = [];
  const visit = (node: Node): void => {
    if (node === null || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach(visit);
    if (node.type === 'Image') out.push('picture');
    if (node.type === 'Text') {
      const name = names.get(textOf(node));
      if (name) out.push(name);
      return;
    }
    (node.children ?? []).forEach(visit);
  };
  visit(screen.toJSON());
  return out;
}

describe('the articulation pages', () => {
  it.each(members)('$name: its own file, and the letter fields of its table in its order', async ({ Screen, path, shows }) => {
    const service = createFakeService();
    service.answer(BASE + path, json(file));
    await renderScreen(Screen, { service });
    expect(service.addresses()).toEqual([BASE + path]);
    // the letter is set apart from the sentence around it, in its own direction
    expect(screen.getByText('Qaf (\u2067ق\u2069)')).toBeOnTheScreen();
    expect(shownFields()).toEqual(shows);
  });

  it('shows the description line ending in ":" also when empty, and a record without letters shows only those', async () => {
    const service = createFakeService();
    service.answer(`${BASE}al-lisan.json`, json(file));
    await renderScreen(ALLISAN, { service });
    expect(screen.getByText('Tempat keluar huruf:')).toBeOnTheScreen();
    expect(screen.getByText('Kosong')).toBeOnTheScreen();
    expect(screen.getByText(':')).toBeOnTheScreen();
  });

  it('draws the picture from the host, 300 high and as wide as the column, whole', async () => {
    const service = createFakeService();
    service.answer(`${BASE}al-jauf.json`, json(file));
    await renderScreen(ALJAUF, { service });
    const image = screen.getByLabelText('Gambar makhraj Qaf (ق)');
    expect(image.props.source).toEqual(expect.objectContaining({ uri: 'http://localhost:4101/alQuran/makharijul/gambar/qaf.png' }));
    expect(StyleSheet.flatten(image.props.style as ImageStyle)).toMatchObject({ height: 300, width: '100%' });
    expect(image.props.resizeMode).toBe('contain');
  });

  it('keeps Loading when its file fails', async () => {
    const service = createFakeService();
    service.answer(`${BASE}al-jauf.json`, text('Not Found', 404));
    service.hold();
    await renderScreen(ALJAUF, { service });
    expect(screen.getByLabelText('Memuat')).toBeOnTheScreen();
    await act(async () => void service.release());
    expect(screen.getByLabelText('Memuat')).toBeOnTheScreen();
  });
});

describe('picture addresses', () => {
  it.each([
    ['a path on the host', '/alQuran/makharijul/gambar/qaf.png', 'http://static.test:4101', 'http://static.test:4101/alQuran/makharijul/gambar/qaf.png'],
    ['an absolute address', 'https://cdn.test/qaf.png', 'http://static.test:4101', 'https://cdn.test/qaf.png'],
    ['blanks at the ends', '  /gambar/kaf.png ', 'http://static.test', 'http://static.test/gambar/kaf.png'],
    ['nothing', '', 'http://static.test', null],
    ['an address that cannot be read', 'http://[bad', 'http://static.test', null],
  ])('%s', (_case, url, base, expected) => {
    expect(pictureAddress(url, base)).toBe(expected);
  });
});
