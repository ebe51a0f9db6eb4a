import { AccountApi, OnboardingApi, OperationsApi } from './ApiCatalogue';
import { type ApiResponse, isSuccess, messageOf } from './ApiResponse';
import { API_TABLE, type MultipartOperation, type OperationName } from './ApiTable';
import { failureKindOf, type FailureKind, UnreadableReply } from './HttpClient';
import type { MultipartForm } from './MultipartBody';
import { Toast } from '../popups/Notices';

/** What one operation came to. */
export type ApiOutcome =
  /** `code` 0: the reply and its `data` */
  | { kind: 'accepted'; reply: ApiResponse; data: unknown }
  /** any other `code`: the reply and its `msg` (already shown unless the caller handles it) */
  | { kind: 'refused'; reply: ApiResponse; msg: string }
  /** no reply, or a reply that is not an envelope; `reason` is the failure's own text, for an alert (never logged) */
  | { kind: 'failed'; failure: FailureKind; reason: string };

export type ParamsOf<N extends OperationName> = N extends MultipartOperation ? MultipartForm : object;

export interface RequestOptions {
  /** 'toast' (default) shows a refusal's `msg`; 'handled' leaves it to the caller. */
  refusal?: 'toast' | 'handled';
}

type Send = (params: unknown) => Promise<ApiResponse>;

const FACADES: Record<string, Record<string, Send>> = {
  OperationsApi: OperationsApi as unknown as Record<string, Send>,
  AccountApi: AccountApi as unknown as Record<string, Send>,
  OnboardingApi: OnboardingApi as unknown as Record<string, Send>,
};

function senderOf(operation: OperationName): Send {
  const row = API_TABLE.find((r) => r.name === operation);
  const send = row ? FACADES[row.facade]?.[row.name] : undefined;
  if (!send) throw new Error(`unknown operation ${operation}`);
  return send;
}

/** An envelope is an object whose `code` is a number or a text. */
function isEnvelope(reply: unknown): reply is ApiResponse {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return false;
  const code = (reply as { code?: unknown }).code;
  return typeof code === 'number' || typeof code === 'string';
}

/** The text a failure carries (the network layer's own words), '' when it has none. */
function reasonText(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

/** Logs a failure by operation and kind only: never a body, a token, a password or a code. */
function logFailure(operation: OperationName, failure: FailureKind): void {
  console.warn(`request ${operation} failed: ${failure}`);
}

/**
 * Sends one operation through its facade and answers one of three outcomes. The overlay, the
 * token and a lost login are the client's business; a refusal's `msg` is shown here unless the
 * caller says it handles the refusal itself.
 */
export async function callApi<N extends OperationName>(
  operation: N,
  params: ParamsOf<N>,
  options: RequestOptions = {},
): Promise<ApiOutcome> {
  const send = senderOf(operation);
  let reply: unknown;
  try {
    reply = await send(params);
  } catch (error) {
    const failure = failureKindOf(error);
    logFailure(operation, failure);
    return { kind: 'failed', failure, reason: reasonText(error) };
  }
  if (!isEnvelope(reply)) {
    logFailure(operation, 'unreadable');
    return { kind: 'failed', failure: 'unreadable', reason: new UnreadableReply().message };
  }
  if (isSuccess(reply)) return { kind: 'accepted', reply, data: reply.data };
  const msg = messageOf(reply);
  if (options.refusal !== 'handled') Toast.show(msg);
  return { kind: 'refused', reply, msg };
}
