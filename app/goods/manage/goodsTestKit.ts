// Test helpers of the goods screens.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type PhotoPickerService, StorageKeys, StorageManager } from '../../foundation';

export { isOpen, ok, press, pull, reachEnd, refused } from '../../../jest/screenKit';

/** Types a text into the input with this test id. */
export function type(testID: string, text: string): void {
  act(() => {
    fireEvent.changeText(screen.getByTestId(testID, { includeHiddenElements: true }), text);
  });
}

export const uploaded = (url: string) => ({ code: 0, msg: '上传成功', data: [url] });

/** The merchant is logged in, as a stored login record says. */
export function storeLogin(): void {
  StorageManager._sava(StorageKeys.LoginState, { token: 'tok-goods' });
}

/** A picker whose album hands over the given pictures, and whose camera one picture. */
export function fakePicker(album: () => string[] = () => ['file:///album-1.jpg']): PhotoPickerService {
  return {
    requestStoragePermission: jest.fn(async () => undefined),
    openCamera: jest.fn(async () => [{ uri: 'file:///camera.jpg' }]),
    openAlbum: jest.fn(async () => album().map((uri) => ({ uri }))),
  };
}
