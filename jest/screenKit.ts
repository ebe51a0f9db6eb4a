/**
 * What screen tests do as the merchant would (press, pull a list, scroll it to its end), whether a
 * pop-up is open, and the plain replies they answer with.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

/** A reply that accepts, with its data and message. */
export const ok = (data: unknown = '', msg = '') => ({ code: 0, msg, data });
/** A reply that refuses with this message. */
export const refused = (msg: string) => ({ code: 1, msg, data: '' });

/** Whether the pop-up with this test id is open. */
export function isOpen(testID: string): boolean {
  return screen.getByTestId(testID, { includeHiddenElements: true }).props['aria-hidden'] === false;
}

/** A press as a person makes it; what it opens has its turn, so a press that only opens something has ended. */
export async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  act(() => {
    jest.advanceTimersByTime(1);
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
