import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { useFacilities } from '../platform/facilities';
import { Tabs } from '../app/navigation/TopTabs';
import { useAppNavigation } from '../shell/navigation';
import { useStore } from '../shell/store';
import { renderScreen } from './render';

/** A compass-like screen: it starts the heading source while shown and turns a needle against each report. */
function Needle() {
  const { heading } = useFacilities();
  const [degrees, setDegrees] = useState(0);
  useEffect(() => {
    const subscription = heading.start({ thresholdDegrees: 0.5 }, (report) => setDegrees(report.heading));
    return () => subscription.stop();
  }, [heading]);
  return <Text testID="needle">{String((360 - degrees) % 360)}</Text>;
}

/** A player-like screen: it shows the title of the track the player reports as current. */
function NowPlaying() {
  const { audioPlayer } = useFacilities();
  const [title, setTitle] = useState('');
  useEffect(
    () =>
      audioPlayer.subscribe((event) => {
        if (event.type !== 'track-changed') return;
        if (event.index === undefined) setTitle('');
        else void audioPlayer.getTrack(event.index).then((track) => setTitle(track?.title ?? ''));
      }),
    [audioPlayer],
  );
  return (
    <>
      <Text testID="title">{title}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Berikutnya" onPress={() => void audioPlayer.skipToNext()} />
    </>
  );
}

/** Shows its route and parameters; its buttons dispatch to the store and open the neighbouring tab. */
function Probe() {
  const route = useRoute();
  const navigation = useAppNavigation();
  const { dispatch } = useStore();
  return (
    <>
      <Text>{`here:${route.name}:${JSON.stringify(route.params ?? null)}`}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Simpan" onPress={() => dispatch({ type: 'ayat', value: 7 })} />
      <Pressable accessibilityRole="button" accessibilityLabel="Serial" onPress={() => navigation.navigate('Serial')} />
    </>
  );
}

describe('renderScreen', () => {
  // The tab bars lay themselves out on timers; fake ones keep that inside each test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a navigator of the app under its route name, opened on the tab that the parameters name', async () => {
    const view = await renderScreen(Tabs, { route: 'Quran', params: { screen: 'Juz' } });
    expect(view.currentRoute()).toBe('Juz');
    await act(async () => fireEvent.press(screen.getByLabelText('Lainnya')));
    expect(view.currentRoute()).toBe('Lainnya');
    await act(async () => void view.facilities.back.press());
    expect(view.currentRoute()).toBe('Surah');
  });

  it('shows a screen as one tab of a bottom-tab navigator with its parameters, beside probe tabs', async () => {
    const view = await renderScreen(Probe, { route: 'Tematik', params: { id: 3 }, tabs: { kind: 'bottom', names: ['Serial', 'Tematik'] } });
    expect(screen.getByText('here:Tematik:{"id":3}')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Serial' })));
    expect(view.currentRoute()).toBe('Serial');
    expect(screen.getByText('route:Serial')).toBeOnTheScreen();
  });

  it('reads the store as it is after a dispatch, separately for each rendering', async () => {
    const first = await renderScreen(Probe, { route: 'DetailSurah', params: { number: 2 } });
    expect(screen.getByText('here:DetailSurah:{"number":2}')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Simpan' })));
    expect(first.store().Ayat).toBe(7);
    await screen.unmount();
    const second = await renderScreen(Probe);
    expect(second.store().Ayat).toBeUndefined();
    expect(first.store().Ayat).toBe(7);
  });
});

describe('event-driven facilities', () => {
  it('a heading fake reports what the test emits while the screen is shown, and records the start and the stop', async () => {
    const view = await renderScreen(Needle);
    const { heading } = view.facilities;
    expect(heading.starts).toEqual([{ thresholdDegrees: 0.5 }]);
    await act(async () => heading.emit(90));
    expect(screen.getByTestId('needle').props.children).toBe('270');
    await screen.unmount();
    expect(heading.stops).toBe(1);
    expect(heading.running()).toBe(0);
  });

  it('a player fake sends the reports the test emits and records the commands the screen gives', async () => {
    const view = await renderScreen(NowPlaying);
    const { audioPlayer } = view.facilities;
    await audioPlayer.add([
      { id: 1, title: 'Kajian 1', artist: 'Ustadz', album: '', artwork: '', url: 'http://audio.test/1.mp3' },
      { id: 2, title: 'Kajian 2', artist: 'Ustadz', album: '', artwork: '', url: 'http://audio.test/2.mp3' },
    ]);
    await act(async () => audioPlayer.emit({ type: 'track-changed', index: 1 }));
    expect(screen.getByTestId('title').props.children).toBe('Kajian 2');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Berikutnya' })));
    expect(audioPlayer.ops()).toEqual(['add', 'getTrack', 'skipToNext']);
  });
});
