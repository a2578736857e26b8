/** The app-wide event bus: `WeChat_Resp` (the WeChat SDK's answer) and `upPoint`. */
type Handler = (payload?: unknown) => void;

const handlers = new Map<string, Set<Handler>>();

export const eventBus = {
  on(event: string, handler: Handler): () => void {
    let set = handlers.get(event);
    if (!set) handlers.set(event, (set = new Set()));
    set.add(handler);
    return () => {
      set.delete(handler);
    };
  },
  emit(event: string, payload?: unknown): void {
    // A copy: a handler may unsubscribe while the event is delivered.
    [...(handlers.get(event) ?? [])].forEach((handler) => {
      try {
        handler(payload);
      } catch {
        // One listener's fault must not keep the event from the others.
      }
    });
  },
};

export const WECHAT_RESP = 'WeChat_Resp';
export const UP_POINT = 'upPoint';
