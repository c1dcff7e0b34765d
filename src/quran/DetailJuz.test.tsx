import { act, screen } from '@testing-library/react-native';
import { addresses } from '../shell/data/addresses';
import { renderScreen } from '../test/render';
import { createFakeService, json, text, transportFailure, type FakeAnswer } from '../test/service';
import { DetailJuz } from './DetailJuz';
import { juzAnswer, juzAyah } from './fixtures';

async function openJuz(number: number, answer: FakeAnswer, options: { hold?: boolean } = {}) {
  const service = createFakeService();
  service.answer(addresses.juz(number), answer);
  if (options.hold) service.hold();
  return renderScreen(DetailJuz, { route: 'DetailJuz', params: { number, jusKe: `Juz Ke - ${number}` }, service });
}

const busy = () => screen.queryByLabelText('Memuat');

describe('DetailJuz', () => {
  it('titles the header with the text passed in, then labels each verse with its own surah and number', async () => {
    const view = await openJuz(
      30,
      json(
        juzAnswer(30, [
          juzAyah(5672, 78, 'An-Naba', 1, 'بِسۡمِ ٱللَّهِ ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ عَمَّ يَتَسَآءَلُونَ'),
          juzAyah(5673, 78, 'An-Naba', 2, 'عَنِ ٱلنَّبَإِ ٱلۡعَظِيمِ'),
          juzAyah(5713, 79, 'An-Naazi\'aat', 1, 'وَٱلنَّٰزِعَٰتِ غَرۡقٗا'),
        ]),
      ),
      { hold: true },
    );
    expect(screen.getByRole('header').props.children).toBe('Juz Ke - 30');
    expect(busy()).toBeOnTheScreen();
    expect(view.service.addresses()).toEqual(['http://localhost:4105/v1/juz/30/quran-uthmani']);
    await act(async () => void view.service.release());
    expect(busy()).toBeNull();
    expect(screen.getAllByText(/ : \d+$/).map((label) => label.props.children)).toEqual(['An-Naba : 1', 'An-Naba : 2', "An-Naazi'aat : 1"]);
    expect(screen.getByText('عَنِ ٱلنَّبَإِ ٱلۡعَظِيمِ')).toBeOnTheScreen();
  });

  it('a juz that begins inside a surah starts with that verse number', async () => {
    await openJuz(2, json(juzAnswer(2, [juzAyah(149, 2, 'Al-Baqara', 142, 'سَيَقُولُ ٱلسُّفَهَآءُ')])));
    expect(screen.getByText('Al-Baqara : 142')).toBeOnTheScreen();
  });

  it.each([
    ['a transport failure', transportFailure],
    ['a body that is not JSON', text('<html>502</html>', 502)],
  ])('after %s the busy indicator stays', async (_case, answer) => {
    await openJuz(5, answer);
    expect(busy()).toBeOnTheScreen();
    expect(screen.getByRole('header').props.children).toBe('Juz Ke - 5');
  });

  it('an answer without data.ayahs shows an empty column and is logged', async () => {
    const view = await openJuz(5, json({ code: 404, status: 'Not Found', data: 'Juz not found' }));
    expect(busy()).toBeNull();
    expect(screen.getByTestId('juz-verses')).toBeOnTheScreen();
    expect(screen.queryByText(/ : \d+$/)).toBeNull();
    expect(view.facilities.log.lines).toContainEqual(expect.objectContaining({ level: 'warn', message: 'juz answer without verses' }));
  });
});
