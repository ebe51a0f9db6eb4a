import { reasonOf } from '../api/Failure';

/** What the dialler needs of the platform: whether it can open an address, and opening it. */
export interface DiallerPort {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<unknown>;
}

/** The marks by which a Chinese phone field sets off an extension: 转, 分机, ext (ext., x-less) and #. */
const EXTENSION_MARK = /转|分机|ext\.?|#/i;

/**
 * The "tel:" address of a phone field: only its digits, "+" and "-" go into it, so that a field
 * cannot carry another address or the dialler's control codes; null when no digit is left. An
 * extension ("0571-88886666转123") follows the main number after a pause (","), as diallers take it.
 */
export function telUrlOf(phone: unknown): string | null {
  const text = typeof phone === 'number' ? String(phone) : typeof phone === 'string' ? phone : '';
  const mark = EXTENSION_MARK.exec(text);
  const main = (mark ? text.slice(0, mark.index) : text).replace(/[^0-9+-]/g, '');
  const extension = mark ? text.slice(mark.index + mark[0].length).replace(/[^0-9]/g, '') : '';
  if (!/\d/.test(main)) return null;
  return extension ? `tel:${main},${extension}` : `tel:${main}`;
}

export interface Dialler {
  /** Shows the number in the phone's dialler when the platform can open it; true when it opened. */
  call(phone: unknown): Promise<boolean>;
  /** Tests only: another port (null: this build's own again). */
  __use(port: DiallerPort | null): void;
}

export function makeDialler(own: DiallerPort): Dialler {
  let port = own;
  return {
    async call(phone) {
      const url = telUrlOf(phone);
      if (!url) return false;
      try {
        if (!(await port.canOpenURL(url))) return false;
        await port.openURL(url);
        return true;
      } catch (error) {
        console.warn('dialler unavailable', reasonOf(error));
        return false;
      }
    },
    __use(next) {
      port = next ?? own;
    },
  };
}
