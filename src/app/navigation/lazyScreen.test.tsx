import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { FacilitiesProvider } from '../../platform/facilities';
import { createFakeFacilities } from '../../platform/fakes';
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
    jest.spyOn(console, 'warn').mockImplementation(() => undefined); // the device log, without a provider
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

describe('a lazily loaded screen that fails', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('notes a failed fetch in the diagnostic log', async () => {
    const facilities = createFakeFacilities();
    const { load, calls } = controlledLoader();
    const Screen = lazyScreen(load, 'Pray');
    await render(
      <FacilitiesProvider value={facilities}>
        <Screen />
      </FacilitiesProvider>,
    );
    await act(async () => calls[0].reject(new Error('offline')));
    expect(facilities.log.lines).toEqual([{ level: 'warn', message: 'Could not load the screen', detail: { screen: 'Pray', message: 'Pray: offline' } }]);
  });

  it('leaves an error of the screen itself to the boundary above, without offering to fetch it again', async () => {
    function Broken(): ReactNode {
      throw new Error('a fault of the screen');
    }
    const Screen = lazyScreen(() => Promise.resolve({ Broken }), 'Broken');
    const caught: unknown[] = [];
    await render(
      <Outer onError={(error) => caught.push(error)}>
        <Screen />
      </Outer>,
    );
    expect(screen.getByText('di atas')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Ulangi' })).toBeNull();
    expect(caught).toEqual([new Error('a fault of the screen')]);
  });
});

/** A boundary standing in for the app's. */
class Outer extends Component<{ onError: (error: unknown) => void; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    this.props.onError(error);
  }
  render() {
    return this.state.failed ? <Text>di atas</Text> : this.props.children;
  }
}
