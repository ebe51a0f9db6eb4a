// Test helpers of the order screens: the order screen opened on the shared kit, its six opening
// requests told apart by their bodies and answered one by one.
import { act, screen } from '@testing-library/react-native';

import type { PendingCall } from '../../../jest/fetchMock';
import { type FakeServer, type OpenedScreen, openScreen, type ReplyShape, until } from '../../../jest/kit';
import { type OrderOverrides, orderRecord } from '../../../fixtures/records';
import type { OrderTabIndex } from '../../foundation';
import { MyOrdersVc } from './MyOrdersVc';
import type { OrderListType } from './OrderText';

export const ok = (data: unknown) => ({ code: 0, msg: '', data });

export const COUNTS = { pay_count: 0, ready_count: 0, shipping_count: 0, coupon_count: 0, finish_count: 0 };

/** A list reply as the server sends it: the list and the counts. */
export const listReply = (list: unknown[], count: object = COUNTS) =>
  ok({ page: 1, total: list.length, list, count });

/**
 * An order as the list and detail operations answer it: the record of the shared factory with
 * its times as display texts (the server writes local date and time there).
 */
export function orderView(
  overrides: Omit<OrderOverrides, 'add_time' | 'pay_time' | 'shipping_time'> & {
    add_time?: string;
    pay_time?: string;
    shipping_time?: string;
  } = {},
) {
  const { add_time, pay_time, shipping_time, ...rest } = overrides;
  return {
    ...orderRecord(rest),
    add_time: add_time ?? '2023-11-15 06:13:20',
    pay_time: pay_time ?? '2023-11-15 06:14:20',
    shipping_time: shipping_time ?? '',
  };
}

/** An order as the print operation answers it: its times as Unix seconds. */
export const receiptOrder = (order_sn: string) => ({
  ...orderView({ order_sn }),
  add_time: 1700000000,
  pay_time: 1700000060,
});

type Body = Record<string, unknown>;

export const isCounts = (b: Body) => 'pageSize' in b;
export const isList = (type: OrderListType) => (b: Body) => b.type === type && !('pageSize' in b);

/** Every call answered here, whichever screen sent it. */
const answered = new WeakSet<PendingCall>();

/** Answers the calls of the order operations by their bodies; each call once. */
export class OrderCalls {
  private answered = answered;
  constructor(private readonly server: FakeServer) {}

  private bodyOf(call: PendingCall): Body {
    return this.server.bodyOf(call) as Body;
  }

  /** The calls sent so far, as bodies. */
  bodies(): Body[] {
    return this.server.to('OrderListApi').map((c) => this.bodyOf(c));
  }

  private pick(match: (b: Body) => boolean): PendingCall | undefined {
    return this.server.to('OrderListApi').find((c) => !this.answered.has(c) && match(this.bodyOf(c)));
  }

  /** Waits for an unanswered list call whose body matches, and answers it. */
  async answer(match: (b: Body) => boolean, reply: unknown | ReplyShape): Promise<PendingCall> {
    await act(async () => {
      await until(() => this.pick(match) !== undefined);
    });
    const call = this.pick(match);
    if (!call) throw new Error(`no open order list request; sent: ${JSON.stringify(this.bodies())}`);
    this.answered.add(call);
    await act(async () => {
      if (typeof reply === 'function') (reply as ReplyShape)(call);
      else call.respondJson(reply);
      await until(() => false, 50);
    });
    return call;
  }

  /** Whether a call matching has been sent and not answered. */
  pending(match: (b: Body) => boolean): boolean {
    return this.pick(match) !== undefined;
  }
}

/** Opens the order screen on a tab and answers all six opening requests (lists empty unless given). */
export async function openOrders(
  server: FakeServer,
  identifier: OrderTabIndex,
  lists: Partial<Record<OrderListType, unknown[]>> = {},
  counts: object = COUNTS,
): Promise<{ screen: OpenedScreen; calls: OrderCalls }> {
  const opened = openScreen('MyOrdersVc', MyOrdersVc, { identifier });
  const calls = new OrderCalls(server);
  await calls.answer(isCounts, listReply([], counts));
  for (const type of ['pay', 'ready', 'shipping', 'coupon', 'finish'] as const)
    await calls.answer(isList(type), listReply(lists[type] ?? []));
  return { screen: opened, calls };
}

/** The text of an element, its nested texts joined. */
export function textIn(testID: string): string {
  const flat = (node: unknown): string => {
    if (node === null || node === undefined || typeof node === 'boolean') return '';
    if (typeof node === 'string' || typeof node === 'number') return String(node);
    if (Array.isArray(node)) return node.map(flat).join('');
    const props = (node as { props?: { children?: unknown } }).props;
    return props ? flat(props.children) : '';
  };
  return flat(screen.getByTestId(testID).props.children);
}

/** Pulls a list down, as a finger would on a phone. */
export async function pull(testID: string): Promise<void> {
  const list = screen.getByTestId(testID);
  await act(async () => {
    list.props.refreshControl.props.onRefresh();
    await until(() => false, 20);
  });
}
