// The shared shapes live in their own module: in the browser bundle './Clipboard' is this file.
import { type ClipboardService, type SwappableClipboard, swappableClipboard } from './ClipboardTypes';

export type { ClipboardService } from './ClipboardTypes';

/** Where the asynchronous clipboard is missing or refused: a selected text copied the old way. */
function copyBySelection(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    if (!document.execCommand('copy')) throw new Error('the browser did not copy the text');
  } finally {
    area.remove();
  }
}

/** Browsers: the asynchronous clipboard, else a copy of a selected text. */
const browserClipboard: ClipboardService = {
  async setText(text) {
    const writer = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
    if (writer && typeof writer.writeText === 'function') {
      try {
        await writer.writeText(text);
        return;
      } catch {
        // refused (no permission, page not in front): the old way may still work
      }
    }
    copyBySelection(text);
  },
};

export const Clipboard: SwappableClipboard = swappableClipboard(browserClipboard);
