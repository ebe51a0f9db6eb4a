/*
 * Checks the two marketing widgets by touch, by new props and by simulated drags, with fake timers
 * so that delays and animations advance on demand. For the switch, the reported positions are
 * compared with the accessibility state and the knob's animated left edge. For the row, a drag is
 * fed to its pan gesture and the result is read from the slider's shift.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { AnimatedSwitch, SWITCH_MS } from './AnimatedSwitch';
import { DELETE_WIDTH, snapOffset, SwipeDeleteRow } from './SwipeDeleteRow';

// The switch delays `onPress` with setTimeout, so its 400 ms can be stepped through exactly. Real
// timers come back after each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const isOn = (testID = 'switch') => screen.getByTestId(testID).props.accessibilityState.checked;
const knobLeft = () => {
  // The knob is the second child of the track, after the grey layer; changing their order in
  // render() breaks this lookup.
  const [, knob] = screen.getByTestId('switch').children as { props: { style: unknown } }[];
  const left: unknown = (StyleSheet.flatten(knob.props.style as object) as { left?: unknown }).left;
  // The style may hold a plain number or an Animated value, whose current number has to be read
  // out.
  return typeof left === 'number' ? left : (left as { __getValue(): number }).__getValue();
};
/**
 * One second outlasts the 400 ms of the grey layer and gives the spring, which has no fixed
 * duration, time to come close to its target.
 */
const settle = () =>
  act(() => {
    jest.advanceTimersByTime(1000);
  });

describe('AnimatedSwitch', () => {
  test('a touch flips it and reports the new position at once; the knob moves from 1 to 21 and back', () => {
    const onValueChange = jest.fn();
    render(<AnimatedSwitch value={false} onValueChange={onValueChange} testID="switch" />);
    expect(isOn()).toBe(false);
    fireEvent.press(screen.getByTestId('switch'));
    expect(onValueChange.mock.calls).toEqual([[true]]);
    expect(isOn()).toBe(true);
    settle();
    // With 0 digits toBeCloseTo accepts less than 0.5 of difference, which absorbs what is left of
    // the spring's movement.
    expect(knobLeft()).toBeCloseTo(21, 0);
    fireEvent.press(screen.getByTestId('switch'));
    expect(onValueChange.mock.calls).toEqual([[true], [false]]);
    settle();
    expect(knobLeft()).toBeCloseTo(1, 0);
  });

  test('a new value from the host moves it and reports it; the same value again changes nothing', () => {
    const onValueChange = jest.fn();
    const { rerender } = render(
      <AnimatedSwitch value={false} onValueChange={onValueChange} testID="switch" />,
    );
    rerender(<AnimatedSwitch value onValueChange={onValueChange} testID="switch" />);
    expect(isOn()).toBe(true);
    // componentDidUpdate compares the old and new `value`, so this render with an unchanged value
    // adds no report to the two expected below.
    rerender(<AnimatedSwitch value onValueChange={onValueChange} testID="switch" />);
    rerender(<AnimatedSwitch value={false} onValueChange={onValueChange} testID="switch" />);
    expect(isOn()).toBe(false);
    expect(onValueChange.mock.calls).toEqual([[true], [false]]);
  });

  test('a first value of true shows it on without a report', () => {
    const onValueChange = jest.fn();
    render(<AnimatedSwitch value onValueChange={onValueChange} testID="switch" />);
    settle();
    expect(isOn()).toBe(true);
    expect(knobLeft()).toBeCloseTo(21, 0);
    expect(onValueChange).not.toHaveBeenCalled();
  });

  test('onPress runs 400 ms after each change to on, never after a change to off', () => {
    const onPress = jest.fn();
    render(
      <AnimatedSwitch value={false} onValueChange={() => undefined} onPress={onPress} testID="switch" />,
    );
    fireEvent.press(screen.getByTestId('switch'));
    // One millisecond short of the delay nothing has run; the single millisecond after it sets off
    // the call.
    act(() => {
      jest.advanceTimersByTime(SWITCH_MS - 1);
    });
    expect(onPress).not.toHaveBeenCalled();
    act(() => {
      jest.advanceTimersByTime(1);
    });
    expect(onPress).toHaveBeenCalledTimes(1);
    // This touch turns the switch off and starts no timer, so the count stays at 1 even after
    // settling.
    fireEvent.press(screen.getByTestId('switch'));
    settle();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('with useOnce every touch switches on', () => {
    const onValueChange = jest.fn();
    render(<AnimatedSwitch value={false} onValueChange={onValueChange} useOnce testID="switch" />);
    fireEvent.press(screen.getByTestId('switch'));
    settle();
    fireEvent.press(screen.getByTestId('switch'));
    expect(isOn()).toBe(true);
    // The second touch reports true again although the switch was already on, so a host must cope
    // with repeated reports.
    expect(onValueChange.mock.calls).toEqual([[true], [true]]);
  });
});

describe('SwipeDeleteRow', () => {
  // The snap point is exclusive: exactly 39 closes, 39.5 opens.
  test.each([
    [0, 0],
    [39, 0],
    [39.5, DELETE_WIDTH],
    [40, DELETE_WIDTH],
    [114, DELETE_WIDTH],
  ])('a row at rest at %p snaps to %p', (at, to) => {
    expect(snapOffset(at)).toBe(to);
  });

  // The slider shifts left by a negative amount. Subtracting from 0 turns both 0 and -0 into plain
  // 0, which matters because toBe tells them apart.
  const offsetOf = (testID: string) =>
    0 - StyleSheet.flatten(screen.getByTestId(`${testID}-slider`).props.style).transform[0].translateX;

  // BEGAN tells the list about the touch, the first ACTIVE stores where the drag starts, the
  // second moves the row and END lets it snap. With a single ACTIVE the row would not move.
  const drag = (testID: string, translationX: number) =>
    act(() =>
      fireGestureHandler(getByGestureTestId(`${testID}-swipe`), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: 0 },
        { state: State.ACTIVE, translationX },
        { state: State.END, translationX },
      ]),
    );

  // A drag to the left is negative: -40 opens the row by 40, past 39, so it snaps to 114. -300 is
  // held at 114, and 30 to the right is held at 0.
  test.each([
    [-40, DELETE_WIDTH],
    [-39, 0],
    [-300, DELETE_WIDTH],
    [30, 0],
  ])('a drag of %p comes to rest and snaps to %p; a touch on the row is told', (dx, to) => {
    const onTouchStart = jest.fn();
    render(
      <SwipeDeleteRow onTouchStart={onTouchStart} onDelete={() => undefined} testID="row">
        <Text>满50减5</Text>
      </SwipeDeleteRow>,
    );
    drag('row', dx);
    expect(offsetOf('row')).toBe(to);
    expect(onTouchStart).toHaveBeenCalledTimes(1);
  });

  test('an open row dragged back past the snap point closes; its delete button presses', () => {
    const onDelete = jest.fn();
    render(
      <SwipeDeleteRow onTouchStart={() => undefined} onDelete={onDelete} testID="row">
        <Text>满50减5</Text>
      </SwipeDeleteRow>,
    );
    drag('row', -60);
    expect(offsetOf('row')).toBe(DELETE_WIDTH);
    // The drag starts from the open offset: 114 - 80 leaves 34, which is not past 39, so the row
    // closes.
    drag('row', 80);
    expect(offsetOf('row')).toBe(0);
    fireEvent.press(screen.getByText('删除'));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});
