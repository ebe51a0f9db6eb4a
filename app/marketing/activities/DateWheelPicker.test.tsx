/*
 * Checks the calendar arithmetic of the wheel directly, then its behaviour on screen through the
 * registration form, where each turn must show up in the row's text at once.
 */
import { screen } from '@testing-library/react-native';

import { openScreen, setupFreshApp } from '../../../jest/kit';
import { press } from '../../../jest/screenKit';
import { offered } from './activitiesTestKit';
import { ActivityRegistrationVc } from './ActivityRegistrationVc';
import { currentMonth, wheelDays, wheelYears } from './DateWheelPicker';

const { server } = setupFreshApp({ quietWarnings: true });

test('a wheel built in a year offers the 21 years from ten before to ten after it', () => {
  const years = wheelYears(new Date(2027, 5, 1));
  expect(years).toHaveLength(21);
  // Index 10 is the middle of the 21, the year the wheel was built in.
  expect([years[0], years[10], years[20]]).toEqual([2017, 2027, 2037]);
});

// 2000 is divisible by 400 and keeps its leap day; 2100 and 1900 are divisible by 100 only and
// lose it.
test.each([
  [2024, 29],
  [2027, 28],
  [2000, 29],
  [2100, 28],
  [1900, 28],
])('February %i has %i days', (year, days) => {
  expect(currentMonth(year, 2)).toBe(days);
  expect(wheelDays(year, 2)).toEqual(Array.from({ length: days }, (_, i) => i + 1));
});

test('the other months: 31 days for 1, 3, 5, 7, 8, 10 and 12, 30 for the rest', () => {
  expect(Array.from({ length: 12 }, (_, i) => currentMonth(2027, i + 1))).toEqual([
    31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31,
  ]);
});

test('on the wheel: the day column follows the month and year turned to, and the chosen day follows a shorter month down', async () => {
  // Starts on the 31st so that turning to February has to pull the day down.
  jest.setSystemTime(new Date(2027, 0, 31, 8, 0));
  openScreen('ActivityRegistrationVc', ActivityRegistrationVc);
  await server.answer('ActivityGoodApi', offered());
  await press('activity-start');
  const days = () => screen.queryAllByTestId(/^date-wheel-day-\d+$/).length;
  expect(days()).toBe(31);
  await press('date-wheel-month-2');
  expect(days()).toBe(28);
  expect(screen.getByTestId('activity-start-text')).toHaveTextContent('2027-2-28');
  await press('date-wheel-year-2028');
  // The longer February adds a row but does not move the chosen day, so 29 is pressed explicitly.
  expect(days()).toBe(29);
  await press('date-wheel-day-29');
  expect(screen.getByTestId('activity-start-text')).toHaveTextContent('2028-2-29');
});
