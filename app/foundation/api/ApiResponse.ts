/** Reply codes of the server envelope. */
export const ResultCode = {
  Success: 0,
  TokenInvalid: -101,
} as const;

/** The reply envelope every operation answers. */
export interface ApiResponse<T = unknown> {
  code: number | string;
  msg: string;
  data: T;
}

/**
 * True when the envelope says success: `code` is the number 0 or the text "0", nothing else
 * (null, '', false, [] or "00" are refusals, though each turns into 0 as a number).
 */
export function isSuccess(reply: ApiResponse | null | undefined): boolean {
  const code: unknown = reply?.code;
  return code === ResultCode.Success || code === String(ResultCode.Success);
}

/** The reply's message as a text fit for a Toast: a text, or a number as text; '' for anything else. */
export function messageOf(reply: ApiResponse | null | undefined): string {
  return textOf((reply as { msg?: unknown } | null | undefined)?.msg);
}

/** A record field read defensively: objects only. */
export function recordOf(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** A text field read defensively: numbers become text, anything else ''. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A list field read defensively. */
export function listOf<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
