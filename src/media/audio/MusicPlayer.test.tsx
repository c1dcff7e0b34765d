import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { PlaybackState, Track } from '../../platform/audio/types';
import { createFakeFacilities, type FakeFacilities } from '../../platform/fakes';
import { renderScreen } from '../../test/render';
import { MusicPlayer } from './MusicPlayer';
import { ARTIST } from './records';

const track = (id: number, title: string): Track => ({ id, title, artist: ARTIST, album: `Album ${id}`, artwork: '', url: `http://files/${id}.mp3` });
const queue = [track(1, 'Hadits Pertama'), track(2, 'Hadits Kedua'), track(3, 'Hadits Ketiga')];

let facilities: FakeFacilities;
const player = () => facilities.audioPlayer;
/** A player set up with the three tracks, the first one current. */
const fill = () => {
  player().setUp = true;
  player().queue = [...queue];
  player().current = 0;
};
const show = () => renderScreen(MusicPlayer, { facilities });
const texts = () => ['song-title', 'song-artist', 'song-album', 'song-elapsed', 'song-remaining'].map((id) => screen.getByTestId(id).props.children as string);
const emit = (event: Parameters<FakeFacilities['audioPlayer']['emit']>[0]) => act(async () => player().emit(event));
/** The character a Material Icons glyph is drawn with. */
const glyphOf = (name: 'pause' | 'play-arrow') => String.fromCodePoint(Number(MaterialIcons.glyphMap[name]));
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
/** Operations that change playback (the panel's reads left out). */
const commands = () => player().ops().filter((op) => !['getCurrentTrack', 'getTrack'].includes(op));

beforeEach(() => {
  facilities = createFakeFacilities();
});

