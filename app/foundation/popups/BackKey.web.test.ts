/**
 * @jest-environment jsdom
 */
import { BackKey } from './BackKey.web';

const escape = (key = 'Escape') => {
  const event = new KeyboardEvent('keydown', { key, cancelable: true });
  window.dispatchEvent(event);
  return event.defaultPrevented;
};

test('in a browser Escape is the back key: the newest taker that takes it gets it, until none is left', () => {
  const older = jest.fn(() => true);
  const newer = jest.fn(() => true);
  const releaseOlder = BackKey.take(older);
  const releaseNewer = BackKey.take(newer);

  expect(escape('Enter')).toBe(false);
  expect(escape()).toBe(true);
  expect([older.mock.calls.length, newer.mock.calls.length]).toEqual([0, 1]);

  releaseNewer();
  releaseNewer(); // a second release changes nothing
  expect(escape()).toBe(true);
  expect(older).toHaveBeenCalledTimes(1);

  // a taker whose screen is not in front declines: the key goes on to the next, here none
  older.mockReturnValue(false);
  expect(escape()).toBe(false);

  releaseOlder();
  // nobody listens: the page keeps its own Escape
  expect(escape()).toBe(false);
  expect(older).toHaveBeenCalledTimes(2);
  expect(newer).toHaveBeenCalledTimes(1);
});
