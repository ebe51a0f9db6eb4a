/*
 * Checks the deadline arithmetic without any screen: reading the server's local time, adding two
 * hours, subtracting the present, and formatting the result. The present time is passed in as an
 * argument, so no clock needs to be faked.
 */
import {
  clockText,
  deliveryDeadline,
  isCounting,
  parseLocalTime,
  remainingSeconds,
} from './DeliveryDeadline';

// the Jest configuration pins the time zone to Asia/Shanghai (UTC+8, no summer time)
const at = (y: number, mo: number, d: number, h: number, mi: number, s: number, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime();

describe('parseLocalTime', () => {
  test('reads the fields as local time', () => {
    expect(parseLocalTime('2023-11-15 08:05:09')).toBe(at(2023, 11, 15, 8, 5, 9));
    // The `at` helper uses the same Date constructor as the parser, so this line checks against an
    // independent UTC value: 08:05:09 at UTC+8 is 00:05:09 UTC.
    expect(parseLocalTime('2023-11-15 08:05:09')).toBe(Date.UTC(2023, 10, 15, 0, 5, 9));
    expect(parseLocalTime(' 2024-2-29 23:59:59 ')).toBe(at(2024, 2, 29, 23, 59, 59));
  });

  // The form with a "T" fails because of its trailing "Z", since the pattern accepts "T" as
  // separator. 29 February 2023 passes the range checks and is caught later, when Date turns it
  // into 1 March.
  test.each([
    [''],
    ['2023-11-15'],
    ['2023/11/15 08:05:09'],
    ['2023-11-15T08:05:09Z'],
    ['2023-11-15 08:05'],
    ['2023-13-01 00:00:00'],
    ['2023-02-29 00:00:00'],
    ['2023-04-31 00:00:00'],
    ['2023-11-15 24:00:00'],
    ['2023-11-15 12:60:00'],
    ['1700000000'],
    ['0'],
    [1700000000],
    [null],
    [undefined],
  ])('%p is not a local date and time', (text) => {
    expect(parseLocalTime(text)).toBeNull();
  });
});

describe('remainingSeconds', () => {
  // A start at 23:10 is due at 01:10, so at 23:40 there are 90 minutes, or 5400 seconds, left.
  test.each([
    ['started 23:10, now 23:40', '2023-11-15 23:10:00', at(2023, 11, 15, 23, 40, 0), 5400],
    ['now at the very second of the start', '2023-11-15 23:10:00', at(2023, 11, 15, 23, 10, 0), 7200],
    [
      'fractions of the present second are cut',
      '2023-11-15 23:10:00',
      at(2023, 11, 15, 23, 10, 0, 999),
      7200,
    ],
    ['due at 01:10 the next day, now exactly then', '2023-11-15 23:10:00', at(2023, 11, 16, 1, 10, 0), 0],
    ['one second late', '2023-11-15 23:10:00', at(2023, 11, 16, 1, 10, 1), -1],
    ['over the year end', '2023-12-31 23:30:00', at(2023, 12, 31, 23, 45, 0), 6300],
  ])('%s', (_name, start, now, expected) => {
    expect(remainingSeconds(start, now)).toBe(expected);
  });

  test('a start on 31 December at 23:30 is due on 1 January at 01:30', () => {
    expect(deliveryDeadline('2023-12-31 23:30:00')).toBe(at(2024, 1, 1, 1, 30, 0));
  });

  test('an unreadable start has no remaining time and does not count down', () => {
    expect(remainingSeconds('明天', at(2023, 11, 15, 0, 0, 0))).toBeNull();
    expect(isCounting(null)).toBe(false);
    expect(isCounting(0)).toBe(false);
    expect(isCounting(1)).toBe(true);
  });
});

// Negative counts are raised to zero before the split; 3599 is 59 minutes and 59 seconds.
test.each([
  [7200, '02:00:00'],
  [5400, '01:30:00'],
  [3599, '00:59:59'],
  [61, '00:01:01'],
  [0, '00:00:00'],
  [-5, '00:00:00'],
])('clockText(%p) is %p', (seconds, text) => {
  expect(clockText(seconds)).toBe(text);
});
