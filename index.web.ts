import '@expo/metro-runtime';
// The chunk loader that screens loaded on first opening need.
import 'expo';
import { AppRegistry } from 'react-native';
import App from './src/app/App';
import { appName } from './src/shell/identity';

AppRegistry.registerComponent(appName, () => App);
AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
