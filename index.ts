import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import AppRoot from './app/shell/AppRoot';

// registerRootComponent wires Expo's own start-up; the platform asks for the root by its app name.
registerRootComponent(AppRoot);
AppRegistry.registerComponent('Norvale', () => AppRoot);
