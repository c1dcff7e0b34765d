import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createFakeFacilities, type FakeFacilities } from '../platform/fakes';
import App from '../app/App';
import { addresses } from '../shell/data/addresses';
import { TransportProvider } from '../shell/data/resource';
import { SPLASH_MS } from '../app/screens/Splashscreen';
import { createFakeService, json } from '../test/service';
import { fatihahVerses, surahAnswer, surahListAnswer, surahRow } from './fixtures';

// The whole app, from the home through the drawer to the reader and back, with one key-value store
// kept across two starts.

afterEach(() => jest.useRealTimers());

async function startApp(facilities: FakeFacilities) {
  const service = createFakeService();
  service.answer(addresses.surahList(), json(surahListAnswer(surahRow(1, 'Al-Fatihah', 'Pembukaan', 7, 'الفاتحة'))));
  service.answer(addresses.surah(1), json(surahAnswer(1, 7, fatihahVerses)));
  jest.useFakeTimers();
  const view = await render(
    <TransportProvider fetchImpl={service.fetch}>
      <App facilities={facilities} />
    </TransportProvider>,
  );
  await act(async () => {
    jest.advanceTimersByTime(SPLASH_MS);
  });
  return view;
}

const press = (label: string | RegExp) => act(async () => fireEvent.press(screen.getByRole('button', { name: label })));

describe('the last-read verse', () => {
  it('a mark in the reader shows on the home card at once, and again after the next start', async () => {
    // a saved city keeps the home's city chooser closed
    const facilities = createFakeFacilities({ storage: { '@lokasi': '{"id":"1433","lokasi":"KOTA SEMARANG"}' } });
    const first = await startApp(facilities);
    expect(screen.getByText('Q.S Al - Fatihah: Ayat 1')).toBeOnTheScreen();

    await press('Menu');
    await press('Al Quran');
    await press(/^1 Al-Fatihah/);
    await press('Tandai Terakhir Dibaca, ayat 3');
    await press('Kembali');
    await act(async () => void facilities.back.press());
    expect(screen.getByText('Q.S Al-Fatihah: Ayat 3')).toBeOnTheScreen();
    expect(facilities.storage.data.get('SURAH')).toBe('Al-Fatihah');
    expect(facilities.storage.data.get('AYAT')).toBe('3');

    await first.unmount();
    await startApp(facilities);
    expect(screen.getByText('Q.S Al-Fatihah: Ayat 3')).toBeOnTheScreen();
  });
});
