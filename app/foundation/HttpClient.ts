/*
 * Posts JSON or multipart bodies to the configured host and hands back the parsed envelope or an
 * error through callbacks. Both public methods go through `send` and differ in how the body is
 * made and whether a failure is logged. `send` gets the token, shows the spinner if asked, builds
 * the body, fetches and parses. The spinner is hidden before either callback runs, and an
 * invalid-token reply raises an event before it is resolved like the others.
 */
import { AppEvents, EventNames, MessageTopics } from './AppEvents';
import type { ApiResponse } from './ApiResponse';
import { ResultCode } from './ApiResponse';
import { reasonOf } from './Failure';
import { type MultipartForm, prepareMultipart } from './MultipartBody';
import { Loading } from './Notices';
import { checkBaseHost, ServerConfig } from './ServerConfig';
import { SingleTonManager } from './SingleTonManager';
import { StorageKeys, StorageManager, tokenOf } from './StorageManager';

/**
 * Gets every envelope whatever its `code`, refusals included; `Reject` is for when no envelope was
 * obtained.
 */
export type Resolve = (reply: ApiResponse) => void;
export type Reject = (error: unknown) => void;

const JSON_TYPE = 'application/json';
const MULTIPART_TYPE = 'multipart/form-data;charset=utf-8';

/** The token to send: memory first, else the stored login (which is then cached). */
function currentToken(): Promise<string> {
  const manager = SingleTonManager.ShareInstance();
  const inMemory = manager.token;
  // An empty token in memory counts as none and falls through to storage. If storage has none
  // either, `send` leaves the authorization header out.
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

function urlFor(path: string): string {
  const host = ServerConfig.BaseHost;
  const problem = checkBaseHost(host);
  // Thrown inside the try of `send`, so a bad host reaches the caller as a rejection.
  if (problem) throw new Error(problem);
  return host + path;
}

/**
 * Valid JSON such as `null`, `5` or `[]` is refused too. The fields are not checked, so `code` or
 * `msg` may still be absent.
 */
function parseEnvelope(text: string): ApiResponse {
  const value: unknown = JSON.parse(text);
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error('reply is not an envelope');
  }
  return value as ApiResponse;
}

async function send(
  path: string,
  spinner: boolean,
  resolve: Resolve,
  reject: Reject,
  makeBody: () => Promise<{ body: BodyInit | FormData; contentType: string }>,
  logFailure: boolean,
): Promise<void> {
  let reply: ApiResponse;
  try {
    const token = await currentToken();
    if (spinner) Loading.show();
    // Built inside the try, so a body that cannot be prepared rejects and the spinner still goes.
    const { body, contentType } = await makeBody();
    const headers: Record<string, string> = { 'Content-Type': contentType };
    if (token) headers.authorization = token;
    const response = await fetch(urlFor(path), { method: 'POST', headers, body: body as BodyInit });
    reply = parseEnvelope(await response.text());
  } catch (error) {
    if (spinner) Loading.hidden();
    if (logFailure) console.warn(`upload to ${path} failed`, reasonOf(error));
    reject(error);
    return;
  }
  if (spinner) Loading.hidden();
  // The code counts as a number or as text. This part is outside the try, so an error thrown by
  // `resolve` does not also call `reject`.
  if (reply.code === ResultCode.TokenInvalid || reply.code === String(ResultCode.TokenInvalid)) {
    // every listener runs (and a failing one is only logged) before the caller sees the reply
    AppEvents.emit(EventNames.subscriptionMsg, { ...MessageTopics.tokenLogin, msg: '' });
  }
  resolve(reply);
}

export const HttpClient = {
  postObjectPromise(
    params: object | undefined,
    path: string,
    spinner: boolean,
    resolve: Resolve,
    reject: Reject,
  ): void {
    // Absent params are sent as `{}`, because `JSON.stringify(undefined)` would give no body at
    // all.
    void send(
      path,
      spinner,
      resolve,
      reject,
      async () => ({ body: JSON.stringify(params ?? {}), contentType: JSON_TYPE }),
      false,
    );
  },

  postObjectPromiseFile(
    form: MultipartForm,
    path: string,
    spinner: boolean,
    resolve: Resolve,
    reject: Reject,
  ): void {
    void send(path, spinner, resolve, reject, () => prepareMultipart(form, MULTIPART_TYPE), true);
  },
};
