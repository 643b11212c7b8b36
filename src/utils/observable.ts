import { useSyncExternalStore } from 'react';

type Listener<T> = (value: T) => void;

/** A stream without replay: a listener hears only what is added after it subscribed. */
export class Broadcast<T> {
  private listeners = new Set<Listener<T>>();

  subscribe(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  add(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (error) {
        console.log('Listener error: ' + String(error));
      }
    }
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** A value holder that tells its listeners when a different value is set. */
export class Notifier<T> {
  private readonly changes = new Broadcast<T>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.changes.add(next);
  }

  subscribe(listener: Listener<T>): () => void {
    return this.changes.subscribe(listener);
  }
}

export function useNotifier<T>(notifier: Notifier<T>): T {
  return useSyncExternalStore(
    (onChange) => notifier.subscribe(onChange),
    () => notifier.value,
    () => notifier.value,
  );
}
