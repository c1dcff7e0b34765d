/*
 * Runs the three dhikr readers against a fake service, checking what sets them apart and then what
 * they share: paging, missing fields, empty lists, waiting and failed loads. Each test sets the
 * answer for a reader's address, renders the screen and reads the result by text, label or test
 * id. Swipes are imitated by sending the pager the event that reports the page it settled on.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import { addresses } from '../shell/addresses';
import { createFakeService, json, text, transportFailure } from '../test/service';
import { renderScreen } from '../test/render';
import { DzikirPagi, DzikirPetang, DzikirShalat } from './Dzikir';

/**
 * The ids are a number and a string, the second record has no dibaca, and the first has a field
 * the reader does not know. All three must still become pages.
 */
const records = [
  { id: 1, dibaca: '3x', arab: 'أَصْبَحْنَا وَأَصْبَحَ الْمُلْكُ لِلَّهِ', artinya: 'Kami memasuki waktu pagi.', rowi: 'HR. Muslim', extra: 'diabaikan' },
  { id: 'B', arab: 'سُبْحَانَ اللَّهِ', artinya: 'Mahasuci Allah.', rowi: 'HR. Al-Bukhari' },
  { id: 3, dibaca: '100x', arab: 'لَا إِلَهَ إِلَّا اللَّهُ', artinya: 'Tidak ada tuhan selain Allah.', rowi: 'HR. At-Tirmidzi' },
];

/**
 * What each reader is expected to do: the address as it is sent, whether counts are shown, and the
 * Arabic font size. The values are written out here instead of taken from dzikirMembers, so a
 * change in that table is noticed.
 */
const members = [
  { Screen: DzikirPagi, title: 'Dzikir Pagi', sent: 'http://localhost:4101//dzikir%20/dzikirPagi.json', dibaca: true, size: 30 },
  { Screen: DzikirPetang, title: 'Dzikir Petang', sent: 'http://localhost:4101//dzikir%20/dzikirPetang.json', dibaca: true, size: 30 },
  // the built address ends in four blanks, which are not sent
  { Screen: DzikirShalat, title: 'Dzikir Setelah Shalat', sent: 'http://localhost:4101//shalat/dzikirSetelahShalat.json', dibaca: false, size: 18 },
];

const loadingShown = () => screen.queryByLabelText('Memuat') !== null;
/**
 * The style is an array of a shared style and a size, so it has to be flattened before fontSize
 * can be read.
 */
const fontSizeOf = (content: string) => (StyleSheet.flatten(screen.getByText(content).props.style) as TextStyle).fontSize;
/**
 * Both the filled pager and the empty one carry this id, so finding it says nothing about the
 * number of pages.
 */
const pager = () => screen.getByTestId('pager');

/** What a sideways swipe ends with on the native pager: the page it settled on. */
const swipeTo = (position: number) =>
  act(async () => {
    // The node that carries onPageSelected is the one that takes the event; the first match is
    // used.
    const [native] = screen.container.queryAll((node) => typeof node.props.onPageSelected === 'function');
    // The position is zero-based: 2 leads to "Halaman 3 dari 3".
    await fireEvent(native, 'pageSelected', { nativeEvent: { position } });
  });

