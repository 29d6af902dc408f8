import { AppRegistry } from 'react-native';
import App from './src/app/App';
import { checkUserEarly } from './src/app/startup';
import { name as appName } from './app.json';

AppRegistry.registerComponent(appName, () => App);
// The stored session is read while the native side starts the root.
checkUserEarly();
