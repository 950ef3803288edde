import mitt, { type Handler } from 'mitt';
import { Log } from '../common/log/log';

const TAG = 'EventBus';

export type EventReceiver<T = unknown> = (value: T) => void;

const emitter = mitt<Record<string, unknown>>();
/** The handler mitt holds for each receiver, so that the receiver itself can unregister. */
const handlers = new Map<string, Map<EventReceiver<never>, Handler<unknown>>>();

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * In-process broadcasts keyed by plain names (the push events use their event
 * name). Only receivers registered at the moment of a broadcast get it; nothing
 * is kept for later ones. A receiver that throws is logged and does not stop
 * the others.
 */
export const EventBus = {
  /**
   * Adds the receiver under the name; registering the same receiver twice keeps
   * one. Gives the matching unregister call, which suits `useEffect`.
   */
  register<T = unknown>(name: string, receiver: EventReceiver<T>): () => void {
    let byReceiver = handlers.get(name);
    if (!byReceiver) {
      byReceiver = new Map();
      handlers.set(name, byReceiver);
    }
    if (!byReceiver.has(receiver)) {
      const handler: Handler<unknown> = (value) => {
        try {
          receiver(value as T);
        } catch (error) {
          Log.logError(TAG, `a receiver of ${name} failed: ${describe(error)}`);
        }
      };
      byReceiver.set(receiver, handler);
      emitter.on(name, handler);
    }
    return () => EventBus.unregister(name, receiver);
  },

  unregister<T = unknown>(name: string, receiver: EventReceiver<T>): void {
    const byReceiver = handlers.get(name);
    const handler = byReceiver?.get(receiver);
    if (!byReceiver || !handler) return;
    emitter.off(name, handler);
    byReceiver.delete(receiver);
    if (byReceiver.size === 0) handlers.delete(name);
  },

  broadcast<T = unknown>(name: string, value: T): void {
    emitter.emit(name, value);
  },

  receiverCount(name: string): number {
    return handlers.get(name)?.size ?? 0;
  },

  /** Drops every receiver (tests start clean with it). */
  clear(): void {
    emitter.all.clear();
    handlers.clear();
  },
};
