/**
 * The app's one event bus. `emit` hands the payload synchronously, in order of registration,
 * to every listener registered under the name at the time of the emit. A listener that throws
 * is logged by its error's name (never the error itself) and does not stop the others, nor the
 * caller of `emit`.
 */

export const EventNames = {
  subscriptionMsg: 'subscription_msg',
  msg: 'msg',
} as const;

export type EventName = (typeof EventNames)[keyof typeof EventNames];

/** Payload of `subscription_msg` and `msg`: receivers test both `activity` and `type`. */
export interface AppMessage {
  activity: string;
  type: string;
  msg?: unknown;
}

/** The activity/type pairs the app raises. */
export const MessageTopics = {
  tokenLogin: { activity: 'MainTabVc', type: 'tokenLogin' },
  addCoupon: { activity: 'coupon', type: 'AddCoupon' },
  publishDescription: { activity: 'Improveinformation', type: 'content' },
  nickname: { activity: 'Improveinformation', type: 'nickname' },
  editDescription: { activity: 'information', type: 'content' },
} as const;

export function isTopic(payload: AppMessage | undefined | null, topic: { activity: string; type: string }) {
  return !!payload && payload.activity === topic.activity && payload.type === topic.type;
}

export type AppListener = (payload: AppMessage) => void;

export interface Subscription {
  remove(): void;
}

const listeners = new Map<string, AppListener[]>();

export const AppEvents = {
  emit(name: EventName | string, payload: AppMessage): void {
    const current = (listeners.get(name) ?? []).slice();
    for (const fn of current) {
      try {
        fn(payload);
      } catch (e) {
        // by its name only: an error's message or fields may carry what the payload carried
        console.warn(`listener of ${name} failed: ${e instanceof Error ? e.name : typeof e}`);
      }
    }
  },

  addListener(name: EventName | string, fn: AppListener): Subscription {
    const list = listeners.get(name) ?? [];
    list.push(fn);
    listeners.set(name, list);
    let removed = false;
    return {
      remove() {
        if (removed) return;
        removed = true;
        const now = listeners.get(name) ?? [];
        const at = now.indexOf(fn);
        if (at >= 0) now.splice(at, 1);
      },
    };
  },

  listenerCount(name: EventName | string): number {
    return listeners.get(name)?.length ?? 0;
  },
};
