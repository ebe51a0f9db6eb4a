// Test helpers of the goods screens.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import { type PhotoPickerService, StorageKeys, StorageManager } from '../../foundation';

export const ok = (data: unknown = '', msg = '') => ({ code: 0, msg, data });
export const refused = (msg: string) => ({ code: 1, msg, data: '' });

/** Whether the pop-up with this test id is open. */
export function isOpen(testID: string): boolean {
  return screen.getByTestId(testID, { includeHiddenElements: true }).props['aria-hidden'] === false;
}

/** A press as a person makes it; what it opens has its turn. */
export async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  act(() => {
    jest.advanceTimersByTime(1);
  });
}

/** Types a text into the input with this test id. */
export function type(testID: string, text: string): void {
  act(() => {
    fireEvent.changeText(screen.getByTestId(testID, { includeHiddenElements: true }), text);
  });
}

/** The merchant pulls the list shown down. */
export function pull(): void {
  act(() => {
    void screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
}

/** The merchant scrolls the list shown to its end. */
export function reachEnd(): void {
  act(() => {
    void screen.UNSAFE_getByType(FlatList).props.onEndReached();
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
