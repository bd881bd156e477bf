/** A source of events that can be listened to; the listener gets a function that stops it. */
export interface EventStream<T> {
  listen(onData: (event: T) => void, onError?: (error: unknown) => void): () => void;
}

/** A stream owned by its producer: `emit` delivers to every current listener. */
export class EventEmitterStream<T> implements EventStream<T> {
  private readonly listeners = new Set<{ onData: (event: T) => void; onError?: (error: unknown) => void }>();

  listen(onData: (event: T) => void, onError?: (error: unknown) => void): () => void {
    const entry = onError === undefined ? { onData } : { onData, onError };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(event: T): void {
    for (const listener of [...this.listeners]) listener.onData(event);
  }

  fail(error: unknown): void {
    for (const listener of [...this.listeners]) listener.onError?.(error);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
