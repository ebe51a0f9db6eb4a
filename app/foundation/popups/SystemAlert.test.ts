/*
 * Puts a spy in place of `Alert.alert`, then presses the buttons handed to it to settle the
 * promise from `confirm`.
 */
import { Alert } from 'react-native';

import { SystemAlert } from './SystemAlert';

const ASK = {
  title: '提示',
  message: '没有摄像头权限，是否前往开启？',
  cancelText: '以后再说',
  okText: '现在去',
};

describe('on phones the confirm is the system alert', () => {
  test.each([
    ['以后再说', false],
    ['现在去', true],
  ])('titled, two buttons, not closed by a tap outside; "%s" answers %s', async (text, answer) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const asked = SystemAlert.confirm(ASK);
    // The promise's executor runs at once, so the call is already recorded before anything is
    // awaited.
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect([title, message]).toEqual(['提示', '没有摄像头权限，是否前往开启？']);
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['以后再说', 'cancel'],
      ['现在去', undefined],
    ]);
    expect(options?.cancelable).toBe(false);
    // The mock shows nothing, so the promise stays pending until this press resolves it.
    buttons?.find((b) => b.text === text)?.onPress?.();
    await expect(asked).resolves.toBe(answer);
    alert.mockRestore();
  });
});
