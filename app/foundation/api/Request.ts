import { type ApiResponse, isSuccess, messageOf } from './ApiResponse';
import { API_TABLE, type ApiRow, type MultipartOperation, type OperationName } from './ApiTable';
import { sendRow } from './ApiCatalogue';
import { failureKindOf, type FailureKind } from './HttpClient';
import type { MultipartForm } from './MultipartBody';
import { Loading, Toast } from '../popups/Notices';

/**
 * Why a request came to nothing: the network layer's kinds, or 'busy' when the same screen still
 * runs the same operation that moves money, goods or orders (nothing was sent).
 */
export type RequestFailure = FailureKind | 'busy';

/** What one operation came to. */
export type ApiOutcome =
  /** `code` 0: the reply and its `data` */
  | { kind: 'accepted'; reply: ApiResponse; data: unknown }
  /** any other `code`: the reply and its `msg` (already shown unless the caller handles it) */
  | { kind: 'refused'; reply: ApiResponse; msg: string }
  /** no reply, or a reply that is not an envelope (logged by kind), or not sent at all ('busy') */
  | { kind: 'failed'; failure: RequestFailure };

export type ParamsOf<N extends OperationName> = N extends MultipartOperation ? MultipartForm : object;

export interface RequestOptions {
  /** 'toast' (default) shows a refusal's `msg`; 'handled' leaves it to the caller. */
  refusal?: 'toast' | 'handled';
  /** Whether the overlay shows while the request runs; the operation's own flag by default. */
  overlay?: boolean;
  /**
   * An operation that moves money, goods or orders: the notice of an accepted answer that came
   * after its screen had gone (else the reply's `msg`). While the screen is there, it shows its
   * own notice as before.
   */
  acceptedText?: string;
  /**
   * An operation that moves money, goods or orders: 'notice' (default) tells the merchant when it
   * ended without an answer that its outcome is not known; 'handled' leaves that to the caller.
   */
  failure?: 'notice' | 'handled';
}

/**
 * What a merchant reads about a failure, by kind; the technical text stays in the log. 'busy' has
 * no text: the first request is still running and will tell its own outcome.
 */
export const FAILURE_TEXTS: Readonly<Record<RequestFailure, string>> = {
  network: '网络连接失败，请检查网络',
  unreadable: '服务器返回的数据无法识别',
  timeout: '请求超时，请稍后重试',
  config: '服务器地址设置有误',
  busy: '',
};

/**
 * What a merchant reads when an action that moves money, goods or orders ended without a usable
 * answer: it may have gone through on the server, so the merchant looks before trying again.
 */
export const UNKNOWN_OUTCOME_TEXTS: Readonly<Record<Exclude<RequestFailure, 'busy' | 'config'>, string>> = {
  network: '网络连接中断，操作结果未知，请刷新查看后再决定是否重试',
  unreadable: '服务器返回的数据无法识别，操作结果未知，请刷新查看后再决定是否重试',
  timeout: '请求超时，操作结果未知，请刷新查看后再决定是否重试',
};

/** The text of a moving operation that failed: its outcome unknown, or (nothing sent) the plain failure text. */
export function unknownOutcomeText(failure: RequestFailure): string {
  return Object.prototype.hasOwnProperty.call(UNKNOWN_OUTCOME_TEXTS, failure)
    ? UNKNOWN_OUTCOME_TEXTS[failure as keyof typeof UNKNOWN_OUTCOME_TEXTS]
    : failureText(failure);
}

/** The Chinese text of a failure (a kind, or a failed outcome); '' for 'busy' and unknown kinds. */
export function failureText(failure: RequestFailure | { failure: RequestFailure }): string {
  const kind = typeof failure === 'string' ? failure : failure?.failure;
  return (Object.prototype.hasOwnProperty.call(FAILURE_TEXTS, kind) && FAILURE_TEXTS[kind]) || '';
}

function rowOf(operation: OperationName): ApiRow {
  const row = API_TABLE.find((r) => r.name === operation);
  if (!row) throw new Error(`unknown operation ${operation}`);
  return row;
}

/** True for an operation that moves money, goods or orders (false for a name the table lacks). */
export function movesOf(operation: OperationName): boolean {
  return API_TABLE.find((r) => r.name === operation)?.moves === true;
}

/** An envelope is an object whose `code` is a number or a text. */
function isEnvelope(reply: unknown): reply is ApiResponse {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return false;
  const code = (reply as { code?: unknown }).code;
  return typeof code === 'number' || typeof code === 'string';
}

/** Logs a failure by operation and kind only: never a body, a token, a password or a code. */
function logFailure(operation: OperationName, failure: FailureKind): void {
  console.warn(`request ${operation} failed: ${failure}`);
}

/**
 * Sends one operation as its table row says and answers one of three outcomes. The overlay (the
 * row's flag unless `options.overlay` says otherwise), the token, the 30 s limit and a lost login
 * are the client's business; a refusal's `msg` is shown here unless the caller handles it itself.
 */
export async function callApi<N extends OperationName>(
  operation: N,
  params: ParamsOf<N>,
  options: RequestOptions = {},
): Promise<ApiOutcome> {
  const row = rowOf(operation);
  const overlay = options.overlay ?? row.overlay;
  // an action that moves money or goods keeps its overlay until it has ended (at most the 30 s limit)
  const release = row.moves && overlay ? Loading.hold() : () => undefined;
  let reply: unknown;
  try {
    reply = await sendRow(row, params, overlay);
  } catch (error) {
    const failure = failureKindOf(error);
    logFailure(operation, failure);
    return { kind: 'failed', failure };
  } finally {
    release();
  }
  if (!isEnvelope(reply)) {
    logFailure(operation, 'unreadable');
    return { kind: 'failed', failure: 'unreadable' };
  }
  if (isSuccess(reply)) return { kind: 'accepted', reply, data: reply.data };
  const msg = messageOf(reply);
  if (options.refusal !== 'handled') Toast.show(msg);
  return { kind: 'refused', reply, msg };
}
