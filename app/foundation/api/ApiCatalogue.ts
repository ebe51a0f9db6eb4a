import type { ApiResponse } from './ApiResponse';
import { API_TABLE, type FacadeName, type MultipartOperation, type OperationsOf } from './ApiTable';
import { HttpClient } from './HttpClient';
import type { MultipartForm } from './MultipartBody';

export type JsonOperation = (params?: object) => Promise<ApiResponse>;
export type MultipartOperationFn = (form: MultipartForm) => Promise<ApiResponse>;

export type Facade<F extends FacadeName> = {
  readonly [K in OperationsOf<F>]: K extends MultipartOperation ? MultipartOperationFn : JsonOperation;
};

function buildFacade<F extends FacadeName>(facade: F): Facade<F> {
  const ops: Record<string, JsonOperation | MultipartOperationFn> = {};
  for (const row of API_TABLE) {
    if (row.facade !== facade) continue;
    if (row.transport === 'multipart') {
      ops[row.name] = (form: MultipartForm) =>
        new Promise<ApiResponse>((resolve, reject) =>
          HttpClient.postObjectPromiseFile(form, row.path, row.overlay, resolve, reject),
        );
    } else {
      ops[row.name] = (params?: object) =>
        new Promise<ApiResponse>((resolve, reject) =>
          HttpClient.postObjectPromise(params ?? {}, row.path, row.overlay, resolve, reject),
        );
    }
  }
  return Object.freeze(ops) as unknown as Facade<F>;
}

export const OperationsApi = buildFacade('OperationsApi');
export const AccountApi = buildFacade('AccountApi');
export const OnboardingApi = buildFacade('OnboardingApi');
