import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './App';

// registered the same way as the app it is measured against
registerRootComponent(App);
AppRegistry.registerComponent('Floor', () => App);
