import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Track } from '../../platform/audio/types';
import { createFakeFacilities, type FakeFacilities } from '../../platform/fakes';
import { playerArtworkUrl } from '../../platform/net/config';
import { renderScreen } from '../../test/render';
import { PlayAllAudio } from './PlayAllAudio';
import { PlayAudio, STREAM_FAILED } from './PlayAudio';
import { DOWNLOAD_FAILED, DOWNLOAD_STARTED, FAILURE_TEXTS } from './useLectureDownload';
import { ARTIST } from './records';

const track = (id: number, title: string): Track => ({ id, title, artist: ARTIST, album: '', artwork: '', url: `http://files/${id}.mp3` });
const three = [track(1, 'hadits pertama'), track(2, 'hadits kedua'), track(3, 'hadits ketiga')];
const lecture = (audio: string, title = 'Tanya/Jawab: Niat') => ({ title, audio, pengisi: 'Ustadz', deskripsi: 'd', id: 77 });

let facilities: FakeFacilities;
const player = () => facilities.audioPlayer;
const settle = () => act(async () => undefined);
const showAll = async (audios: object[]) => {
  const view = await renderScreen(PlayAllAudio, { route: 'PlayAllAudio', params: { audios }, facilities });
  await settle();
  return view;
};
const showOne = async (data: object) => {
  const view = await renderScreen(PlayAudio, { route: 'PlayAudio', params: { data }, facilities });
  await settle();
  return view;
};
const panel = () => screen.queryByTestId('music-player');
const waitingIndicator = () => screen.queryByLabelText('Memuat');
const queued = () => player().calls.flatMap((call) => (call.op === 'add' ? call.tracks : []));
const pressBack = () => act(async () => void facilities.back.press());
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

beforeEach(() => {
  facilities = createFakeFacilities();
});

describe('PlayAllAudio', () => {
  it('sets the player up, queues the tracks as received, repeats the whole queue and plays, then shows the panel', async () => {
    await showAll(three);
    expect(player().ops()).toEqual(['registerPlaybackService', 'getCurrentTrack', 'setup', 'add', 'setRepeatMode', 'play', 'getCurrentTrack', 'getTrack']);
    expect(queued()).toEqual(three);
    expect(queued().map((t) => t.id)).toEqual([1, 2, 3]);
    expect(player().repeatMode).toBe('queue');
    expect(panel()).toBeOnTheScreen();
    expect(screen.getByTestId('song-title').props.children).toBe('hadits pertama');
    expect(screen.queryByRole('button', { name: 'Unduh' })).toBeNull();
  });

  it('finds a player set up before and does not set it up again', async () => {
    player().setUp = true;
    await showAll(three);
    expect(player().ops().filter((op) => op === 'setup')).toEqual([]);
    expect(queued()).toHaveLength(3);
  });

  it('with an empty list shows the panel with empty texts, and play does nothing', async () => {
    await showAll([]);
    expect(panel()).toBeOnTheScreen();
    expect(screen.getByTestId('song-title').props.children).toBe('');
    const before = player().ops().length;
    await press('Putar');
    expect(player().ops().slice(before).filter((op) => op === 'play' || op === 'pause')).toEqual([]);
  });

  it('when the player cannot be set up, queues nothing and keeps waiting; back still pauses and resets', async () => {
    player().failSetup = true;
    await showAll(three);
    expect(waitingIndicator()).toBeOnTheScreen();
    expect(panel()).toBeNull();
    expect(queued()).toEqual([]);
    await pressBack();
    await settle();
    expect(player().ops().slice(-2)).toEqual(['pause', 'reset']);
  });

  it('back pauses, then resets, and takes the back action itself', async () => {
    await showAll(three);
    let pausing: () => void = () => undefined;
    const pause = player().pause.bind(player());
    player().pause = () => new Promise<void>((done) => (pausing = () => void pause().then(done)));
    let taken = false;
    await act(async () => void (taken = facilities.back.press()));
    expect(taken).toBe(true);
    expect(player().ops().includes('reset')).toBe(false); // the reset waits for the pause
    await act(async () => pausing());
    expect(player().ops().slice(-2)).toEqual(['pause', 'reset']);
    expect(player().queue).toEqual([]);
  });

  it('a set-up that finishes after the user has left queues nothing and plays nothing', async () => {
    let finishSetup: () => void = () => undefined;
    const setup = player().setup.bind(player());
    player().setup = () => new Promise<void>((done) => (finishSetup = () => void setup().then(done)));
    await showAll(three);
    await pressBack();
    await act(async () => finishSetup());
    await settle();
    expect(queued()).toEqual([]);
    expect(player().ops().filter((op) => op === 'play')).toEqual([]);
    expect(player().state).not.toBe('playing');
  });

  it('a player opened while the previous one is still being reset queues its tracks only after the reset', async () => {
    await showAll(three);
    player().holdReset = true;
    await pressBack();
    await showOne(lecture('http://files/niat.mp3'));
    // nothing is asked of the player before the reset has ended
    expect(player().ops().slice(-3)).toEqual(['pause', 'reset', 'registerPlaybackService']);
    expect(panel()).toBeNull();
    await act(async () => player().finishReset());
    for (let step = 0; step < 5; step += 1) await settle();
    expect(player().queue.map((t) => t.url)).toEqual(['http://files/niat.mp3']);
    expect(player().state).toBe('playing');
    expect(panel()).toBeOnTheScreen();
  });

  it('its background service brings the remote commands to the player', async () => {
    await showAll(three);
    player().startService();
    const before = player().ops().length;
    for (const command of ['pause', 'play', 'next', 'previous', 'playPause'] as const) player().remote(command);
    await settle();
    // the headset's one button pauses what plays
    expect(player().ops().slice(before)).toEqual(['pause', 'play', 'skipToNext', 'skipToPrevious', 'pause']);
    player().remote('playPause');
    await settle();
    expect(player().ops().slice(-1)).toEqual(['play']);
  });
});

