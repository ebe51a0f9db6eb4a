/*
 * Runs the phone Clipboard against a mocked expo-clipboard, first through to setStringAsync and
 * then with a FakeClipboard swapped in by __use. Clipboard is one module-wide object, so afterEach
 * puts its own service back.
 */
import * as ExpoClipboard from 'expo-clipboard';

import { Clipboard } from './Clipboard';
import { FakeClipboard } from './ClipboardFake';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const setString = ExpoClipboard.setStringAsync as jest.Mock;

afterEach(() => {
  Clipboard.__use(null);
  setString.mockReset();
});

test('on phones the text goes to the system clipboard; a refusal rejects', async () => {
  // The first copy resolves true, the second false, which setText turns into a rejection.
  setString.mockResolvedValueOnce(true).mockResolvedValueOnce(false);
  await expect(Clipboard.setText('NV20231115001')).resolves.toBeUndefined();
  await expect(Clipboard.setText('NV20231115002')).rejects.toThrow();
  expect(setString.mock.calls).toEqual([['NV20231115001'], ['NV20231115002']]);
});

test('a fake in its place keeps the texts, and can refuse', async () => {
  const fake = new FakeClipboard();
  Clipboard.__use(fake);
  await Clipboard.setText('A1');
  fake.fails = true;
  await expect(Clipboard.setText('B2')).rejects.toThrow();
  expect(fake.texts).toEqual(['A1']);
  expect(setString).not.toHaveBeenCalled();
});
