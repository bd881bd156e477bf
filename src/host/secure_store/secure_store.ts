/**
 * The secure credential store: texts under keys, encrypted at rest. Never
 * `localStorage`. Every operation may fail (storage unavailable, a value that
 * no longer decrypts); it then rejects with `SecureStoreError`.
 */
export interface SecureStore {
  /** The text under `key`, or null when none is stored. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Removes `key`; nothing happens when it is absent. */
  delete(key: string): Promise<void>;
}

export class SecureStoreError extends Error {
  override readonly name = 'SecureStoreError';

  constructor(
    readonly code: 'secure_store_unavailable' | 'secure_store_unreadable',
    readonly reason: unknown = null,
  ) {
    super(code);
  }
}