describe('MusicPlayer', () => {
  it('with an empty queue shows empty texts, 0:00 twice, and play does nothing', async () => {
    player().setUp = true;
    await show();
    expect(texts()).toEqual(['', '', '', '0:00', '0:00']);
    await press('Putar');
    expect(commands()).toEqual([]);
  });

  it('on a player not set up the play button does nothing either', async () => {
    await show();
    await press('Putar');
    expect(commands()).toEqual([]);
  });

  it('shows the current track when it opens, then follows the track-changed notices', async () => {
    fill();
    await show();
    expect(texts().slice(0, 3)).toEqual(['Hadits Pertama', ARTIST, 'Album 1']);
    await emit({ type: 'track-changed', index: 2 });
    expect(texts()[0]).toBe('Hadits Ketiga');
    await emit({ type: 'track-changed', index: undefined });
    expect(texts().slice(0, 3)).toEqual(['', '', '']);
    await emit({ type: 'track-changed', index: 9 });
    expect(texts()[0]).toBe('');
  });

  it('applies only the newest track look-up when the answers cross', async () => {
    fill();
    const slow = player().getTrack.bind(player());
    const waiting: (() => void)[] = [];
    player().getTrack = (index: number) => new Promise((resolve) => waiting.push(() => void slow(index).then(resolve)));
    await show();
    await emit({ type: 'track-changed', index: 1 });
    await emit({ type: 'track-changed', index: 2 });
    // the look-ups answer in reverse order
    await act(async () => waiting.reverse().forEach((answer) => answer()));
    expect(texts()[0]).toBe('Hadits Ketiga');
  });

  it.each([
    [0, 0, '0:00', '0:00'],
    [0, 754, '0:00', '12:34'],
    [0, 3725, '0:00', '2:05'],
    [125.9, 754, '2:05', '10:28'],
    [756, 754, '12:36', '59:58'],
  ])('at %p s of %p s shows %s and %s', async (position, duration, elapsed, remaining) => {
    fill();
    await show();
    await emit({ type: 'progress', progress: { position, duration } });
    expect(texts().slice(3)).toEqual([elapsed, remaining]);
  });

  it.each<[PlaybackState, boolean, 'play' | 'pause', string, 'pause' | 'play-arrow']>([
    ['paused', false, 'play', 'Putar', 'play-arrow'],
    ['ready', false, 'play', 'Putar', 'play-arrow'],
    ['playing', true, 'pause', 'Jeda', 'pause'],
    // still loading the sound after play was asked for: the glyph says what a press does
    ['buffering', true, 'pause', 'Jeda', 'pause'],
    ['loading', true, 'pause', 'Jeda', 'pause'],
    ['buffering', false, 'pause', 'Putar', 'play-arrow'],
    ['loading', false, 'pause', 'Putar', 'play-arrow'],
    ['stopped', false, 'pause', 'Putar', 'play-arrow'],
    ['ended', false, 'pause', 'Putar', 'play-arrow'],
    ['none', false, 'pause', 'Putar', 'play-arrow'],
  ])('in the state %s (play asked for: %p) the middle button runs %s, labelled %s with the glyph %s', async (state, requested, op, label, glyph) => {
    fill();
    await show();
    await emit({ type: 'play-requested', requested });
    await emit({ type: 'state', state });
    expect(screen.getByRole('button', { name: label })).toHaveTextContent(glyphOf(glyph));
    await press(label);
    expect(commands()).toEqual([op]);
  });

  it('reads whether play was asked for when it opens: a lecture still buffering shows "pause"', async () => {
    fill();
    player().state = 'buffering';
    player().playRequested = true;
    await show();
    expect(screen.getByRole('button', { name: 'Jeda' })).toBeOnTheScreen();
  });

  it('the side buttons skip to the previous and the next track', async () => {
    fill();
    await show();
    await press('Sebelumnya');
    await press('Berikutnya');
    expect(commands()).toEqual(['skipToPrevious', 'skipToNext']);
  });

  it('the slider has no seek: a dragged thumb moves, changes nothing in playback, and returns at the next position', async () => {
    fill();
    await show();
    await emit({ type: 'progress', progress: { position: 10, duration: 100 } });
    const slider = () => screen.getByTestId('song-slider');
    const now = () => slider().props['aria-valuenow'] as number;
    expect(now()).toBe(10);
    await fireEvent(slider(), 'layout', { nativeEvent: { layout: { width: 350, height: 40, x: 0, y: 0 } } });
    await fireEvent(slider(), 'responderGrant', { nativeEvent: { locationX: 175 } });
    await fireEvent(slider(), 'responderMove', { nativeEvent: { locationX: 280 } });
    await fireEvent(slider(), 'responderRelease', { nativeEvent: { locationX: 280 } });
    expect(now()).toBe(80);
    expect(commands()).toEqual([]);
    await emit({ type: 'progress', progress: { position: 11, duration: 100 } });
    expect(now()).toBe(11);
  });

  it('follows the player across a skip: the shown state decides each press', async () => {
    fill();
    await show();
    await emit({ type: 'play-requested', requested: true });
    await emit({ type: 'state', state: 'playing' });
    await press('Berikutnya');
    // what the player reports on its move to the next track
    await emit({ type: 'track-changed', index: 1 });
    await emit({ type: 'state', state: 'buffering' });
    expect(screen.getByRole('button', { name: 'Jeda' })).toBeOnTheScreen();
    await emit({ type: 'state', state: 'playing' });
    expect(texts()[0]).toBe('Hadits Kedua');
    await press('Jeda');
    await emit({ type: 'play-requested', requested: false });
    await emit({ type: 'state', state: 'paused' });
    await press('Putar');
    await emit({ type: 'state', state: 'playing' });
    expect(screen.getByRole('button', { name: 'Jeda' })).toBeOnTheScreen();
    expect(commands()).toEqual(['skipToNext', 'pause', 'play']);
  });

  it('keeps a state or progress reported while its opening look-ups were on their way', async () => {
    fill();
    player().state = 'paused';
    const answers: (() => void)[] = [];
    const later =
      <T,>(ask: () => Promise<T>) =>
      () =>
        new Promise<T>((resolve) => answers.push(() => void ask().then(resolve)));
    player().getPlaybackState = later(player().getPlaybackState.bind(player()));
    player().getProgress = later(player().getProgress.bind(player()));
    await show();
    await emit({ type: 'state', state: 'playing' });
    await emit({ type: 'progress', progress: { position: 30, duration: 100 } });
    player().state = 'paused';
    player().progress = { position: 0, duration: 0 };
    await act(async () => answers.forEach((answer) => answer()));
    expect(screen.getByRole('button', { name: 'Jeda' })).toBeOnTheScreen();
    expect(texts().slice(3)).toEqual(['0:30', '1:10']);
  });
});
