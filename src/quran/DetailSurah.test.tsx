import { act, fireEvent, screen } from '@testing-library/react-native';
import { addresses } from '../shell/data/addresses';
import { createFakeFacilities } from '../platform/fakes';
import { renderScreen } from '../test/render';
import { createFakeService, json, text, transportFailure, type FakeAnswer } from '../test/service';
import { DetailSurah, MARKED_NOTICE } from './DetailSurah';
import { fatihahVerses, surahAnswer, surahVerse } from './fixtures';

const fatihah = { number: 1, nameSurah: 'Al-Fatihah' };
/** Al-Baqarah cut down to the verses around the Throne Verse. */
const baqarah = { number: 2, nameSurah: 'Al-Baqarah' };
const baqarahAnswer = surahAnswer(2, 286, [254, 255, 256].map((n) => surahVerse(7 + n, n, `آية ${n}`, `terjemah ${n}`)));

async function openReader(params: { number: number; nameSurah: string }, answer: FakeAnswer, options: { hold?: boolean } = {}) {
  const service = createFakeService();
  service.answer(addresses.surah(params.number), answer);
  if (options.hold) service.hold();
  const facilities = createFakeFacilities();
  const view = await renderScreen(DetailSurah, { route: 'DetailSurah', params, service, facilities });
  return view;
}

const markButton = (verse: number) => screen.getByRole('button', { name: `Tandai Terakhir Dibaca, ayat ${verse}` });
const mark = (verse: number) => act(async () => fireEvent.press(markButton(verse)));
const busy = () => screen.queryByLabelText('Memuat');

describe('DetailSurah loading', () => {
  it('titles the header with the name passed by the list from the first moment, then shows each verse', async () => {
    const view = await openReader(fatihah, json(surahAnswer(1, 7, fatihahVerses)), { hold: true });
    expect(screen.getByRole('header').props.children).toBe('Al-Fatihah');
    expect(busy()).toBeOnTheScreen();
    expect(view.service.addresses()).toEqual(['http://localhost:4104/surah/1']);

    await act(async () => void view.service.release());
    expect(busy()).toBeNull();
    // the count beside each number is the reader's own answer's (7), whatever the list said
    expect(screen.getByText('1:7')).toBeOnTheScreen();
    expect(screen.getByText('3:7')).toBeOnTheScreen();
    expect(screen.getByText('ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ')).toBeOnTheScreen();
    expect(screen.getByText('Pemilik hari pembalasan.')).toBeOnTheScreen();
    // the answer's own names never replace the one passed in
    expect(screen.queryByText('Dari-Pembaca')).toBeNull();
    expect(screen.getByRole('header').props.children).toBe('Al-Fatihah');
  });

  it.each([
    ['no data.verses', json({ code: 200, data: { numberOfVerses: 7 } })],
    ['no data', json({ code: 404, status: 'Not Found.', message: 'Surah is not found.' })],
    ['data.verses that is not a list', json({ data: { numberOfVerses: 7, verses: 'none' } })],
    ['a body that is not JSON', text('<html>502 Bad Gateway</html>', 502)],
    ['a transport failure', transportFailure],
  ])('an answer with %s ends loading in an empty column, logged and not reported', async (_case, answer) => {
    const view = await openReader(fatihah, answer);
    expect(busy()).toBeNull();
    expect(screen.getByTestId('surah-verses')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Tandai Terakhir Dibaca/ })).toBeNull();
    expect(screen.getByRole('header').props.children).toBe('Al-Fatihah');
    expect(view.facilities.log.lines).toContainEqual(expect.objectContaining({ level: 'warn' }));
    expect(view.facilities.alerts.shown).toEqual([]);
  });
});

describe('Tandai Terakhir Dibaca', () => {
  it.each([
    ['verse 3 of Al-Fatihah', fatihah, json(surahAnswer(1, 7, fatihahVerses)), 3, '3'],
    ['verse 255 of Al-Baqarah', baqarah, json(baqarahAnswer), 255, '255'],
  ])('marking %s writes the plain name and the bare digits, then sets the store and shows the notice', async (_case, params, answer, verse, digits) => {
    const view = await openReader(params, answer);
    await mark(verse);
    expect(view.facilities.storage.writes).toEqual([
      ['SURAH', params.nameSurah],
      ['AYAT', digits],
    ]);
    expect(view.store()).toMatchObject({ Surah: params.nameSurah, Ayat: verse });
    expect(typeof view.store().Ayat).toBe('number');
    expect(view.facilities.notices.shown).toEqual([
      { text: MARKED_NOTICE, duration: 'long', position: 'bottom', offsetX: 25, offsetY: 50 },
    ]);
  });

  it('two marks leave the second; marking it again writes both keys and shows the notice again', async () => {
    const view = await openReader(baqarah, json(baqarahAnswer));
    await mark(256);
    await mark(254);
    expect(view.facilities.storage.data.get('SURAH')).toBe('Al-Baqarah');
    expect(view.facilities.storage.data.get('AYAT')).toBe('254');
    expect(view.store()).toMatchObject({ Surah: 'Al-Baqarah', Ayat: 254 });
    await mark(254);
    expect(view.facilities.storage.writes.slice(4)).toEqual([
      ['SURAH', 'Al-Baqarah'],
      ['AYAT', '254'],
    ]);
    expect(view.facilities.notices.shown).toHaveLength(3);
  });

  it('does not wait for the writes: the store and the notice change at once, and a failed write is only logged', async () => {
    const view = await openReader(fatihah, json(surahAnswer(1, 7, fatihahVerses)));
    const storage = view.facilities.storage;
    let failWrite: (error: Error) => void = () => undefined;
    storage.setItem = jest.fn(() => new Promise<void>((_resolve, reject) => (failWrite = reject)));
    await mark(2);
    expect(view.store()).toMatchObject({ Surah: 'Al-Fatihah', Ayat: 2 });
    expect(view.facilities.notices.shown).toHaveLength(1);
    await act(async () => failWrite(new Error('disk full')));
    expect(view.facilities.log.lines).toContainEqual(expect.objectContaining({ level: 'warn', message: 'could not store AYAT' }));
    expect(view.facilities.alerts.shown).toEqual([]);
  });

  it('a mark draws none of the verse blocks again', async () => {
    const view = await openReader(baqarah, json(baqarahAnswer));
    // a block drawn again would hand its texts new props
    const texts = () => ['254:286', '255:286', 'آية 256', 'terjemah 256'].map((t) => screen.getByText(t).props);
    const before = texts();
    await mark(256);
    expect(view.store().Ayat).toBe(256);
    texts().forEach((props, i) => expect(props).toBe(before[i]));
  });
});
