/*
 * Turns the rows of API_TABLE into three frozen objects with one method per operation. A call
 * passes its parameters to sendRow, which picks the JSON or multipart sender by the row's
 * transport and wraps the client's callbacks in a promise. The objects are built once, at load.
 */
import type { ApiResponse } from './ApiResponse';
import { API_TABLE, type ApiRow, type FacadeName, type MultipartOperation, type OperationsOf } from './ApiTable';
import { HttpClient } from './HttpClient';
import type { MultipartForm } from './MultipartBody';

export type JsonOperation = (params?: object) => Promise<ApiResponse>;
export type MultipartOperationFn = (form: MultipartForm) => Promise<ApiResponse>;

/**
 * Gives UploadImage a required form and the other operations an optional object, so a mix-up fails
 * to compile.
 */
export type Facade<F extends FacadeName> = {
  readonly [K in OperationsOf<F>]: K extends MultipartOperation ? MultipartOperationFn : JsonOperation;
};

/** Sends one row of the table; `overlay` says whether the overlay shows (the row's own flag by default). */
export function sendRow(row: ApiRow, params: unknown, overlay: boolean = row.overlay): Promise<ApiResponse> {
  return new Promise<ApiResponse>((resolve, reject) => {
    if (row.transport === 'multipart') {
      HttpClient.postObjectPromiseFile(params as MultipartForm, row.path, overlay, resolve, reject);
    } else {
      // Null and undefined parameters become {}, so the body is still a JSON object.
      HttpClient.postObjectPromise((params as object | undefined) ?? {}, row.path, overlay, resolve, reject);
    }
  });
}

function buildFacade<F extends FacadeName>(facade: F): Facade<F> {
  const ops: Record<string, JsonOperation | MultipartOperationFn> = {};
  for (const row of API_TABLE) {
    if (row.facade !== facade) continue;
    // Passes no overlay, so the row's own flag decides.
    ops[row.name] = (params?: object | MultipartForm) => sendRow(row, params);
  }
  return Object.freeze(ops) as unknown as Facade<F>;
}

export const OperationsApi = buildFacade('OperationsApi');
export const AccountApi = buildFacade('AccountApi');
export const OnboardingApi = buildFacade('OnboardingApi');
