/*
 * Keeps the encryption key and the sealed values in two object stores of one IndexedDB database,
 * and wires that vault to the browser's Web Crypto. Each vault method waits for the same database
 * promise, which the first call creates.
 */
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { SealedSecret } from './aes_gcm_cipher';
import { EncryptedSecureStore } from './encrypted_secure_store';
import type { SecretVault } from './secret_vault';

interface VaultSchema extends DBSchema {
  /**
   * Neither store has a key path, so the record key is passed as a separate argument on each
   * `put`.
   */
  keys: { key: string; value: CryptoKey };
  secrets: { key: string; value: SealedSecret };
}

const DATABASE = 'tavuno-secure';
const KEY_NAME = 'main';

/** The vault in IndexedDB: the CryptoKey object itself is stored (structured clone keeps it unexportable). */
export class IndexedDbSecretVault implements SecretVault {
  private database: Promise<IDBPDatabase<VaultSchema>> | null = null;

  async loadKey(): Promise<CryptoKey | null> {
    // `get` gives undefined for a missing record; the vault's contract is null.
    return (await (await this.db()).get('keys', KEY_NAME)) ?? null;
  }

  async saveKey(key: CryptoKey): Promise<void> {
    await (await this.db()).put('keys', key, KEY_NAME);
  }

  async get(name: string): Promise<SealedSecret | null> {
    return (await (await this.db()).get('secrets', name)) ?? null;
  }

  async put(name: string, sealed: SealedSecret): Promise<void> {
    await (await this.db()).put('secrets', sealed, name);
  }

  async delete(name: string): Promise<void> {
    await (await this.db()).delete('secrets', name);
  }

  private db(): Promise<IDBPDatabase<VaultSchema>> {
    this.database ??= openDB<VaultSchema>(DATABASE, 1, {
      // Runs only when the browser has no database of this version yet. Adding another store later
      // needs a higher version number, or existing databases would never get it.
      upgrade(database) {
        database.createObjectStore('keys');
        database.createObjectStore('secrets');
      },
    });
    return this.database;
  }
}

/** The app's secure store on this browser. */
export function openBrowserSecureStore(): EncryptedSecureStore {
  // The arrow function keeps `window.crypto` as the receiver, without which `getRandomValues`
  // throws. Nothing is opened here; the database is first touched by an operation.
  return new EncryptedSecureStore(new IndexedDbSecretVault(), window.crypto.subtle, (length) =>
    window.crypto.getRandomValues(new Uint8Array(length)),
  );
}
