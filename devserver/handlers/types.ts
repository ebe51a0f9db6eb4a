import type { Account, DevDb } from '../db';
import type { Envelope } from '../envelope';

export interface HandlerContext {
  /** The parsed JSON body (an empty object for a multipart request). */
  body: Record<string, unknown>;
  /** The raw request body and its content type, for the multipart upload. */
  raw: Buffer;
  contentType: string;
  /** The logged-in account; always set for operations that need a login. */
  account: Account | undefined;
  db: DevDb;
  /** The address this server is reached at, ending with "/". */
  baseUrl: string;
  /** Notes for the request log (tests read them), such as the orders a receipt was asked for. */
  note(key: string, value: unknown): void;
}

export type Handler = (ctx: HandlerContext) => Envelope | Promise<Envelope>;

/** Handlers of one area, by operation name. */
export type HandlerMap = Partial<Record<string, Handler>>;
