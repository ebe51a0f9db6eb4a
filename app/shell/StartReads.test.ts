/*
 * Drives sendDashboardReads against a fetch mock and checks which requests go out, in which order,
 * and that the dashboard's own requests take the early answers. Requests gather in mock.calls in
 * sending order and a test answers them by index, so index 0 is the store check and index 1 the
 * figures. After each answer, flush lets the promise chain run on before the addresses are
 * compared.
 */
import { flush, installFetchMock } from '../../jest/fetchMock';
import { API_TABLE } from '../foundation/api/ApiTable';
import { __resetEarly } from '../foundation/api/EarlyRequests';
import { HttpClient } from '../foundation/api/HttpClient';
import { ServerConfig } from '../foundation/store/ServerConfig';
import { SingleTonManager } from '../foundation/store/SingleTonManager';
import { sendDashboardReads } from './StartReads';

const HOST = 'https://shop.example.cn/';
const pathOf = (name: string) => API_TABLE.find((r) => r.name === name)!.path;
const CHECK = HOST + pathOf('ShopInformation');
const FIGURES = HOST + pathOf('HomeApi');

let mock: ReturnType<typeof installFetchMock>;
const urls = () => mock.calls.map((c) => c.url);

beforeEach(() => {
  mock = installFetchMock();
  ServerConfig.BaseHost = HOST;
  SingleTonManager.ShareInstance().setToken('tok-1');
  __resetEarly();
});

/** The dashboard's own request of `path`, as the store check and the figures go. */
function dashboardAsks(path: string) {
  const resolve = jest.fn();
  HttpClient.postObjectPromise({}, path, false, resolve, jest.fn());
  return resolve;
}

test('an approved store: the figures go once the store check has answered, and the dashboard sends neither again', async () => {
  sendDashboardReads('tok-1');
  // The figures wait for the answer: with the check still open, one request is out.
  expect(urls()).toEqual([CHECK]);
  mock.calls[0].respondJson({ code: 0, msg: '', data: { status: 1, name: '小店' } });
  await flush();
  expect(urls()).toEqual([CHECK, FIGURES]);
  const check = dashboardAsks(pathOf('ShopInformation'));
  const figures = dashboardAsks(pathOf('HomeApi'));
  mock.calls[1].respondJson({ code: 0, msg: '', data: { visit_num: 3 } });
  await flush();
  expect(urls()).toEqual([CHECK, FIGURES]);
  // the dashboard reads the store check whole, though the start looked at it first
  expect(check).toHaveBeenCalledWith({ code: 0, msg: '', data: { status: 1, name: '小店' } });
  expect(figures).toHaveBeenCalledWith({ code: 0, msg: '', data: { visit_num: 3 } });
});

// Three ways to miss approval: a status other than 1, an envelope with a failure code, and a body
// that json() cannot parse, which ends in the catch of sendDashboardReads.
test.each([
  ['under review', { code: 0, msg: '', data: { status: 0 } }],
  ['refused', { code: -101, msg: '未登录或者登录失效', data: '' }],
  ['not an envelope', 'a page of HTML'],
])('a store check that is %s sends no figures', async (_, reply) => {
  sendDashboardReads('tok-1');
  if (typeof reply === 'string') mock.calls[0].respond(200, reply);
  else mock.calls[0].respondJson(reply);
  await flush();
  expect(urls()).toEqual([CHECK]);
});

test('a store check the dashboard took before it answered: the figures still go early, unless the dashboard sent its own', async () => {
  sendDashboardReads('tok-1');
  dashboardAsks(pathOf('ShopInformation'));
  await flush();
  mock.calls[0].respondJson({ code: 0, msg: '', data: { status: 1 } });
  await flush();
  expect(urls()).toEqual([CHECK, FIGURES]);

  // The second half starts over: splice empties the very array that urls reads, so index 0 is the
  // store check again.
  __resetEarly();
  mock.calls.splice(0);
  sendDashboardReads('tok-1');
  // Here the dashboard asks for the figures before the check is answered, so FIGURES in the list
  // below is its own request, and the approval adds no third.
  dashboardAsks(pathOf('HomeApi'));
  await flush();
  mock.calls[0].respondJson({ code: 0, msg: '', data: { status: 1 } });
  await flush();
  expect(urls()).toEqual([CHECK, FIGURES]);
});
