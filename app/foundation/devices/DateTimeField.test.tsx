/*
 * Exercises the date-and-time field from its text helpers up to the three builds of the component.
 * The helper cases fix the rules first: the text form, the 10-minute grid and the earliest time.
 * The fake, phone and browser fields are then rendered with the same props, and each is pressed
 * open and driven through its own picker. A callback mock shows what is handed back. Most picker
 * cases use a minimum of 09:03, so the first time on offer is 09:10.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { earliestPick, formatPickedTime, parsePickedTime, settlePick, startOf } from './DateTimeFieldTypes';
import { fakeDateTime, DateTimeField as FakeField } from './DateTimeFieldFake';

// the app tests see the fake; these tests are of the real phone and browser fields
const { DateTimeField: PhoneField } = jest.requireActual<typeof import('./DateTimeField')>('./DateTimeField');
/**
 * The ending is written out so that the browser build loads beside the phone build in the same
 * run.
 */
const { DateTimeField: WebField } =
  jest.requireActual<typeof import('./DateTimeField.web')>('./DateTimeField.web');

/**
 * The cast hides a null: a literal that does not parse would reach the test as null, so texts
 * passed here must be complete and zero-padded.
 */
const at = (text: string) => parsePickedTime(text) as Date;

describe('the picked text and the 10-minute grid', () => {
  // Date counts months from 0, so 0 is January and 2 is March. The rows cover zero padding, the
  // last day of a year and midnight written as 00:00.
  test.each([
    [new Date(2027, 0, 2, 9, 5), '2027-01-02 09:05'],
    [new Date(2027, 11, 31, 23, 50), '2027-12-31 23:50'],
    [new Date(2027, 2, 3, 0, 0), '2027-03-03 00:00'],
  ])('%p reads "%s"', (date, text) => {
    expect(formatPickedTime(date)).toBe(text);
    expect(parsePickedTime(text)).toEqual(date);
  });

  // 30 February must be turned down; the Date constructor alone would roll it over to 2 March.
  test.each(['', '2027-02-30 10:00', '2027-01-02', '2027-1-2 9:05', 'later', null])(
    '%p is no picked time',
    (text) => expect(parsePickedTime(text)).toBeNull(),
  );

  test('the browser input\'s "T" form reads too, seconds dropped', () => {
    expect(parsePickedTime('2027-01-02T09:10:30')).toEqual(new Date(2027, 0, 2, 9, 10));
  });

  // Rounding goes up, never back: 09:00 is on the grid and stays, 09:01 becomes 09:10, and 23:55
  // carries into the next day.
  test.each([
    ['2027-01-02 09:00', '2027-01-02 09:00'],
    ['2027-01-02 09:01', '2027-01-02 09:10'],
    ['2027-01-02 23:55', '2027-01-03 00:00'],
  ])('from %s the earliest time offered is %s', (now, earliest) => {
    expect(formatPickedTime(earliestPick(at(now)))).toBe(earliest);
  });

  // One second past 09:00 already rules 09:00 out, so the next step is 09:10.
  test('a minimum with seconds is not offered itself', () => {
    expect(formatPickedTime(earliestPick(new Date(2027, 0, 2, 9, 0, 1)))).toBe('2027-01-02 09:10');
  });

  // A pick goes down to its step, unlike the minimum, which goes up: 10:37 gives 10:30. 09:03
  // would give 09:00, which lies before the earliest time, so 09:10 is handed back.
  test.each([
    ['2027-03-01 10:37', '2027-03-01 10:30'],
    ['2027-01-02 09:03', '2027-01-02 09:10'],
    ['2026-12-31 10:00', '2027-01-02 09:10'],
  ])('a picked %s is handed back as %s (earliest 09:10 on 2 Jan)', (picked, handed) => {
    expect(formatPickedTime(settlePick(at(picked), at('2027-01-02 09:03')))).toBe(handed);
  });

  // An empty or too early value opens the picker at the earliest time; a later one is kept.
  test.each([
    ['', '2027-01-02 09:10'],
    ['2027-05-01 08:00', '2027-05-01 08:00'],
    ['2026-05-01 08:00', '2027-01-02 09:10'],
  ])('with the value %p a picker opens at %s', (value, start) => {
    expect(formatPickedTime(startOf(value, at('2027-01-02 09:03')))).toBe(start);
  });
});

