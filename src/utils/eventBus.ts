import { DEBUG_MODE } from '@/config';
import { trackEvent } from '@/utils/analytics';
import type { WeChatResp } from '@/utils/wechat/types';

export const WECHAT_RESP = 'WeChat_Resp';
export const UP_POINT = 'upPoint';

/** Every event of the app-wide bus, with what it carries. */
export interface AppEvents {
  /** The WeChat SDK's answer (from the native bridge or the browser stand-in); read defensively. */
  [WECHAT_RESP]: WeChatResp | null | undefined;
  /** The member's points may have changed: the hall and the member page reload them. */
  [UP_POINT]: undefined;
}

export type AppEventName = keyof AppEvents;
type Handler<E extends AppEventName> = (payload: AppEvents[E]) => void;
/** The payload after the name: none for events that carry nothing. */
type PayloadArgs<E extends AppEventName> = AppEvents[E] extends undefined
  ? [payload?: undefined]
  : [payload: AppEvents[E]];

const handlers = new Map<AppEventName, Set<Handler<never>>>();

/** A listener's fault: reported, never shown, and never kept from the other listeners. */
function reportListenerError(event: AppEventName, error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  if (DEBUG_MODE) console.error(`event bus: a listener of ${event} threw`, error);
  trackEvent('app_error', { route: `eventBus:${event}`, message });
}

/** The app-wide event bus. */
export const eventBus = {
  on<E extends AppEventName>(event: E, handler: Handler<E>): () => void {
    let set = handlers.get(event);
    if (!set) handlers.set(event, (set = new Set()));
    set.add(handler as Handler<never>);
    return () => {
      set.delete(handler as Handler<never>);
    };
  },
  emit<E extends AppEventName>(event: E, ...[payload]: PayloadArgs<E>): void {
    // A copy: a handler may unsubscribe while the event is delivered.
    [...(handlers.get(event) ?? [])].forEach((handler) => {
      try {
        (handler as Handler<E>)(payload as AppEvents[E]);
      } catch (error) {
        reportListenerError(event, error);
      }
    });
  },
};
