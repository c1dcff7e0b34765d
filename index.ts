import 'react-native-gesture-handler';
import { AppRegistry } from 'react-native';
import App from './src/shell/App';
import { appName } from './src/shell/identity';

AppRegistry.registerComponent(appName, () => App);
