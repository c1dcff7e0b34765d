import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import type { WebPageProps } from '../../platform/webview/types';
import { createFakeFacilities } from '../../platform/fakes';
import { addresses } from '../../shell/data/addresses';
import type { RouteParamList } from '../../shell/navigation/routes';
import { useAppNavigation } from '../../shell/navigation';
import { renderScreen } from '../../test/render';
import { createFakeService, json, text, transportFailure, type FakeService } from '../../test/service';
import { HOLD_MS } from '../hold';
import { DetailVideo } from './MediaDetail';
import { VideoPlay } from '../video/VideoPlay';

const master = { id: 18, title: 'Tafsir Juz Amma', avatar: 'avatar/video-18.png', kategori: 'serial' };
const videos = [
  { id: 1, title: "tafsir surat an-naba' ayat 1-16", pengisi: 'Ustadz Dr. Tarvelin, M.A', deskripsi: 'Berita besar hari kebangkitan.', video: 'http://files.test/Video/An-Naba.html?T=1' },
  { id: 2, title: 'KAJIAN abasa', pengisi: 'Tim', deskripsi: '', video: 'http://files.test/abasa.html' },
];
const DETAIL = addresses.videoDetail(18);

let service: FakeService;
beforeEach(() => {
  jest.useFakeTimers();
  service = createFakeService();
  service.hold(DETAIL);
});
afterEach(() => jest.useRealTimers());

// The video stack as the app has it: the list below, the page pushed on it by a tap.
const Stack = createNativeStackNavigator<RouteParamList>();
function ListProbe() {
  const navigation = useAppNavigation();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="buka" onPress={() => navigation.navigate('videoDetail', { data: master })}>
      <Text>daftar video</Text>
    </Pressable>
  );
}
function VideoStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Serial" component={ListProbe} />
      <Stack.Screen name="videoDetail" component={DetailVideo} />
      <Stack.Screen name="videoPlay" component={VideoPlay} />
    </Stack.Navigator>
  );
}

async function openPage() {
  const view = await renderScreen(VideoStack, { service });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'buka' })));
  return view;
}
const answer = (outcome: Parameters<FakeService['releaseNext']>[1]) => act(async () => service.releaseNext(DETAIL, outcome));
const elapse = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const busy = () => screen.queryByLabelText('Memuat');
const list = () => screen.queryByTestId('video-list');

describe('DetailVideo', () => {
  it('asks for the videos of its entry under its title; only the busy indicator shows until 1000 ms after the answer', async () => {
    await openPage();
    expect(service.addresses()).toEqual(['http://localhost:4100/miravest/api/v1/video/all/detail/?master_video_id=18']);
    expect(screen.getByRole('header').props.children).toBe('Tafsir Juz Amma');
    expect(busy()).toBeOnTheScreen();
    expect(list()).toBeNull();
    await answer(json({ data: videos }));
    await elapse(HOLD_MS - 1);
    expect(list()).toBeNull();
    await elapse(1);
    expect(busy()).toBeNull();
    const rows = within(list()!).getAllByRole('button');
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
      "Ustadz Dr. Tarvelin, M.A Tafsir Surat An-Naba' Ayat 1-16 Berita besar hari kebangkitan.",
      'Tim KAJIAN Abasa',
    ]);
    expect(screen.getByText("Tafsir Surat An-Naba' Ayat 1-16")).toBeOnTheScreen();
  });

  it('a tap opens the video page with its address exactly as received', async () => {
    const view = await openPage();
    await answer(json({ data: videos }));
    await elapse(HOLD_MS);
    await act(async () => fireEvent.press(screen.getByText("Tafsir Surat An-Naba' Ayat 1-16")));
    expect(view.currentRoute()).toBe('videoPlay');
    expect(view.currentParams()).toEqual({ linkVideo: 'http://files.test/Video/An-Naba.html?T=1' });
  });

  it.each([
    ['data null', json({ data: null }), []],
    ['data not a list', json({ data: 'kosong' }), []],
    ['a transport failure', transportFailure, ['error']],
    ['a body that is not JSON', text('Bad Gateway', 502), ['error']],
  ])('%s gives "Tidak Ada Data" 1000 ms later, with no alert', async (_case, outcome, errors) => {
    const view = await openPage();
    await answer(outcome);
    await elapse(HOLD_MS);
    expect(screen.getByText('Tidak Ada Data')).toBeOnTheScreen();
    expect(view.facilities.alerts.shown).toEqual([]);
    // a failed request is logged under "error"; an answer without videos is no failure
    expect(view.facilities.log.lines.filter((line) => line.level === 'error').map((line) => line.message)).toEqual(errors);
  });

  it('the device back sets the store\'s pause and still goes back', async () => {
    const view = await openPage();
    expect(view.store().pause).toBe(false);
    await act(async () => void view.facilities.back.press());
    expect(view.store().pause).toBe(true);
    expect(view.currentRoute()).toBe('Serial');
  });

  it('the device back from a video opened above it leaves pause alone, and then sets it from the page again', async () => {
    const view = await openPage();
    await answer(json({ data: videos }));
    await elapse(HOLD_MS);
    await act(async () => fireEvent.press(screen.getByText('KAJIAN Abasa')));
    expect(view.currentRoute()).toBe('videoPlay');
    await act(async () => void view.facilities.back.press());
    expect(view.currentRoute()).toBe('videoDetail');
    expect(view.store().pause).toBe(false);
    await act(async () => void view.facilities.back.press());
    expect(view.store().pause).toBe(true);
    expect(view.currentRoute()).toBe('Serial');
  });

  it('the header arrow goes back and leaves pause alone; once closed, the device back no longer touches it', async () => {
    const view = await openPage();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Kembali' })));
    expect(view.currentRoute()).toBe('Serial');
    expect(view.store().pause).toBe(false);
    await act(async () => void view.facilities.back.press());
    expect(view.store().pause).toBe(false);
  });
});

describe('VideoPlay', () => {
  it('opens the address as received, letting the video go full screen, play inline and start only on a user action', async () => {
    const facilities = createFakeFacilities();
    const shown: WebPageProps[] = [];
    facilities.WebPage = (props: WebPageProps) => {
      shown.push(props);
      return <Text>{props.uri}</Text>;
    };
    await renderScreen(VideoPlay, { facilities, params: { linkVideo: videos[0].video } });
    expect(shown.at(-1)).toMatchObject({
      uri: 'http://files.test/Video/An-Naba.html?T=1',
      allowsFullscreenVideo: true,
      allowsInlineMediaPlayback: true,
      mediaPlaybackRequiresUserAction: true,
    });
  });
});