describe('the background service and interruptions left to the app', () => {
  const interrupt = (paused: boolean, permanent: boolean) => act(async () => player().interrupt({ paused, permanent }));
  const playback = () => player().ops().filter((op) => op === 'play' || op === 'pause');

  beforeEach(async () => {
    await showAll(three);
    player().startService();
    player().calls = [];
  });

  it('pauses a playing lecture for a passing interruption and plays it again when it ends', async () => {
    await interrupt(true, false);
    expect(playback()).toEqual(['pause']);
    await interrupt(false, false);
    expect(playback()).toEqual(['pause', 'play']);
  });

  it('pauses for good when another app has taken the sound', async () => {
    await interrupt(true, true);
    await interrupt(false, false);
    expect(playback()).toEqual(['pause']);
  });

  it('leaves a paused lecture paused, and a lower volume alone', async () => {
    await act(async () => player().remote('pause'));
    player().calls = [];
    await interrupt(true, false);
    await interrupt(false, false);
    await interrupt(false, false);
    expect(playback()).toEqual([]);
  });
});

describe('PlayAudio', () => {
  it('queues the lecture alone, with the fixed artwork, repeating, and plays it', async () => {
    await showOne(lecture('http://files/niat.mp3'));
    expect(queued()).toEqual([{ id: 1, title: 'Tanya/Jawab: Niat', artist: ARTIST, album: '', artwork: playerArtworkUrl, url: 'http://files/niat.mp3' }]);
    expect(player().repeatMode).toBe('queue');
    expect(player().ops().slice(-4, -2)).toEqual(['setRepeatMode', 'play']);
    expect(screen.getByRole('button', { name: 'Unduh' })).toBeOnTheScreen();
  });

  it.each([
    ['https://www.youtube.com/watch?v=abc', true],
    ['http://youtube.com/watch?v=abc&t=3', true],
    ['HTTPS://www.youtube.com/watch?v=abc', false],
    ['https://m.youtube.com/watch?v=abc', false],
    ['https://youtu.be/abc', false],
    ['https://www.facebook.com/watch/?v=123', false],
    ['http://files/a.mp3', false],
  ])('%s goes through the stream resolver: %p', async (address, resolved) => {
    facilities.streamResolver.answers[address] = [
      { url: 'http://files/stream.m4a', headers: { Referer: 'x' } },
      { url: 'http://files/other.m4a', headers: {} },
    ];
    await showOne(lecture(address));
    expect(facilities.streamResolver.asked).toEqual(resolved ? [address] : []);
    expect(queued().map((t) => t.url)).toEqual([resolved ? 'http://files/stream.m4a' : address]);
  });

  it('when the resolver fails, shows a short notice and queues and plays nothing', async () => {
    await showOne(lecture('https://www.youtube.com/watch?v=gone'));
    expect(facilities.notices.shown).toEqual([expect.objectContaining({ text: STREAM_FAILED, duration: 'short' })]);
    expect(queued()).toEqual([]);
    expect(player().ops().includes('play')).toBe(false);
    expect(panel()).toBeOnTheScreen();
  });

  it('a stream resolved after the user has left queues nothing and plays nothing', async () => {
    const address = 'https://www.youtube.com/watch?v=late';
    facilities.streamResolver.answers[address] = [{ url: 'http://files/late.m4a', headers: {} }];
    facilities.streamResolver.hold();
    await showOne(lecture(address));
    await pressBack();
    await act(async () => facilities.streamResolver.release());
    await settle();
    expect(queued()).toEqual([]);
    expect(player().ops().includes('play')).toBe(false);
  });
});

