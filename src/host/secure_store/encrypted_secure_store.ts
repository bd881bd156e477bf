/*
 * Puts encryption between callers and a vault: `write` seals a text before storing it, and `read`
 * fetches the sealed value and opens it under the same name. Both first wait for one shared
 * cipher, whose key is loaded from the vault or created there. Failures leave as
 * `SecureStoreError`, with a code that separates an unavailable store from a value that does not
 * decrypt.
 */
import { AesGcmCipher, generateSecretKey } from './aes_gcm_cipher';
import type { SecretVault } from './secret_vault';
import { SecureStoreError, type SecureStore } from './secure_store';

/**
 * Values sealed with AES-GCM under a non-extractable key that lives only in
 * the vault; the key is made on first use.
 */
export class EncryptedSecureStore implements SecureStore {
  /**
   * Holds the promise, not the finished cipher, so that calls overlapping on first use share one
   * key. With two keys made, values sealed under the overwritten one could no longer be opened.
   */
  private cipher: Promise<AesGcmCipher> | null = null;

  constructor(
    private readonly vault: SecretVault,
    private readonly subtle: SubtleCrypto,
    private readonly randomBytes: (length: number) => Uint8Array,
  ) {}

  async read(key: string): Promise<string | null> {
    const cipher = await this.cipherOrFail();
    const sealed = await this.guard(() => this.vault.get(key));
    if (sealed === null) return null;
    try {
      // Stays outside `guard`, which would report a failed decryption as unavailable. The `await`
      // is needed for the `catch` to see the rejection.
      return await cipher.open(key, sealed);
    } catch (reason) {
      throw new SecureStoreError('secure_store_unreadable', reason);
    }
  }

  async write(key: string, value: string): Promise<void> {
    const cipher = await this.cipherOrFail();
    const sealed = await this.guard(() => cipher.seal(key, value));
    await this.guard(() => this.vault.put(key, sealed));
  }

  async delete(key: string): Promise<void> {
    // Needs no cipher, so a value can be removed even when the key cannot be loaded.
    await this.guard(() => this.vault.delete(key));
  }

  private cipherOrFail(): Promise<AesGcmCipher> {
    if (this.cipher === null) {
      const made = this.guard(async () => {
        const stored = await this.vault.loadKey();
        if (stored !== null) return new AesGcmCipher(this.subtle, stored, this.randomBytes);
        const key = await generateSecretKey(this.subtle);
        // Saved before the cipher is handed out, so nothing is sealed under a key that the vault
        // failed to store.
        await this.vault.saveKey(key);
        return new AesGcmCipher(this.subtle, key, this.randomBytes);
      });
      // A failed start is tried again by the next call.
      made.catch(() => {
        this.cipher = null;
      });
      this.cipher = made;
    }
    return this.cipher;
  }

  private async guard<R>(run: () => Promise<R>): Promise<R> {
    try {
      return await run();
    } catch (reason) {
      throw reason instanceof SecureStoreError
        ? reason
        : new SecureStoreError('secure_store_unavailable', reason);
    }
  }
}
