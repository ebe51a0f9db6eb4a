import { Dimensions, Platform, StatusBar } from 'react-native';

/** Window facts taken once when the code loads; later size changes are not seen. */
const win = Dimensions.get('window');

export const Utils = Object.freeze({
  width: win.width,
  height: win.height,
  OS: Platform.OS,
});

export const ScreenMetrics = Object.freeze({
  size: Object.freeze({ width: win.width, height: win.height }),
  statusBarHeight: StatusBar.currentHeight ?? 0,
});

export const WindowSize = Object.freeze({ width: win.width });
