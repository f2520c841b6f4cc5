/** A set of listeners told of each event in the order they subscribed. */
export class Emitter<T = void> {
  private readonly listeners = new Set<(event: T) => void>();

  /** Adds a listener; the returned function removes it again. */
  subscribe(listener: (event: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(event: T): void {
    // A listener that unsubscribes another during the call does not skip the rest.
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        // One failing listener must not stop the others or whoever emitted; it is still a fault.
        console.error('A listener failed:', error);
      }
    }
  }
}
