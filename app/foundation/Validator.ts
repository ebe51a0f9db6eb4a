/** Checks of the account fields and the time formatter of order, receipt and notice screens. */

const PHONE = /^1[3578]\d{9}$/;
const PASSWORD = /^[A-Za-z0-9]{6,20}$/;

const two = (n: number) => ('0' + n).slice(-2);

export const Validator = {
  /** 11 digits: 1, then 3, 5, 7 or 8, then nine digits. Blanks, +86 and other lengths fail. */
  phone(text: unknown): boolean {
    return typeof text === 'string' && PHONE.test(text);
  },

  /** 6 to 20 characters, each a letter A-Z / a-z or a digit. */
  password(text: unknown): boolean {
    return typeof text === 'string' && PASSWORD.test(text);
  },

  /**
   * Unix seconds (a number or a text of digits) as local "YYYY-MM-DD HH:mm:ss".
   * Anything that is not a time gives the empty text.
   */
  formattime(seconds: unknown): string {
    const value =
      typeof seconds === 'number'
        ? seconds
        : typeof seconds === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(seconds)
          ? Number(seconds)
          : NaN;
    if (!Number.isFinite(value)) return '';
    const d = new Date(value * 1000);
    if (Number.isNaN(d.getTime())) return '';
    return (
      `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
      `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
    );
  },
};
