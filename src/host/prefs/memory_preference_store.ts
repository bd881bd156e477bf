import { CachedPreferenceStore } from './cached_preference_store';
import type { PreferenceValue } from './preference_store';

export interface PreferenceWrite {
  readonly key: string;
  /** null for a removal. */
  readonly value: PreferenceValue | null;
}

/**
 * Preferences in memory (tests, Node). Keeps the log of writes in order and
 * can refuse a chosen key's write.
 */
export class MemoryPreferenceStore extends CachedPreferenceStore {
  readonly writes: PreferenceWrite[] = [];
  private readonly failing = new Map<string, unknown>();

  constructor(initial: Readonly<Record<string, PreferenceValue>> = {}) {
    super(Object.entries(initial));
  }

  /** Every later write of `key` rejects with `reason` until `healWrite`. */
  failWrite(key: string, reason: unknown = new Error('storage full')): void {
    this.failing.set(key, reason);
  }

  healWrite(key: string): void {
    this.failing.delete(key);
  }

  /** The keys written (set or removed), in order. */
  get writtenKeys(): readonly string[] {
    return this.writes.map((write) => write.key);
  }

  /** Puts a value in place without logging a write (seeding a test). */
  seed(key: string, value: PreferenceValue): void {
    this.values.set(key, value);
  }

  protected async persist(key: string, value: PreferenceValue | null): Promise<void> {
    // A turn of the event loop per write, as on a device.
    await Promise.resolve();
    if (this.failing.has(key)) throw this.failing.get(key);
    this.writes.push({ key, value });
  }
}
