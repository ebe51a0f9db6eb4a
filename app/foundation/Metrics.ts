import { Dimensions, Platform, StatusBar } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

/** On the web the app stands in a centred column no wider than a large phone, however wide the window. */
export const WEB_COLUMN_MAX_WIDTH = 430;

/** Window facts taken once when the code loads; later size changes are not seen. */
const measured = Dimensions.get('window');
const win = {
  width: Platform.OS === 'web' ? Math.min(measured.width, WEB_COLUMN_MAX_WIDTH) : measured.width,
  height: measured.height,
};

const finite = (n: unknown): number | null => (typeof n === 'number' && Number.isFinite(n) ? n : null);

/**
 * The status bar's height: the window's top safe-area inset (iOS has no `StatusBar.currentHeight`),
 * else the height Android reports, else 0.
 */
function statusBarHeight(): number {
  return finite(initialWindowMetrics?.insets?.top) ?? finite(StatusBar.currentHeight) ?? 0;
}

export const Utils = Object.freeze({
  width: win.width,
  height: win.height,
  OS: Platform.OS,
});

export const ScreenMetrics = Object.freeze({
  size: Object.freeze({ width: win.width, height: win.height }),
  statusBarHeight: statusBarHeight(),
});

export const WindowSize = Object.freeze({ width: win.width });
