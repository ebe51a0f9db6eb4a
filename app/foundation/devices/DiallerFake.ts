import type { DiallerPort } from './DiallerTypes';

/** A dialler for tests: answers `canOpen` and keeps every address asked about and opened. */
export class FakeDialler implements DiallerPort {
  canOpen = true;
  readonly asked: string[] = [];
  readonly opened: string[] = [];

  async canOpenURL(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.canOpen;
  }

  async openURL(url: string): Promise<void> {
    this.opened.push(url);
  }
}
