import { AppRegistry } from 'react-native';
import App from '../src/app/App';
import { checkUserEarly } from '../src/app/startup';
import appName from '../app.json';
import '../src/assets/fonts/iconfont.css';

AppRegistry.registerComponent(appName.name, () => App);
// Read before the first frame: the browser's store answers at once, so no splash flashes.
void checkUserEarly();
AppRegistry.runApplication(appName.name, { rootTag: document.getElementById('root') });
