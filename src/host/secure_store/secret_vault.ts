import type { SealedSecret } from './aes_gcm_cipher';

/** Where the encrypted store keeps its key and its sealed values. */
export interface SecretVault {
  loadKey(): Promise<CryptoKey | null>;
  saveKey(key: CryptoKey): Promise<void>;
  get(name: string): Promise<SealedSecret | null>;
  put(name: string, sealed: SealedSecret): Promise<void>;
  delete(name: string): Promise<void>;
}

/** A vault in memory, for running the encrypted store under Node. */
export class MemorySecretVault implements SecretVault {
  key: CryptoKey | null = null;
  readonly sealed = new Map<string, SealedSecret>();

  async loadKey(): Promise<CryptoKey | null> {
    return this.key;
  }

  async saveKey(key: CryptoKey): Promise<void> {
    this.key = key;
  }

  async get(name: string): Promise<SealedSecret | null> {
    return this.sealed.get(name) ?? null;
  }

  async put(name: string, sealed: SealedSecret): Promise<void> {
    this.sealed.set(name, sealed);
  }

  async delete(name: string): Promise<void> {
    this.sealed.delete(name);
  }
}
