/*
 * Holds plain texts in a map behind the secure store's asynchronous interface, with a switch that
 * simulates an unavailable store.
 */
import { SecureStoreError, type SecureStore } from './secure_store';

/** Credentials in memory, for tests; `failing` makes every operation reject. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  failing = false;

  async read(key: string): Promise<string | null> {
    // Runs before the map is touched, so a failing call changes nothing; inside an async method
    // the throw becomes a rejection.
    this.check();
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }

  private check(): void {
    if (this.failing) throw new SecureStoreError('secure_store_unavailable');
  }
}
