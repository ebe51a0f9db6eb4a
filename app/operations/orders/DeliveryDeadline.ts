/**
 * The delivery deadline: goods started on their way are due at the customer two hours after the
 * delivery start. The start comes from the server as the local date and time "YYYY-MM-DD HH:mm:ss";
 * it is read field by field here, never by the JavaScript date parser (which reads some forms as
 * UTC, others as local time, and others not at all, depending on the engine).
 */

/** Two hours, the time the delivery confirmation announces. */
export const DELIVERY_LIMIT_SECONDS = 7200;

const STAMP = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2}):(\d{1,2})$/;

/**
 * A local date and time "YYYY-MM-DD HH:mm:ss" as ms since the epoch; null when the text is not one
 * (wrong form, a field out of range, a day the month does not have, or a local time that does not
 * exist on that day).
 */
export function parseLocalTime(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = STAMP.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const d = new Date(year, month - 1, day, hour, minute, second);
  // a day past the month's end, or a skipped local hour, comes back as another date
  const same =
    d.getFullYear() === year &&
    d.getMonth() === month - 1 &&
    d.getDate() === day &&
    d.getHours() === hour &&
    d.getMinutes() === minute &&
    d.getSeconds() === second;
  return same ? d.getTime() : null;
}

/** The instant (ms since the epoch) an order is due, two hours after its delivery start; null when unreadable. */
export function deliveryDeadline(shippingTime: unknown): number | null {
  const start = parseLocalTime(shippingTime);
  return start === null ? null : start + DELIVERY_LIMIT_SECONDS * 1000;
}

/**
 * The remaining delivery time in whole seconds: the deadline less the present time, both cut to
 * whole seconds first. Zero or less is late; null when the start cannot be read.
 */
export function remainingSeconds(shippingTime: unknown, nowMs: number = Date.now()): number | null {
  const deadline = deliveryDeadline(shippingTime);
  if (deadline === null) return null;
  return Math.floor(deadline / 1000) - Math.floor(nowMs / 1000);
}

const two = (n: number) => String(n).padStart(2, '0');

/** A count of seconds as "HH:mm:ss", no unit labels; below zero reads 00:00:00. */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

/** What stands in place of the countdown once an order is late or its start cannot be read. */
export const OVERDUE_TEXT = '已超时';

/** Whether a remaining time counts down (above zero) or the order shows as late. */
export const isCounting = (remaining: number | null): remaining is number =>
  remaining !== null && remaining > 0;
