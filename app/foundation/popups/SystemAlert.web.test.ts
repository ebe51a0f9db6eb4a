/**
 * @jest-environment jsdom
 */
import { SystemAlert } from './SystemAlert.web';

// `show` looks up `window.alert` when called, so a spy set after the import still catches it.
test('in a browser the message goes to the page alert', () => {
  const alert = jest.spyOn(window, 'alert').mockImplementation(() => undefined);
  SystemAlert.show('网络请求失败');
  expect(alert).toHaveBeenCalledWith('网络请求失败');
  alert.mockRestore();
});
