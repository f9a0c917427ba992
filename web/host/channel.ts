import type { IncomingHostEventName, IncomingHostEvents } from '../../src/core/host';

type Listener = (event: unknown) => void;

/** The host's event channel: the console and the host's own flows emit, the app listens. */
export class EventChannel {
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(private readonly onEmit: (name: string, event: unknown) => void = () => undefined) {}

  subscribe<K extends IncomingHostEventName>(
    name: K,
    listener: (event: IncomingHostEvents[K]) => void,
  ): () => void {
    const set = this.listeners.get(name) ?? new Set<Listener>();
    this.listeners.set(name, set);
    // A wrapper per subscription, so subscribing one function twice gives two independent entries.
    const entry: Listener = (event) => listener(event as IncomingHostEvents[K]);
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  }

  /** Delivers an event to every current listener; returns how many there were. */
  emit(name: string, event: unknown): number {
    this.onEmit(name, event);
    const current = [...(this.listeners.get(name) ?? [])];
    for (const listener of current) {
      listener(event);
    }
    return current.length;
  }

  listenerCount(name: string): number {
    return this.listeners.get(name)?.size ?? 0;
  }

  /** The current listeners per event name, leaving out names nobody listens to any more. */
  listenerCounts(): Record<string, number> {
    const counts: Record<string, number> = {};
    for (const [name, set] of this.listeners) {
      if (set.size > 0) {
        counts[name] = set.size;
      }
    }
    return counts;
  }
}
