/**
 * @jest-environment jsdom
 */
import { Clipboard } from './Clipboard.web';

const writeText = jest.fn();
const execCommand = jest.fn();

beforeEach(() => {
  writeText.mockReset();
  execCommand.mockReset();
  // Redefined before each test, and configurable so that a test can define it again, as the last
  // one does to take the clipboard away.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
  Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
});

test('the asynchronous clipboard takes the text', async () => {
  writeText.mockResolvedValue(undefined);
  await Clipboard.setText('NV20231115001');
  expect(writeText).toHaveBeenCalledWith('NV20231115001');
  expect(execCommand).not.toHaveBeenCalled();
});

test('refused there, a selected text is copied; the helper leaves the page', async () => {
  writeText.mockRejectedValue(new Error('NotAllowedError'));
  let selected = '';
  // The textarea is in the page only while the copy runs, so its value has to be read inside the
  // execCommand call.
  execCommand.mockImplementation(() => {
    selected = (document.querySelector('textarea') as HTMLTextAreaElement).value;
    return true;
  });
  await Clipboard.setText('NV20231115001');
  expect(execCommand).toHaveBeenCalledWith('copy');
  expect(selected).toBe('NV20231115001');
  expect(document.querySelector('textarea')).toBeNull();
});

test('when neither way copies, the copy rejects', async () => {
  // Without navigator.clipboard, setText goes straight to the selection copy, where the false from
  // execCommand becomes an error.
  Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
  execCommand.mockReturnValue(false);
  await expect(Clipboard.setText('x')).rejects.toThrow();
  // The helper is removed in a finally block, so a failed copy leaves none behind.
  expect(document.querySelector('textarea')).toBeNull();
});
