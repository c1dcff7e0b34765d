import { AppRegistry } from 'react-native';
import { playbackService } from './src/media/audio/playerSetup';
import { audioPlayer } from './src/platform/audio';
import App from './src/app/App';
import { appName } from './src/shell/identity';

AppRegistry.registerComponent(appName, () => App);
// The player's media service looks for its playback service when the system starts it, also without
// any screen: from a media button, or after the process was killed. The player screens register it
// again on each visit, which replaces this one.
audioPlayer.registerPlaybackService(playbackService(audioPlayer));