describe('the face', () => {
  test.each([
    [FakeField, 'fake'],
    [PhoneField, 'phone'],
    [WebField, 'browser'],
  ] as const)('shows the placeholder, then the chosen text (%#: %s)', (Field, _build) => {
    const props = {
      placeholder: '请选择',
      minimumDate: new Date(),
      onDateChange: jest.fn(),
      testID: 'start',
    };
    // The field is rerendered with a new value and no pick is made, so the text shown must come
    // from the prop.
    const { rerender } = render(<Field value="" {...props} />);
    expect(screen.getByText('请选择')).toBeTruthy();
    rerender(<Field value="2027-01-02 09:10" {...props} />);
    expect(screen.getByText('2027-01-02 09:10')).toBeTruthy();
    expect(screen.queryByText('请选择')).toBeNull();
  });
});

describe('the fake', () => {
  test('opens on a press, hands back only offered times, and a cancel hands back nothing', () => {
    const onDateChange = jest.fn();
    render(
      <FakeField
        value=""
        placeholder="请选择"
        minimumDate={at('2027-01-02 09:03')}
        onDateChange={onDateChange}
        testID="start"
      />,
    );
    expect(fakeDateTime.isOpen('start')).toBe(false);
    fireEvent.press(screen.getByTestId('start'));
    expect(fakeDateTime.isOpen('start')).toBe(true);
    fakeDateTime.cancel('start');
    expect(fakeDateTime.isOpen('start')).toBe(false);
    expect(fakeDateTime.earliestOf('start')).toEqual(at('2027-01-02 09:10'));
    // 09:00 is on the grid but too early, while 09:15 on the next line is late enough but off the
    // grid, so each refusal is tested alone.
    expect(() => fakeDateTime.pick('start', '2027-01-02 09:00')).toThrow('nothing before 2027-01-02 09:10');
    expect(() => fakeDateTime.pick('start', '2027-01-02 09:15')).toThrow('steps of 10');
    expect(onDateChange).not.toHaveBeenCalled();
    act(() => fakeDateTime.pick('start', at('2027-01-02 09:10')));
    expect(onDateChange).toHaveBeenCalledWith('2027-01-02 09:10');
  });
});

describe('on iOS', () => {
  const open = (onDateChange: jest.Mock, value = '') => {
    render(
      <PhoneField
        value={value}
        placeholder="请选择"
        minimumDate={at('2027-01-02 09:03')}
        onDateChange={onDateChange}
        testID="start"
      />,
    );
    fireEvent.press(screen.getByTestId('start'));
    return screen.getByTestId('start-wheel');
  };
  // The native wheel reports milliseconds; the picker library turns them into the Date that the
  // field keeps as its draft.
  const turn = (wheel: ReturnType<typeof open>, text: string) =>
    fireEvent(wheel, 'onChange', { nativeEvent: { timestamp: at(text).getTime() } });

  test('the wheel offers date and time from the earliest mark, in steps of 10', () => {
    const wheel = open(jest.fn());
    expect(wheel.props).toMatchObject({ mode: 'datetime', minuteInterval: 10 });
    // the native wheel takes its times as milliseconds
    expect(wheel.props.minimumDate).toBe(at('2027-01-02 09:10').getTime());
    expect(screen.getByText('确定')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
  });

  test('"确定" hands back the wheel\'s time as text; "取消" hands back nothing', () => {
    const onDateChange = jest.fn();
    const wheel = open(onDateChange);
    turn(wheel, '2027-02-03 14:20');
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByTestId('start-wheel')).toBeNull();
    expect(onDateChange).not.toHaveBeenCalled();
    // Reopening sets the draft afresh from the value, and the sheet was unmounted, so the wheel is
    // looked up and turned again.
    fireEvent.press(screen.getByTestId('start'));
    turn(screen.getByTestId('start-wheel'), '2027-02-03 14:20');
    fireEvent.press(screen.getByText('确定'));
    expect(onDateChange.mock.calls).toEqual([['2027-02-03 14:20']]);
  });
});

