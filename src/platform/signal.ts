type Listener<T> = (message: T) => void;

/**
 * A typed message without a value kept: each one goes to the listeners of the moment, at once
 * and in order, so that a layer below can ask the one above without importing it.
 */
export class Signal<T> {
  private readonly listeners = new Set<Listener<T>>();

  publish(message: T): void {
    for (const listener of [...this.listeners]) listener(message);
  }

  /** Registers a listener; returns the function that removes it. */
  listen(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
