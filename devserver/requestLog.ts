import type { Envelope } from './envelope';

/** How many requests the log keeps; older ones are dropped. */
export const REQUEST_LOG_LIMIT = 300;
/** A JSON body larger than this is logged by its size only. */
export const LOGGED_BODY_LIMIT = 64 * 1024;
/** What a secret is replaced with in the log. */
export const REDACTED = '[redacted]';

export interface LoggedRequest {
  operation: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
  reply?: Envelope;
  notes: Record<string, unknown>;
}

/**
 * Fields that hold a secret wherever they appear: passwords and pay passwords, SMS codes, tokens,
 * the login header and cookies, bank account and identity card numbers.
 */
const SECRET_FIELD =
  /^(password|repassword|pay_?password|code|phonecode|sms_?code|token|authorization|cookie|account|bank_?account|card_?(no|num|number)|id_?card)$/i;

/** A copy with every secret field's value replaced by the mark, at any depth. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, v]) => [key, SECRET_FIELD.test(key) ? REDACTED : redact(v)]),
    );
  }
  return value;
}

/** A reply as logged: its `code` is the envelope's result, so only `data` is searched for secrets. */
export function redactReply(reply: Envelope): Envelope {
  return { ...reply, data: redact(reply.data) };
}

/** The last REQUEST_LOG_LIMIT requests, secrets replaced. Kept in one array that callers may read. */
export class RequestLog {
  readonly entries: LoggedRequest[] = [];

  constructor(private readonly limit = REQUEST_LOG_LIMIT) {}

  /** Logs a request; the entry returned takes the reply and notes later, also redacted. */
  add(entry: { operation: string; path: string; headers: Record<string, string>; body: unknown }) {
    const logged: LoggedRequest = {
      operation: entry.operation,
      path: entry.path,
      headers: redact(entry.headers) as Record<string, string>,
      body: redact(entry.body),
      notes: {},
    };
    this.entries.push(logged);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
    return {
      reply(reply: Envelope) {
        logged.reply = redactReply(reply);
      },
      note(key: string, value: unknown) {
        logged.notes[key] = SECRET_FIELD.test(key) ? REDACTED : redact(value);
      },
    };
  }

  clear(): void {
    this.entries.length = 0;
  }
}
