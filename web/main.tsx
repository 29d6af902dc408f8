import { AppRegistry } from 'react-native';
import App from '../src/app/App';
import appName from '../app.json';
import '../src/assets/fonts/iconfont.css';

AppRegistry.registerComponent(appName.name, () => App);
AppRegistry.runApplication(appName.name, { rootTag: document.getElementById('root') });
