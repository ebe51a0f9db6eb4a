/*
 * Checks that day counts from the environment become a token lifetime in milliseconds, and that
 * malformed or non-positive ones throw.
 */
import { DAY_MS, DEFAULT_TOKEN_DAYS, settingsFromEnv } from './settings';

/**
 * Setting the key even to undefined masks any value in the real environment.
 */
const lifetime = (value: string | undefined) =>
  settingsFromEnv({ ...process.env, NORVALE_TOKEN_DAYS: value }).tokenLifetimeMs;

describe('NORVALE_TOKEN_DAYS', () => {
  test.each([
    [undefined, DEFAULT_TOKEN_DAYS],
    ['', DEFAULT_TOKEN_DAYS],
    ['7', 7],
    ['30', 30],
    ['0.5', 0.5],
    ['.25', 0.25],
    [' 2 ', 2],
  ])('%p gives %p days', (value, days) => {
    expect(lifetime(value)).toBe(days * DAY_MS);
  });

  // Number() alone would accept 0x10, 1e3 and +3, so the pattern must stop them; 0 and 0.0 match
  // it but fail the n > 0 check.
  test.each(['0x10', '1e3', '0b11', '-1', '0', '0.0', 'seven', '7 days', 'Infinity', '1,5', '+3'])(
    '%p is refused with a clear message',
    (value) => {
      expect(() => lifetime(value)).toThrow(
        `NORVALE_TOKEN_DAYS must be a positive decimal number of days (such as 7 or 0.5), not "${value}"`,
      );
    },
  );
});
