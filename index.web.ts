import '@expo/metro-runtime';
import { AppRegistry } from 'react-native';
import App from './src/shell/App';
import { appName } from './src/shell/identity';

AppRegistry.registerComponent(appName, () => App);
AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