describe('PlayAudio download', () => {
  const MUSIC = '/storage/emulated/0/Music';
  const watch = 'https://www.youtube.com/watch?v=abc';
  const download = () => press('Unduh');
  const done = (fileName: string, mimeType: string) => ({ type: 'done', path: `/cache/downloads/${fileName}`, fileName, mimeType }) as const;
  const failedAlert = (text: string) => [{ title: DOWNLOAD_FAILED, message: text }];

  it('saves the stream the player plays under the title as one file name, shows it running, scans it as what was downloaded and tells where', async () => {
    facilities.streamResolver.answers[watch] = [{ url: 'http://files/stream.m4a', headers: {} }];
    await showOne(lecture(watch, 'Tanya/Jawab: ../Niat'));
    await download();
    expect(facilities.downloader.downloads).toEqual([{ address: 'http://files/stream.m4a', name: 'Tanya-Jawab- ..-Niat' }]);
    expect(facilities.notices.shown).toContainEqual(expect.objectContaining({ text: DOWNLOAD_STARTED }));
    expect(screen.getByLabelText('Mengunduh audio')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Unduh' })).toBeNull();
    await act(async () => facilities.downloader.emit({ type: 'progress', written: 45, total: 100 }));
    expect(screen.getByLabelText('Mengunduh audio 45%')).toHaveTextContent('45%');
    expect(facilities.alerts.shown).toEqual([]);
    await act(async () => facilities.downloader.emit(done('Tanya-Jawab- ..-Niat.m4a', 'audio/mp4')));
    expect(facilities.downloader.scans).toEqual([{ path: '/cache/downloads/Tanya-Jawab- ..-Niat.m4a', mimeType: 'audio/mp4' }]);
    expect(facilities.alerts.shown).toEqual([{ title: 'Download Sukses', message: `Lokasi ${MUSIC}/Tanya-Jawab- ..-Niat.m4a` }]);
    // the end: the button is back
    expect(screen.queryByTestId('download-progress')).toBeNull();
    expect(screen.getByRole('button', { name: 'Unduh' })).toBeOnTheScreen();
  });

  it('an MP3 keeps the title followed by ".mp3" and is scanned as audio/mpeg', async () => {
    await showOne(lecture('http://files/a.mp3', "Arba'in Nawawi!"));
    await download();
    expect(facilities.downloader.downloads).toEqual([{ address: 'http://files/a.mp3', name: "Arba'in Nawawi!" }]);
    await act(async () => facilities.downloader.emit(done("Arba'in Nawawi!.mp3", 'audio/mpeg')));
    expect(facilities.downloader.scans).toEqual([{ path: "/cache/downloads/Arba'in Nawawi!.mp3", mimeType: 'audio/mpeg' }]);
    expect(facilities.alerts.shown).toEqual([{ title: 'Download Sukses', message: `Lokasi ${MUSIC}/Arba'in Nawawi!.mp3` }]);
  });

  it.each<[string, (f: FakeFacilities) => void, string]>([
    ['the name is taken', (f) => f.downloader.emit({ type: 'failed', reason: 'exists', message: 'the file already exists' }), 'Audio Sudah Ada.'],
    ['the network fails', (f) => f.downloader.emit({ type: 'failed', reason: 'network', message: 'Unable to resolve host' }), FAILURE_TEXTS.network],
    ['the answer is no audio', (f) => f.downloader.emit({ type: 'failed', reason: 'not-audio', message: 'the answer is a page, not audio' }), FAILURE_TEXTS['not-audio']],
    ['the file cannot be written', (f) => f.downloader.emit({ type: 'failed', reason: 'unsaved', message: 'no space' }), FAILURE_TEXTS.unsaved],
    [
      'the media index refuses the file',
      (f) => {
        f.downloader.failScan = true;
        f.downloader.emit(done('a.mp3', 'audio/mpeg'));
      },
      FAILURE_TEXTS.unsaved,
    ],
  ])('when %s, "Download Gagal" says so', async (_case, outcome, text) => {
    await showOne(lecture('http://files/a.mp3'));
    await download();
    await act(async () => outcome(facilities));
    expect(facilities.alerts.shown).toEqual(failedAlert(text));
    expect(screen.getByRole('button', { name: 'Unduh' })).toBeOnTheScreen();
  });

  it('the texts of different failures differ, and only a taken name says "Audio Sudah Ada."', () => {
    const texts = Object.values(FAILURE_TEXTS);
    expect(new Set(texts).size).toBe(texts.length);
    expect(Object.entries(FAILURE_TEXTS).filter(([, text]) => text === 'Audio Sudah Ada.')).toEqual([['exists', 'Audio Sudah Ada.']]);
  });

  it('saves an address that is no watch address unchanged', async () => {
    await showOne(lecture('https://www.facebook.com/watch/?v=1'));
    await download();
    expect(facilities.downloader.downloads).toEqual([{ address: 'https://www.facebook.com/watch/?v=1', name: 'Tanya-Jawab- Niat' }]);
  });

  it('resolves the stream for the download when the player could not, and says so without fetching when it still cannot', async () => {
    await showOne(lecture(watch));
    expect(queued()).toEqual([]);
    facilities.streamResolver.answers[watch] = [{ url: 'http://files/late.m4a', headers: {} }];
    await download();
    expect(facilities.downloader.downloads).toEqual([{ address: 'http://files/late.m4a', name: 'Tanya-Jawab- Niat' }]);
    await act(async () => facilities.downloader.emit({ type: 'failed', reason: 'not-audio', message: 'the answer is a page, not audio' }));

    facilities.streamResolver.answers[watch] = new Error('video unavailable');
    await download();
    expect(facilities.downloader.downloads).toHaveLength(1);
    expect(facilities.alerts.shown).toEqual([...failedAlert(FAILURE_TEXTS['not-audio']), ...failedAlert(FAILURE_TEXTS['no-stream'])]);
  });

  it.each(['denied', 'never_ask_again'] as const)('a %s storage permission (Android 10 and earlier) fetches nothing and says so', async (answer) => {
    facilities.permissions.storageAnswer = answer;
    await showOne(lecture('http://files/a.mp3'));
    await download();
    expect(facilities.downloader.downloads).toEqual([]);
    expect(facilities.alerts.shown).toEqual(failedAlert(FAILURE_TEXTS.permission));
  });

  it('a failed permission request shows nothing and is logged as a warning', async () => {
    facilities.permissions.storageAnswer = new Error('activity gone');
    await showOne(lecture('http://files/a.mp3'));
    await download();
    expect(facilities.downloader.downloads).toEqual([]);
    expect(facilities.alerts.shown).toEqual([]);
    expect(facilities.log.lines).toContainEqual(expect.objectContaining({ level: 'warn', message: 'storage permission request failed' }));
  });

  it('a second press while a download runs does nothing; once it has ended a press starts another', async () => {
    await showOne(lecture('http://files/a.mp3'));
    await download();
    expect(screen.queryByRole('button', { name: 'Unduh' })).toBeNull();
    await act(async () => facilities.downloader.emit({ type: 'failed', reason: 'network', message: 'x' }));
    await download();
    expect(facilities.downloader.downloads).toHaveLength(2);
  });
});
