// Test helpers of the goods screens and their editors.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type PhotoPickerService, StorageKeys, StorageManager } from '../foundation';

export const ok = (data: unknown, msg = '') => ({ code: 0, msg, data });
export const refused = (msg: string) => ({ code: 1, msg, data: '' });
export const uploaded = (url: string) => ({ code: 0, msg: '上传成功', data: [url] });

/** The merchant is logged in, as a stored login record says. */
export function storeLogin(): void {
  StorageManager._sava(StorageKeys.LoginState, { token: 'tok-goods' });
}

/** A press as a person makes it; a button whose action has ended takes the next one. */
export async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
}

export async function type(testID: string, text: string): Promise<void> {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
}

/** Whether the pop-up with this test id is open. */
export function isOpen(testID: string): boolean {
  return screen.getByTestId(testID, { includeHiddenElements: true }).props['aria-hidden'] === false;
}

/** A picker whose album hands over the given pictures, and whose camera one picture. */
export function fakePicker(album: () => string[] = () => ['file:///album-1.jpg']) {
  const picker: PhotoPickerService = {
    requestStoragePermission: jest.fn(async () => undefined),
    openCamera: jest.fn(async () => [{ uri: 'file:///camera.jpg' }]),
    openAlbum: jest.fn(async () => album().map((uri) => ({ uri }))),
  };
  return picker;
}
