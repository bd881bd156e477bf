/*
 * Checks when a launch reads the lyrics-service key and who receives the result. A spy on the
 * in-memory store counts the reads, and the shared provider is then read as the splash would read
 * it.
 */
import { describe, expect, it, vi } from 'vitest';
import { secureStorageProvider } from '@/core/config/secure_storage_provider';
import { override, Registry } from '@/core/state';
import { LYRICS_KEY_ENTRY } from '@/data/repositories/lyrics_key';
import { MemorySecureStore } from '@/host/secure_store/memory_secure_store';
import { launchLyricsKeyProvider, startLaunchLyricsKey } from './launch_lyrics_key';

/**
 * Each test gets a registry of its own, because the provider keeps its promise and a shared
 * registry would carry one test's read into the next.
 */
function setUp(store = new MemorySecureStore()) {
  const registry = new Registry();
  registry.reset([override(secureStorageProvider, store)]);
  return { registry, read: vi.spyOn(store, 'read') };
}

describe('startLaunchLyricsKey', () => {
  it.each([
    ['"/" (through the splash) reads it', '/', 1],
    ['a link reads nothing', '/library', 0],
    ['"/" with a query (no splash) reads nothing', '/?q=x', 0],
    ['the share target reads nothing', '/share?text=a', 0],
  ])('a launch at %s, at once', (_name, location, reads) => {
    const { registry, read } = setUp();
    startLaunchLyricsKey(registry, location);
    // At once: a read left to a microtask would wait until the whole entry has been evaluated.
    expect(read).toHaveBeenCalledTimes(reads);
  });

  it('gives the stored key to the splash step that waits for the same read', async () => {
    const store = new MemorySecureStore();
    store.values.set(LYRICS_KEY_ENTRY, 'stored-key');
    const { registry, read } = setUp(store);
    startLaunchLyricsKey(registry, '/');
    expect(await registry.read(launchLyricsKeyProvider)).toBe('stored-key');
    // One read in total shows that the second reader got the promise already under way.
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('a store that cannot be read leaves its failure to the splash step', async () => {
    const store = new MemorySecureStore();
    store.failing = true;
    const { registry } = setUp(store);
    startLaunchLyricsKey(registry, '/');
    // `startLaunchLyricsKey` catches the rejection only on its own branch of the promise; the
    // provider still hands out the original, which rejects here.
    await expect(registry.read(launchLyricsKeyProvider)).rejects.toThrow();
  });
});
