import { AppEvents, EventNames, MessageTopics } from '../AppEvents';
import type { ApiResponse } from './ApiResponse';
import { ResultCode } from './ApiResponse';
import { type MultipartForm, prepareMultipart } from './MultipartBody';
import { Loading } from '../popups/Notices';
import { checkBaseHost, ServerConfig } from '../store/ServerConfig';
import { JSON_TYPE, requestHeaders, takeEarly } from './EarlyRequests';
import { requestStarted } from './RequestsQuiet';
import { SingleTonManager } from '../store/SingleTonManager';
import { StorageKeys, StorageManager, tokenOf } from '../store/StorageManager';

export type Resolve = (reply: ApiResponse) => void;
export type Reject = (error: unknown) => void;

const MULTIPART_TYPE = 'multipart/form-data;charset=utf-8';

/** The token to send: memory first, else the stored login (which is then cached). */
function currentToken(): Promise<string> {
  const manager = SingleTonManager.ShareInstance();
  const inMemory = manager.token;
  if (inMemory) return Promise.resolve(inMemory);
  StorageManager._getStorage();
  return new Promise((resolve) => {
    StorageManager._load(StorageKeys.LoginState, (state) => {
      const stored = tokenOf(state);
      if (stored) manager.setToken(stored);
      resolve(stored);
    });
  });
}

export function urlFor(path: string): string {
  const host = ServerConfig.BaseHost;
  const problem = checkBaseHost(host);
  if (problem) throw new BadServerAddress(problem);
  return host + path;
}

/** Why a request brought no usable reply. */
export type FailureKind = 'network' | 'unreadable' | 'config' | 'timeout';

/** A request without an answer by then ends as failed (the overlay has gone long before, at 15 s). */
export const REQUEST_LIMIT_MS = 30000;

/** No answer within REQUEST_LIMIT_MS. */
export class NoAnswer extends Error {
  constructor() {
    super(`no answer within ${REQUEST_LIMIT_MS} ms`);
    this.name = 'NoAnswer';
  }
}

/** A reply that arrived but is not JSON, or not a JSON object. */
export class UnreadableReply extends Error {
  constructor() {
    super('reply is not an envelope');
    this.name = 'UnreadableReply';
  }
}

/** A base address that the client refuses to send to. */
export class BadServerAddress extends Error {
  constructor(problem: string) {
    super(problem);
    this.name = 'BadServerAddress';
  }
}

/** The kind of a caught request failure, fit for a log line. */
export function failureKindOf(error: unknown): FailureKind {
  if (error instanceof UnreadableReply) return 'unreadable';
  if (error instanceof BadServerAddress) return 'config';
  if (error instanceof NoAnswer) return 'timeout';
  return 'network';
}

function parseEnvelope(text: string): ApiResponse {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new UnreadableReply();
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new UnreadableReply();
  return value as ApiResponse;
}

interface PreparedRequestBody {
  body: BodyInit | FormData;
  contentType: string;
}

async function send(
  path: string,
  spinner: boolean,
  resolve: Resolve,
  reject: Reject,
  makeBody: () => PreparedRequestBody | Promise<PreparedRequestBody>,
): Promise<void> {
  // the caller hears once: the reply, the failure, or the time limit, whichever comes first
  let settled = false;
  const abort = typeof AbortController === 'function' ? new AbortController() : null;
  const limit = setTimeout(() => {
    if (settled) return;
    settled = true;
    if (spinner) Loading.hidden();
    abort?.abort();
    reject(new NoAnswer());
  }, REQUEST_LIMIT_MS);
  const fail = (error: unknown) => {
    if (settled) return;
    settled = true;
    clearTimeout(limit);
    if (spinner) Loading.hidden();
    reject(error);
  };
  let reply: ApiResponse;
  let token = '';
  try {
    token = await currentToken();
    if (settled) return;
    // a body that takes its time (a picture read for an upload) is made under the overlay; a body at
    // hand goes out first, and the overlay is drawn after the request has gone
    const made = makeBody();
    const atHand = typeof (made as Partial<PromiseLike<unknown>>).then !== 'function';
    if (spinner && !atHand) Loading.show();
    const { body, contentType } = atHand ? (made as PreparedRequestBody) : await made;
    const url = urlFor(path);
    // a read the start sent early for this screen: its answer is taken on its way
    const sent =
      takeEarly(url, token, body) ??
      fetch(url, {
        method: 'POST',
        headers: requestHeaders(contentType, token),
        body: body as BodyInit,
        ...(abort ? { signal: abort.signal } : {}),
      });
    if (spinner && atHand) Loading.show();
    const response = await sent;
    reply = parseEnvelope(await response.text());
  } catch (error) {
    fail(error);
    return;
  }
  if (settled) return;
  settled = true;
  clearTimeout(limit);
  if (spinner) Loading.hidden();
  const lost = reply.code === ResultCode.TokenInvalid || reply.code === String(ResultCode.TokenInvalid);
  // a reply to a request sent under an older login says nothing about the login held now
  const held = SingleTonManager.ShareInstance().heldToken;
  if (lost && !(held && held !== token)) {
    // every listener runs (and a failing one is only logged) before the caller sees the reply
    AppEvents.emit(EventNames.subscriptionMsg, { ...MessageTopics.tokenLogin, msg: '' });
  }
  resolve(reply);
}

/** The caller's answer, told first that the request has ended. */
function settledBy<T>(ended: () => void, answer: (value: T) => void): (value: T) => void {
  return (value) => {
    ended();
    answer(value);
  };
}

export const HttpClient = {
  postObjectPromise(
    params: object | undefined,
    path: string,
    spinner: boolean,
    resolve: Resolve,
    reject: Reject,
  ): void {
    const ended = requestStarted();
    void send(path, spinner, settledBy(ended, resolve), settledBy(ended, reject), () => ({
      body: JSON.stringify(params ?? {}),
      contentType: JSON_TYPE,
    }));
  },

  postObjectPromiseFile(
    form: MultipartForm,
    path: string,
    spinner: boolean,
    resolve: Resolve,
    reject: Reject,
  ): void {
    const ended = requestStarted();
    void send(path, spinner, settledBy(ended, resolve), settledBy(ended, reject), () =>
      prepareMultipart(form, MULTIPART_TYPE),
    );
  },
};
