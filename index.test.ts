import { AppRegistry } from 'react-native';
import { installNativeTrackPlayer } from './src/platform/audio/nativeTrackPlayer';

// The app's entry as the system starts it, with the player's native module replaced.
const native = installNativeTrackPlayer();
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Importing the entry loads the whole app; with jest's transform cache cold (a new machine, or
// `--no-cache`) that is a minute of compiling, so the import has its own limit and the test keeps
// the usual one.
const ENTRY_LOAD_MS = 180_000;
beforeAll(async () => {
  await import('./index');
}, ENTRY_LOAD_MS);

describe('start-up', () => {
  it('registers the app under its name and the playback service with it, so a media button works without any screen', async () => {
    await settle();
    expect(AppRegistry.getAppKeys()).toContain('tarvelin');
    AppRegistry.startHeadlessTask(1, 'TrackPlayer', {});
    await settle();
    // the player as a player screen set it up earlier in this process (the native module refuses
    // every command before that)
    native.setUp = true;
    native.emit('remote-next');
    native.emit('remote-play');
    await settle();
    expect(native.calls.map(([name]) => name)).toEqual(['skipToNext', 'play']);
  });
});
