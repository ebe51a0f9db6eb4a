/*
 * Draws a ScreenFrame under the two contexts a host supplies, the screen's life and its back step,
 * and checks what comes out. The back arrow's cases go by which handler is expected to hear a
 * press, null standing for no arrow at all. The remaining tests cover where the title bar and the
 * pop-ups land in the tree of a scrolling frame, and the size of the back picture.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { setupFreshApp } from '../../../jest/kit';
import { BackStepContext } from '../navigation/NavigationBar';
import { ScreenFrame, type ScreenFrameProps } from './ScreenFrame';
import { ScreenLife, ScreenLifeContext } from './ScreenLife';

setupFreshApp();

/** A frame drawn as a host draws its screen: with the screen's life and the host's back step, if any. */
function renderFrame(
  props: Partial<ScreenFrameProps> = {},
  hostBack: (() => void) | null = null,
  life = new ScreenLife(),
) {
  render(
    <ScreenLifeContext.Provider value={life}>
      <BackStepContext.Provider value={hostBack}>
        <ScreenFrame route="ConnectBluetoothVc" {...props} />
      </BackStepContext.Provider>
    </ScreenLifeContext.Provider>,
  );
}

describe('the back arrow', () => {
  // Both mocks are named in the table below, which is built before any test runs, so they are
  // cleared between rows and not made anew.
  const hostBack = jest.fn();
  const ownBack = jest.fn();
  beforeEach(() => {
    hostBack.mockClear();
    ownBack.mockClear();
  });

  test.each([
    ['a screen with a back step', {}, hostBack, hostBack],
    ['a screen without one (a tab page)', {}, null, null],
    ['a screen that asks for none', { noBack: true }, hostBack, null],
    ['a screen with a back arrow of its own', { onBack: ownBack }, hostBack, ownBack],
  ] as const)('%s', (_what, props, host, expected) => {
    renderFrame(props, host);
    const arrow = screen.queryByTestId('nav-back');
    expect(arrow !== null).toBe(expected !== null);
    // For the rows that expect null, the missing arrow is the whole check.
    if (!arrow) return;
    fireEvent.press(arrow);
    expect(hostBack).toHaveBeenCalledTimes(expected === hostBack ? 1 : 0);
    expect(ownBack).toHaveBeenCalledTimes(expected === ownBack ? 1 : 0);
  });

  test('a double tap takes one back step, and a screen that went takes none', () => {
    renderFrame({}, hostBack);
    fireEvent.press(screen.getByTestId('nav-back'));
    fireEvent.press(screen.getByTestId('nav-back'));
    expect(hostBack).toHaveBeenCalledTimes(1);

    const life = new ScreenLife();
    screen.unmount();
    renderFrame({}, hostBack, life);
    // The life ends while the frame is still drawn, so the arrow can be pressed but its press must
    // be dropped; the count stays at the 1 left by the double tap.
    life.end();
    fireEvent.press(screen.getByTestId('nav-back'));
    expect(hostBack).toHaveBeenCalledTimes(1);
  });
});

test('a frame that scrolls carries its title bar in the page; its pop-ups stay above it, outside', () => {
  renderFrame({
    scrolls: true,
    children: <Text>第一行</Text>,
    popups: <Text testID="popup-layer">弹窗</Text>,
  });
  const page = within(screen.getByTestId('screen-scroll'));
  expect(page.getByTestId('navigation-bar')).toBeTruthy();
  expect(page.getByText('第一行')).toBeTruthy();
  expect(page.queryByTestId('popup-layer')).toBeNull();
  expect(screen.getByTestId('popup-layer')).toBeTruthy();
});

test.each([
  [undefined, { width: 20, height: 20 }],
  [
    { width: 13, height: 22 },
    { width: 13, height: 22 },
  ],
])('the back picture drawn at %j is %j, shown whole', (backSize, size) => {
  // A back step is passed because without one the frame draws no arrow, and so no picture to
  // measure.
  renderFrame({ backSize }, () => undefined);
  const picture = within(screen.getByTestId('nav-back')).UNSAFE_getByType(require('react-native').Image);
  expect(picture.props.style).toMatchObject(size);
  expect(picture.props.resizeMode).toBe('contain');
});
