/*
 * Sends text to expo-clipboard and turns a false answer into a rejection; the wrapper exported at
 * the end lets another service take its place.
 */
import * as ExpoClipboard from 'expo-clipboard';

import { type ClipboardService, swappableClipboard } from './ClipboardTypes';

export type { ClipboardService } from './ClipboardTypes';

/** Phones: the system clipboard through expo-clipboard. */
const phoneClipboard: ClipboardService = {
  async setText(text) {
    const done = await ExpoClipboard.setStringAsync(text);
    if (done === false) throw new Error('the clipboard did not take the text');
  },
};

export const Clipboard = swappableClipboard(phoneClipboard);
