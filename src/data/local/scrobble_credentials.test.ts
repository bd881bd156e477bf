/*
 * Checks that credentials combine a given user name with three stored secrets, and that one gap
 * makes them invalid.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStore } from '@/host/secure_store/memory_secure_store';
import { SCROBBLE_SECURE_KEYS, ScrobbleCredentials } from './scrobble_credentials';

describe('ScrobbleCredentials', () => {
  it('reads the secrets from the secure store, a missing one as empty', async () => {
    const secure = new MemorySecureStore();
    secure.values.set(SCROBBLE_SECURE_KEYS.apiKey, 'K');
    secure.values.set(SCROBBLE_SECURE_KEYS.sessionKey, 'S');
    const read = await ScrobbleCredentials.read('pendengar', secure);
    expect([read.user, read.apiKey, read.apiSecret, read.sessionKey, read.isValid]).toEqual([
      'pendengar',
      'K',
      '',
      'S',
      false,
    ]);
    // Filling in the one missing secret makes the credentials valid; a user name of a single space
    // makes them invalid again, as blank text counts as missing.
    secure.values.set(SCROBBLE_SECURE_KEYS.apiSecret, 'X');
    expect((await ScrobbleCredentials.read('pendengar', secure)).isValid).toBe(true);
    expect((await ScrobbleCredentials.read(' ', secure)).isValid).toBe(false);
  });

  it('passes a failing secure store on', async () => {
    const secure = new MemorySecureStore();
    // The read must reject here, so that an unavailable store is not mistaken for secrets that
    // were never entered.
    secure.failing = true;
    await expect(ScrobbleCredentials.read('pendengar', secure)).rejects.toMatchObject({
      code: 'secure_store_unavailable',
    });
  });
});