describe('the dhikr readers', () => {
  // All three readers get the same records, so any difference on screen comes from the reader's
  // own settings.
  it.each(members)('$title: its own address, title, counts and Arabic size', async ({ Screen, title, sent, dibaca, size }) => {
    const service = createFakeService();
    service.answer(sent, json(records));
    await renderScreen(Screen, { service });
    expect(service.addresses()).toEqual([sent]);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.getByText('Kami memasuki waktu pagi.')).toBeTruthy();
    expect(screen.getByText('HR. Muslim')).toBeTruthy();
    // '3x' is in the data for each reader, so its absence has to come from showDibaca being false.
    expect(screen.queryByText('3x') !== null).toBe(dibaca);
    expect(fontSizeOf(records[0].arab)).toBe(size);
  });

  it('the addresses keep the double slash, the encoded blank and the four trailing blanks', () => {
    expect(addresses.dzikirPagi()).toBe('http://localhost:4101//dzikir%20/dzikirPagi.json');
    // The builder itself returns the trailing blanks, while the address seen by the service in the
    // test above has none.
    expect(addresses.dzikirShalat()).toBe('http://localhost:4101//shalat/dzikirSetelahShalat.json    ');
  });

  it('shows one page per record in order, opens at the first, and the dots follow a swipe', async () => {
    const service = createFakeService();
    service.answer(members[0].sent, json(records));
    await renderScreen(DzikirPagi, { service });
    const dots = screen.getByLabelText('Halaman 1 dari 3');
    // The pattern matches both 'dot' and 'dot-current', so the list gives the whole row in page
    // order with the current one in its place.
    expect(within(dots).getAllByTestId(/^dot/).map((d) => d.props.testID)).toEqual(['dot-current', 'dot', 'dot']);
    // The number is written out and not imported, so changing INDICATOR_OPACITY means changing
    // this line as well.
    expect(StyleSheet.flatten(within(dots).getAllByTestId('dot')[0].props.style).opacity).toBe(0.12);
    await swipeTo(2);
    const moved = screen.getByLabelText('Halaman 3 dari 3');
    expect(within(moved).getAllByTestId(/^dot/).map((d) => d.props.testID)).toEqual(['dot', 'dot', 'dot-current']);
    // Going back from the last page to the middle one shows that the label follows the reported
    // position and does not merely count up.
    await swipeTo(1);
    expect(screen.getByLabelText('Halaman 2 dari 3')).toBeTruthy();
    expect(screen.getByText('B')).toBeTruthy();
    expect(pager()).toBeTruthy();
  });

  it('a record without dibaca leaves an empty place beside its number', async () => {
    const service = createFakeService();
    service.answer(members[1].sent, json([records[1]]));
    await renderScreen(DzikirPetang, { service });
    const heading = screen.getByText('B').parent?.parent;
    expect(heading).toBeTruthy();
    // The missing dibaca is read as '' and its Text is still drawn because this reader shows
    // counts, so an empty text can be found.
    expect(within(heading!).getAllByText('', { exact: true }).length).toBeGreaterThan(0);
  });

  it('the after-prayer reader never shows dibaca, even when the file has it', async () => {
    const service = createFakeService();
    service.answer(members[2].sent, json(records));
    await renderScreen(DzikirShalat, { service });
    expect(screen.getByText('1')).toBeTruthy();
    // Two of the records do carry a count, so the reader has something to leave out.
    for (const count of ['3x', '100x']) expect(screen.queryByText(count)).toBeNull();
  });

  it('an empty array gives a pager without pages', async () => {
    const service = createFakeService();
    // An empty array is a valid list, not null, so waiting ends. The pager then returns a bare
    // view without dots, which is why no "Halaman" label exists.
    service.answer(members[0].sent, json([]));
    await renderScreen(DzikirPagi, { service });
    expect(loadingShown()).toBe(false);
    expect(pager()).toBeTruthy();
    expect(screen.queryByLabelText(/^Halaman/)).toBeNull();
  });

  it('shows Loading until the answer arrives', async () => {
    const service = createFakeService();
    service.answer(members[0].sent, json(records));
    // The hold comes before rendering, as the request goes out when the screen opens.
    service.hold();
    await renderScreen(DzikirPagi, { service });
    expect(loadingShown()).toBe(true);
    // act lets the reader take in the released answer before the indicator is checked again.
    await act(async () => void service.release());
    expect(loadingShown()).toBe(false);
  });

  // In each case the reader has no list to draw. The last answer does contain records, but under
  // data, and readDhikrList accepts only an array at the top level.
  it.each([
    ['a transport failure', transportFailure],
    ['an answer that is not JSON', text('<html>502</html>', 502)],
    ['JSON that is not a list', json({ data: records })],
  ])('%s keeps Loading and shows no message', async (_case, answer) => {
    const service = createFakeService();
    service.answer(members[0].sent, answer);
    const view = await renderScreen(DzikirPagi, { service });
    expect(loadingShown()).toBe(true);
    // Alerts and notices are separate channels, so both must be empty to show that the failure
    // stayed silent.
    expect(view.facilities.alerts.shown).toEqual([]);
    expect(view.facilities.notices.shown).toEqual([]);
  });

});
