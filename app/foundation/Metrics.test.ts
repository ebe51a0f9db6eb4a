/**
 * Checks which source supplies the status bar height, from the top inset through the platform's
 * own figure down to 0. Metrics works its values out while it loads, so loadMetrics gives each
 * case a fresh copy with its own inputs, and the table compares the outcome.
 */
type Metrics = typeof import('./Metrics');

/** Metrics as the code loads them at start, with the window facts the platform gives. */
function loadMetrics(safeArea: unknown, statusBarHeight: number | null | undefined): Metrics {
  let metrics: Metrics | undefined;
  jest.isolateModules(() => {
    // doMock stays where it stands, unlike the hoisted jest.mock, so it can use safeArea and is in
    // place before Metrics is required below.
    jest.doMock('react-native-safe-area-context', () => ({ initialWindowMetrics: safeArea }));
    const { StatusBar } = require('react-native');
    StatusBar.currentHeight = statusBarHeight;
    metrics = require('./Metrics');
  });
  return metrics!;
}

const insets = (top: unknown) => ({
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top, bottom: 34, left: 0, right: 0 },
});

describe('ScreenMetrics.statusBarHeight', () => {
  test.each([
    ['an iPhone: the top inset, where the status bar has no height of its own', insets(47), null, 47],
    ['a phone that reports both: the top inset', insets(24), 28, 24],
    ['no window metrics (a browser): the status bar height', null, 28, 28],
    ['a top inset that is no number: the status bar height', insets('47'), 28, 28],
    ['nothing known', null, undefined, 0],
    ['a status bar height that is no number', null, NaN, 0],
  ])('%s', (_name, safeArea, statusBar, expected) => {
    expect(loadMetrics(safeArea, statusBar).ScreenMetrics.statusBarHeight).toBe(expected);
  });
});
