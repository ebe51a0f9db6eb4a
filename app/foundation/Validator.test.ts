/*
 * Pins the edges of the phone, password and time rules with tables of inputs, each row run as its
 * own test. The time cases depend on the zone of the run, so a separate test checks that zone.
 */
import { Validator } from './Validator';

describe('Validator.phone', () => {
  test.each([
    ['13800138000', true],
    ['15912345678', true],
    ['17000000000', true],
    ['18612345678', true],
    ['12800138000', false],
    ['14800138000', false],
    ['16800138000', false],
    ['19800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    [' 13800138000', false],
    ['13800138000 ', false],
    ['+8613800138000', false],
    ['1380013800a', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(Validator.phone(text)).toBe(expected);
  });
});

describe('Validator.password', () => {
  test.each([
    ['abc123', true],
    ['abcdefghijklmnopqrst', true],
    ['A1b2C3d4e5f6g7h8i9j0', true],
    ['abc12', false],
    ['abcdefghijklmnopqrstu', false],
    ['abc 123', false],
    ['abc-123', false],
    ['密码abcdef', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(Validator.password(text)).toBe(expected);
  });
});

describe('Validator.formattime (Asia/Shanghai)', () => {
  test('the time zone of the run is pinned', () => {
    // The offset counts minutes from local time to UTC, so eight hours ahead reads -480; in
    // another zone the expected texts below would shift.
    expect(new Date(0).getTimezoneOffset()).toBe(-480);
  });

  test.each([
    [0, '1970-01-01 08:00:00'],
    ['0', '1970-01-01 08:00:00'],
    [1704038400, '2024-01-01 00:00:00'],
    ['1704038400', '2024-01-01 00:00:00'],
    [1718000000, '2024-06-10 14:13:20'],
  ])('%j → %s', (seconds, expected) => {
    expect(Validator.formattime(seconds)).toBe(expected);
  });

  // The empty text must be stopped by the digit pattern: Number('') is 0 and would print as
  // 1970-01-01 08:00:00.
  test.each([[undefined], [null], ['abc'], [''], [NaN]])('%j is no time: the empty text', (value) => {
    expect(Validator.formattime(value)).toBe('');
  });
});
