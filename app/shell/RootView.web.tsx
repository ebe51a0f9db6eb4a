import { View } from 'react-native';

/** The root view on the web: nothing there uses the gesture handler, so a plain view. */
export const RootView = View;
