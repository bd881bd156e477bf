/*
 * Runs the encrypted store on Node's Web Crypto with an in-memory vault whose key and sealed
 * values the tests can inspect or alter directly. That gives access to both sides: the texts the
 * store returns and the ciphertext it leaves behind.
 */
import { webcrypto } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { EncryptedSecureStore } from './encrypted_secure_store';
import { MemorySecretVault } from './secret_vault';
import { SecureStoreError } from './secure_store';

const subtle = webcrypto.subtle as SubtleCrypto;
const randomBytes = (length: number) => webcrypto.getRandomValues(new Uint8Array(length));
const textOf = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

/**
 * Passing in an existing vault gives a second store over the same key and values, which acts as a
 * later session.
 */
function makeStore(vault = new MemorySecretVault()) {
  return { vault, store: new EncryptedSecureStore(vault, subtle, randomBytes) };
}

describe('EncryptedSecureStore', () => {
  it('keeps values only as ciphertext under a key that cannot be exported', async () => {
    const { vault, store } = makeStore();
    await store.write('kids_pin', '4321');
    await store.write('lastfm_session_token', 'token-ABC');
    expect(await store.read('kids_pin')).toBe('4321');
    expect(await store.read('lastfm_session_token')).toBe('token-ABC');
    expect(await store.read('missing')).toBeNull();
    const sealed = vault.sealed.get('lastfm_session_token')!;
    // Looks at the raw bytes in the vault, since `read` would decrypt them.
    expect(textOf(sealed.data)).not.toContain('token-ABC');
    expect(vault.key!.extractable).toBe(false);
    await expect(subtle.exportKey('raw', vault.key!)).rejects.toThrow();
  });

  it('uses the same key in a later session and a fresh nonce for each write', async () => {
    const { vault, store } = makeStore();
    await store.write('kids_pin', '1');
    const firstIv = vault.sealed.get('kids_pin')!.iv;
    // The same text is written again, so a differing nonce cannot be put down to differing
    // content.
    await store.write('kids_pin', '1');
    expect(vault.sealed.get('kids_pin')!.iv).not.toEqual(firstIv);
    const later = makeStore(vault).store;
    expect(await later.read('kids_pin')).toBe('1');
  });

  it('deletes a value, and deleting an absent one does nothing', async () => {
    const { store } = makeStore();
    await store.write('kids_pin', '1');
    await store.delete('kids_pin');
    await store.delete('kids_pin');
    expect(await store.read('kids_pin')).toBeNull();
  });

  // Filling with 7 overwrites ciphertext and tag in place, so authentication fails. The moved
  // value is intact, but it was sealed with "other" as additional data and is opened with
  // "kids_pin".
  it.each([
    ['a changed ciphertext', (vault: MemorySecretVault) => vault.sealed.get('kids_pin')!.data.fill(7)],
    [
      'a value moved to another name',
      (vault: MemorySecretVault) => vault.sealed.set('kids_pin', vault.sealed.get('other')!),
    ],
  ])('refuses %s as unreadable', async (_, tamper) => {
    const { vault, store } = makeStore();
    await store.write('kids_pin', '1');
    await store.write('other', '2');
    tamper(vault);
    await expect(store.read('kids_pin')).rejects.toMatchObject({ code: 'secure_store_unreadable' });
  });

  it('reports an unavailable vault with a coded error and tries again later', async () => {
    const vault = new MemorySecretVault();
    let down = true;
    // Replaces the method on this one vault. Once `down` is false it reports no stored key, so the
    // store goes on to make one.
    vault.loadKey = async () => {
      if (down) throw new Error('blocked');
      return null;
    };
    const { store } = makeStore(vault);
    await expect(store.write('kids_pin', '1')).rejects.toBeInstanceOf(SecureStoreError);
    down = false;
    // Uses the same store as the failed write, which shows that the rejected start was not kept.
    await store.write('kids_pin', '1');
    expect(await store.read('kids_pin')).toBe('1');
  });
});
