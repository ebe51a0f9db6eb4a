// Checks when callbacks that wait for the requests to go quiet are run, starting and ending
// requests by hand under a fake clock. The module under test keeps its counter, timers and quiet
// flag at module level and does not leave the quiet state again, so each test loads its own copy.
beforeEach(() => {
  jest.resetModules();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * Must be called inside a test: only a require made after the reset gets fresh state.
 */
const load = () => require('./RequestsQuiet') as typeof import('./RequestsQuiet');

describe('pictures wait for the requests to go quiet', () => {
  test('the store check and then the figures: the pictures come after the second reply', () => {
    const { requestStarted, whenRequestsQuiet } = load();
    const shown = jest.fn();
    whenRequestsQuiet(shown);
    const check = requestStarted();
    check();
    // the reply's own work sends the next request before the turn ends
    const figures = requestStarted();
    // The 0 ms check set by the first end now fires, finds one request in flight and stays silent;
    // the next end sets a new check.
    jest.advanceTimersByTime(0);
    expect(shown).not.toHaveBeenCalled();
    figures();
    jest.advanceTimersByTime(0);
    expect(shown).toHaveBeenCalledTimes(1);
    // from then on at once
    const later = jest.fn();
    whenRequestsQuiet(later);
    expect(later).toHaveBeenCalledTimes(1);
  });

  // In neither case has a request ended, so no 0 ms check is set and only the limit timer, started
  // by the first waiting callback, can fire.
  test.each([
    ['no request ever ends', () => undefined],
    ['a request that never ends', (start: () => () => void) => void start()],
  ])('%s: the pictures come after the limit', (_name, act) => {
    const { QUIET_LIMIT_MS, requestStarted, whenRequestsQuiet } = load();
    const shown = jest.fn();
    whenRequestsQuiet(shown);
    act(requestStarted);
    jest.advanceTimersByTime(QUIET_LIMIT_MS - 1);
    expect(shown).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  test('a picture drawn after the first reply, with nothing in flight, is asked for in the next turn; a cancelled one never', () => {
    const { requestStarted, whenRequestsQuiet } = load();
    const ended = requestStarted();
    const cancelled = jest.fn();
    const off = whenRequestsQuiet(cancelled);
    ended();
    // Counted twice, the number in flight would be -1, and the check, which wants exactly 0, would
    // not call `kept`.
    ended(); // told twice, counted once
    const kept = jest.fn();
    whenRequestsQuiet(kept);
    // Cancelled while the check is already pending, yet before it fires.
    off();
    jest.advanceTimersByTime(0);
    expect(kept).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
