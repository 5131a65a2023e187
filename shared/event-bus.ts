// A small typed event bus for the role apps: `on` registers a handler until
// `off` removes it, `emit` hands a payload to every handler of its name in
// the order they were registered. A handler that throws does not keep the
// others from running.

export interface EventBus<Events extends object> {
  on<K extends keyof Events>(name: K, handler: (payload: Events[K]) => void): void;
  off<K extends keyof Events>(name: K, handler: (payload: Events[K]) => void): void;
  emit<K extends keyof Events>(name: K, payload: Events[K]): void;
}

export function createEventBus<Events extends object>(): EventBus<Events> {
  const handlers = new Map<keyof Events, Set<(payload: never) => void>>();
  return {
    on(name, handler) {
      let set = handlers.get(name);
      if (!set) handlers.set(name, (set = new Set()));
      set.add(handler);
    },
    off(name, handler) {
      handlers.get(name)?.delete(handler);
    },
    emit(name, payload) {
      for (const handler of [...(handlers.get(name) ?? [])]) {
        try {
          (handler as (p: typeof payload) => void)(payload);
        } catch (err) {
          console.error(`event ${String(name)}:`, err);
        }
      }
    },
  };
}
