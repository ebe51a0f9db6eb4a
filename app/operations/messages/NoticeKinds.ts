import { textOf, Validator } from '../../foundation';

/** The four notice lists. */
export type NoticeListRoute =
  'OrderInformVc' | 'CollectionAdviceVc' | 'RefundNoticeVc' | 'SystemNotificationVc';

/** `messages_type` of the read mark (its own numbering): 1 orders, 2 system, 3 receipts, 4 refunds. */
export const READ_TYPE_OF: Readonly<Record<NoticeListRoute, 1 | 2 | 3 | 4>> = {
  OrderInformVc: 1,
  CollectionAdviceVc: 3,
  RefundNoticeVc: 4,
  SystemNotificationVc: 2,
};

export type Notice = Record<string, unknown>;

/** Where "查看详情" leads: a route with the id it reads, or nowhere. */
export type NoticeTarget = {
  route:
    | 'OrderDetailDeliveredVc'
    | 'OrderDetailShippedVc'
    | 'OrderDetailVc'
    | 'RefundDetailsVc'
    | 'ActivitiesDetailsVc';
  id: number | string;
} | null;

export interface NoticeKind {
  /** `messages_type` of the list request: 0 orders, 1 receipts, 2 refunds, 3 system. */
  listType: 0 | 1 | 2 | 3;
  /** The grey band's time. */
  time: (n: Notice) => string;
  title: (n: Notice) => string;
  /** The goods card (picture, buyer, amount) or the system card (the notice's text). */
  body: 'goods' | 'system';
  target: (n: Notice) => NoticeTarget;
}

/** True when a status field holds this number (as a number or as its digits). */
const is = (value: unknown, n: number) => textOf(value).trim() !== '' && Number(value) === n;

/** An id as the detail screens read it: a number or a text; null when there is none. */
function idOf(value: unknown): number | string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') return value;
  return null;
}

const to = (route: NonNullable<NoticeTarget>['route'], value: unknown): NoticeTarget => {
  const id = idOf(value);
  return id === null ? null : { route, id };
};

/** Where a system notice leads, by its kind; any other kind leads nowhere. */
export function systemTarget(orderId: unknown, message: unknown): NoticeTarget {
  switch (textOf(message)) {
    case '派送超时提醒':
      return to('OrderDetailVc', orderId);
    case '限时抢购通知':
    case '1元秒杀通知':
      // for these notices `order_id` carries the activity registration's id
      return to('ActivitiesDetailsVc', orderId);
    default:
      return null;
  }
}

/** How the four lists differ. The label texts keep their trailing blanks. */
export const NOTICE_KINDS: Readonly<Record<NoticeListRoute, NoticeKind>> = {
  OrderInformVc: {
    listType: 0,
    time: (n) => Validator.formattime(n.add_time),
    title: (n) =>
      `您的订单${is(n.order_status, 0) ? '已取消/超时 ' : '已确认'}，${is(n.shipping_status, 0) ? '未发货 ' : '备货中 '}`,
    body: 'goods',
    target: (n) => to('OrderDetailDeliveredVc', n.order_id),
  },
  CollectionAdviceVc: {
    listType: 1,
    time: (n) => Validator.formattime(n.add_time),
    title: (n) => `您的订单${is(n.shipping_status, 2) ? '已发货 ' : '已签收 '}`,
    body: 'goods',
    target: (n) => to('OrderDetailShippedVc', n.order_id),
  },
  RefundNoticeVc: {
    listType: 2,
    time: (n) => Validator.formattime(n.create_time),
    title: (n) => `您的订单${is(n.order_status, 2) ? '退款流程中' : '退款流程结束'}`,
    body: 'goods',
    // the refund detail reads the notice's own id, a refund record's
    target: (n) => to('RefundDetailsVc', n.id),
  },
  SystemNotificationVc: {
    listType: 3,
    time: (n) => textOf(n.send_time),
    title: (n) => textOf(n.message_title),
    body: 'system',
    target: (n) => systemTarget(n.order_id, n.message),
  },
};
