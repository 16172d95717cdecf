import { useSyncExternalStore } from 'react';

type Listener<T> = (value: T) => void;

/**
 * A value that tells its listeners when a different value is assigned. The first assignment
 * after creation tells them even when the value is equal, so a reaction registered at start
 * sees the value that start-up sets.
 */
export class Observable<T> {
  private current: T;
  private assigned = false;
  private version = 0;
  private readonly listeners = new Set<Listener<T>>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    const first = !this.assigned;
    this.assigned = true;
    if (!first && Object.is(next, this.current)) return;
    this.current = next;
    this.notify();
  }

  /** Tells the listeners again, for a value that was changed in place (a list, say). */
  refresh(): void {
    this.notify();
  }

  /** Registers a listener; returns the function that removes it. */
  listen(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A number that changes on every notification, for React's external-store binding. */
  get revision(): number {
    return this.version;
  }

  private notify(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener(this.current);
  }
}

/** A reaction: runs `action` on every later change of `source`, for as long as the run lasts. */
export function ever<T>(source: Observable<T>, action: Listener<T>): () => void {
  return source.listen(action);
}

/** Subscribes the calling component to one observable and returns its current value. */
export function useObservable<T>(source: Observable<T>): T {
  useSyncExternalStore(
    (onChange) => source.listen(onChange),
    () => source.revision,
  );
  return source.value;
}
