import type { ClipboardService } from './ClipboardTypes';

/** A clipboard for tests: keeps every text put on it; `fails` makes it refuse. */
export class FakeClipboard implements ClipboardService {
  readonly texts: string[] = [];
  fails = false;

  async setText(text: string): Promise<void> {
    if (this.fails) throw new Error('clipboard unavailable');
    this.texts.push(text);
  }

  /** What the clipboard holds now ('' before anything was copied). */
  get text(): string {
    return this.texts.at(-1) ?? '';
  }
}
