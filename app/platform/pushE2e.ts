import { getBadgeCount } from "./badge";
import {
  deliverPushMessage,
  normaliseMessage,
  overridePermission,
  type PushDelivery,
  type PushPermission,
} from "./pushChannel";
import { getSubscribedTopics, setTopicFailure, type TopicRequest } from "./pushTopicClient";

/** What browser tests reach as `globalThis.__e2e.push`. */
export type PushE2eHooks = {
  /** Delivers a message as the push service would; resolves once every handler is done. */
  deliver(delivery: PushDelivery, message: unknown): Promise<void>;
  /** The permission from now on, and the answer a request gets (null: the browser's own). */
  setPermission(status: PushPermission | null, answer?: PushPermission): void;
  /** The topics subscribed now. */
  topics(): string[];
  /** Makes requests for these topics fail (only this kind of request when given); null lifts it. */
  failTopics(topics: string[] | null, request?: TopicRequest): void;
  /** The number last put on the app icon. */
  badge(): number;
};

const hooks: PushE2eHooks = {
  deliver: (delivery, message) => deliverPushMessage(delivery, normaliseMessage(message)),
  setPermission: (status, answer) => overridePermission(status, answer),
  topics: () => getSubscribedTopics(),
  failTopics(topics, request) {
    if (!topics) return setTopicFailure(null);
    const names = new Set(topics);
    setTopicFailure((kind, topic) => names.has(topic) && (request === undefined || request === kind));
  },
  badge: () => getBadgeCount(),
};

/**
 * Puts the push hooks on `globalThis.__e2e.push`, beside whatever else is there. Only builds
 * made for the browser tests call it (EXPO_PUBLIC_E2E "1"); elsewhere it does nothing.
 */
export function installPushE2eHooks(): void {
  if (process.env.EXPO_PUBLIC_E2E !== "1") return;
  const holder = globalThis as { __e2e?: Record<string, unknown> };
  holder.__e2e = { ...holder.__e2e, push: hooks };
}
