/** A small region tree and a server answer from it, for the account screen tests. */
import type { PendingCall } from '../../jest/fetchMock';
import type { FakeServer } from '../../jest/kit';

type Tree = Record<string, { id: number; name: string }[]>;

/** children by "level:parent_id" */
export const REGIONS: Tree = {
  '1:0': [
    { id: 11, name: '浙江省' },
    { id: 32, name: '江苏省' },
  ],
  '2:11': [{ id: 1101, name: '杭州市' }],
  '2:32': [
    { id: 3205, name: '苏州市' },
    { id: 3201, name: '南京市' },
  ],
  '3:1101': [{ id: 110106, name: '西湖区' }],
  '3:3201': [
    { id: 320106, name: '鼓楼区' },
    { id: 320102, name: '玄武区' },
  ],
  '4:110106': [{ id: 11010601, name: '文新街道' }],
  '4:320102': [
    { id: 32010201, name: '新街口街道' },
    { id: 32010202, name: '梅园新村街道' },
  ],
};

export function regionQuery(call: PendingCall): { level: unknown; parent_id: unknown } {
  const body = JSON.parse(String(call.body)) as { level: unknown; parent_id: unknown };
  return { level: body.level, parent_id: body.parent_id };
}

/** The levels and parents asked for so far, in order. */
export const regionQueries = (server: FakeServer) => server.to('GetRegionApi').map(regionQuery);

/** Answers the oldest open region request from the tree (an unknown parent gets an empty list). */
export function answerRegion(server: FakeServer, tree: Tree = REGIONS): Promise<PendingCall> {
  return server.answer('GetRegionApi', (call: PendingCall) => {
    const { level, parent_id } = regionQuery(call);
    call.respondJson({ code: 0, msg: '成功', data: tree[`${level}:${parent_id}`] ?? [] });
  });
}
