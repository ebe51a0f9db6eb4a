import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The root view: phones need the gesture handler's root for the stack's swipe back. */
export const RootView = GestureHandlerRootView;
