/** A small region tree and a responder for the hand-driven fetch of the account screen tests. */
import type { PendingCall } from '../../jest/fetchMock';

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

export const isRegionCall = (call: PendingCall) => call.url.endsWith('/Store/getRegion');

export function regionQuery(call: PendingCall): { level: unknown; parent_id: unknown } {
  const body = JSON.parse(String(call.body)) as { level: unknown; parent_id: unknown };
  return { level: body.level, parent_id: body.parent_id };
}

/**
 * Answers every region call after `from` from the tree (an unknown parent gets an empty list) and
 * returns the index to start from next time.
 */
export function answerRegions(calls: PendingCall[], from: number, tree: Tree = REGIONS): number {
  for (let i = from; i < calls.length; i++) {
    const call = calls[i];
    if (!isRegionCall(call)) continue;
    const { level, parent_id } = regionQuery(call);
    call.respondJson({ code: 0, msg: '成功', data: tree[`${level}:${parent_id}`] ?? [] });
  }
  return calls.length;
}
