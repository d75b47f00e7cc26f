// A broadcast source: every listener sees every event published after it
// subscribed; nothing is replayed.
export class Emitter<T> {
  private listeners = new Set<(event: T) => void>();

  listen(listener: (event: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  publish(event: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch {
        // a listener's fault is its own
      }
    }
  }

  get size(): number {
    return this.listeners.size;
  }
}