describe('on Android', () => {
  // Platform is shared by the whole run, so its value is kept here and put back after each test.
  const os = Platform.OS;
  beforeEach(() => {
    Platform.OS = 'android';
  });
  afterEach(() => {
    Platform.OS = os;
    jest.restoreAllMocks();
  });

  test('a date dialog, then a time dialog; the confirmed time goes back, a dismissal changes nothing', () => {
    // No dialog appears: the test captures the options of each call and plays the user by calling
    // their onChange.
    const opened = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(() => undefined);
    const onDateChange = jest.fn();
    render(
      <PhoneField
        value=""
        placeholder="请选择"
        minimumDate={at('2027-01-02 09:03')}
        onDateChange={onDateChange}
        testID="start"
      />,
    );
    fireEvent.press(screen.getByTestId('start'));
    const date = opened.mock.calls[0][0];
    expect(date).toMatchObject({
      mode: 'date',
      positiveButton: { label: '确定' },
      negativeButton: { label: '取消' },
    });
    expect(date.minimumDate).toEqual(at('2027-01-02 09:10'));
    // A dismissed date dialog must not lead on to the time dialog, so the count stays at 1.
    date.onChange?.({ type: 'dismissed', nativeEvent: { timestamp: 0, utcOffset: 0 } });
    expect(opened).toHaveBeenCalledTimes(1);
    date.onChange?.({ type: 'set', nativeEvent: { timestamp: 0, utcOffset: 0 } }, at('2027-01-02 09:10'));
    const time = opened.mock.calls[1][0];
    expect(time).toMatchObject({ mode: 'time', is24Hour: true, minuteInterval: 10 });
    // a clock that ignored the step or the earliest time is brought onto them
    time.onChange?.({ type: 'set', nativeEvent: { timestamp: 0, utcOffset: 0 } }, at('2027-01-02 08:47'));
    // 08:47 goes down to 08:40, which is before 09:10, so 09:10 is handed back, exactly once.
    expect(onDateChange.mock.calls).toEqual([['2027-01-02 09:10']]);
  });
});

describe('in a browser', () => {
  const open = (onDateChange: jest.Mock) => {
    render(
      <WebField
        value=""
        placeholder="请选择"
        minimumDate={at('2027-01-02 09:03')}
        onDateChange={onDateChange}
        testID="start"
      />,
    );
    fireEvent.press(screen.getByTestId('start'));
    return screen.UNSAFE_getByType('input' as never);
  };
  // The field reads nothing but currentTarget.value, so this small object is enough of an event.
  const type = (input: ReturnType<typeof open>, value: string) =>
    fireEvent(input, 'onChange', { currentTarget: { value } });

  // The input counts its step in seconds: 10 minutes × 60 = 600.
  test('a date-and-time input with a 10-minute step and the earliest time as its least', () => {
    const input = open(jest.fn());
    expect(input.props).toMatchObject({
      type: 'datetime-local',
      step: 600,
      min: '2027-01-02T09:10',
      value: '2027-01-02T09:10',
    });
  });

  // 18:34 goes down to 18:30 and a past year is raised to the earliest time. An emptied input
  // parses to null, so no call is made.
  test.each([
    ['2027-03-04T18:30', [['2027-03-04 18:30']]],
    ['2027-03-04T18:34', [['2027-03-04 18:30']]],
    ['2026-03-04T18:30', [['2027-01-02 09:10']]],
    ['', []],
  ])('"确定" with %p hands back %p', (typed, calls) => {
    const onDateChange = jest.fn();
    type(open(onDateChange), typed);
    fireEvent.press(screen.getByText('确定'));
    expect(screen.queryByTestId('start-input')).toBeNull();
    expect(onDateChange.mock.calls).toEqual(calls);
  });

  test('"取消" hands back nothing', () => {
    const onDateChange = jest.fn();
    // Typing changes only the draft, which a cancel leaves unused.
    type(open(onDateChange), '2027-03-04T18:30');
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByTestId('start-input')).toBeNull();
    expect(onDateChange).not.toHaveBeenCalled();
  });
});
