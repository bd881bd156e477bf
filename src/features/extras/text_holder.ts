import { useSyncExternalStore } from 'react';

/** The text of one field, owned by the screen so that other rows' handlers can read it. */
export class TextHolder {
  private listeners = new Set<() => void>();

  constructor(private current = '') {}

  get text(): string {
    return this.current;
  }

  write(value: string): void {
    if (value === this.current) return;
    this.current = value;
    for (const listener of this.listeners) listener();
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The holder's text, re-rendering only the field that shows it. */
export function useHolderText(holder: TextHolder): string {
  return useSyncExternalStore(
    (listener) => holder.listen(listener),
    () => holder.text,
    () => holder.text,
  );
}
