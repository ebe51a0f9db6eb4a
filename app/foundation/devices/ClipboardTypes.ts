/** The clipboard as the screens use it: plain text only. */
export interface ClipboardService {
  /** Resolves once the text is on the clipboard; rejects when it could not be put there. */
  setText(text: string): Promise<void>;
}

/** The clipboard of this build, with a test's fake put in its place by `__use`. */
export interface SwappableClipboard extends ClipboardService {
  /** Tests only: another clipboard (null: this build's own again). */
  __use(service: ClipboardService | null): void;
}

export function swappableClipboard(own: ClipboardService): SwappableClipboard {
  let current = own;
  return {
    setText: (text) => current.setText(text),
    __use(service) {
      current = service ?? own;
    },
  };
}
