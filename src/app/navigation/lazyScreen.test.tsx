import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { lazyScreen } from './lazyScreen';

function Pray() {
  return <Text>jadwal shalat</Text>;
}

/** A module loader whose answers the test hands out one by one. */
function controlledLoader() {
  const calls: { resolve: (m: { Pray: typeof Pray }) => void; reject: (e: Error) => void }[] = [];
  const load = () => new Promise<{ Pray: typeof Pray }>((resolve, reject) => void calls.push({ resolve, reject }));
  return { load, calls };
}

describe('lazyScreen', () => {
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined); // React reports the caught failure
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the shared busy indicator until the code arrives, then the named export, loading it once', async () => {
    const { load, calls } = controlledLoader();
    const Screen = lazyScreen(load, 'Pray');
    await render(<Screen />);
    expect(screen.getByLabelText('Memuat')).toBeOnTheScreen();
    await act(async () => calls[0].resolve({ Pray }));
    expect(screen.getByText('jadwal shalat')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Memuat')).toBeNull();

    await render(<Screen />);
    expect(screen.getByText('jadwal shalat')).toBeOnTheScreen();
    expect(calls).toHaveLength(1);
  });

  it('says so when the code cannot be fetched, and "Ulangi" fetches it again', async () => {
    const { load, calls } = controlledLoader();
    const Screen = lazyScreen(load, 'Pray');
    await render(<Screen />);
    await act(async () => calls[0].reject(new Error('offline')));
    expect(screen.getByText('Halaman gagal dimuat. Periksa koneksi internet Anda.')).toBeOnTheScreen();
    expect(screen.queryByText('jadwal shalat')).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ulangi' })));
    expect(calls).toHaveLength(2);
    expect(screen.getByLabelText('Memuat')).toBeOnTheScreen();
    await act(async () => calls[1].resolve({ Pray }));
    expect(screen.getByText('jadwal shalat')).toBeOnTheScreen();
  });
});
