/*
 * Presses the agreement tick inside a ScreenLife handed down by context, and counts the calls that
 * reach onPress. Each render gets a fresh mock and a life of its own, so no guard is shared
 * between the tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { setupFreshApp } from '../../../jest/kit';
import { AgreementTick } from './PressOnce';
import { ScreenLife, ScreenLifeContext } from './ScreenLife';

setupFreshApp();

describe('the agreement tick goes through the screen guard', () => {
  function renderTick(life: ScreenLife) {
    const onPress = jest.fn();
    render(
      <ScreenLifeContext.Provider value={life}>
        <AgreementTick checked={false} onPress={onPress} testID="tick" />
      </ScreenLifeContext.Provider>,
    );
    return onPress;
  }

  test('two taps in one tick change it once', () => {
    const onPress = renderTick(new ScreenLife());
    fireEvent.press(screen.getByTestId('tick'));
    fireEvent.press(screen.getByTestId('tick'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a tap on a screen that is no longer in front changes nothing', () => {
    let focused = true;
    // The life asks this closure at each press, so clearing the flag after the render is enough to
    // refuse the tap.
    const onPress = renderTick(new ScreenLife(() => focused));
    focused = false;
    fireEvent.press(screen.getByTestId('tick'));
    expect(onPress).not.toHaveBeenCalled();
  });
});
