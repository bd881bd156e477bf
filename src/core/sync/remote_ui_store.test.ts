/*
 * Runs RemoteUiStore against an in-memory preference store and checks both what it stores and what
 * it reads back. Most reads go through a fresh instance over the same preferences, which proves
 * the value was stored and not merely held in a field. Some cases seed the preferences directly,
 * past the store's own cleaning, to cover damaged values.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '@/host/prefs/memory_preference_store';
import { RemoteUiStore } from './remote_ui_store';

/**
 * Must equal the store's own unexported key, since the tests seed and inspect the raw preference
 * under it.
 */
const KEY = 'remoteDismissedAnnouncements';

describe('RemoteUiStore', () => {
  it('stores dismissed ids kept to letters, digits, "_" and "-", once each, across instances', async () => {
    const prefs = new MemoryPreferenceStore();
    const store = new RemoteUiStore(prefs);
    await store.dismissAnnouncement('a1');
    // Blanks, the slash and the dot are removed, which leaves "news202403"; "***" below loses
    // everything and writes nothing.
    await store.dismissAnnouncement(' news/2024.03 ');
    await store.dismissAnnouncement('a1');
    await store.dismissAnnouncement('***');
    expect(prefs.getStringList(KEY)).toEqual(['a1', 'news202403']);
    expect([...(await new RemoteUiStore(prefs).dismissedAnnouncements())]).toEqual(['a1', 'news202403']);
  });

  it('keeps both of two closes made at once', async () => {
    const prefs = new MemoryPreferenceStore();
    const store = new RemoteUiStore(prefs);
    // The second call starts before the first has written, but queues on `pending` and reads the
    // list after that write. Reading it at once could lose "a1".
    await Promise.all([store.dismissAnnouncement('a1'), store.dismissAnnouncement('a2')]);
    expect(prefs.getStringList(KEY)).toEqual(['a1', 'a2']);
  });

  it.each<[string, (prefs: MemoryPreferenceStore) => Promise<void>, string[]]>([
    ['nothing stored', async () => {}, []],
    ['empty ids', (prefs) => prefs.setStringList(KEY, ['', 'b', '']), ['b']],
    ['a value of another kind', (prefs) => prefs.setString(KEY, 'a1'), []],
  ])('reads %s', async (_, seed, expected) => {
    const prefs = new MemoryPreferenceStore();
    await seed(prefs);
    expect([...(await new RemoteUiStore(prefs).dismissedAnnouncements())]).toEqual(expected);
  });

  it('a refused write fails that close only; the next one is stored', async () => {
    const prefs = new MemoryPreferenceStore();
    const store = new RemoteUiStore(prefs);
    prefs.failWrite(KEY);
    await expect(store.dismissAnnouncement('a1')).rejects.toThrow();
    prefs.healWrite(KEY);
    // The queue goes on from a caught copy of the rejected promise, so this call still runs.
    await store.dismissAnnouncement('a2');
    expect(prefs.getStringList(KEY)).toEqual(['a2']);
  });
});

describe('RemoteUiStore seen version', () => {
  it.each<[string, string[], string]>([
    ['nothing marked', [], ''],
    ['a trimmed version', ['  1.2.0 '], '1.2.0'],
    ['the latest of two', ['1.0.0', '1.1.0'], '1.1.0'],
    ['blanks ignored', ['1.0.0', '   '], '1.0.0'],
  ])('%s', async (_case, marks, expected) => {
    const prefs = new MemoryPreferenceStore();
    const store = new RemoteUiStore(prefs);
    for (const version of marks) await store.markSeenVersion(version);
    expect(await new RemoteUiStore(prefs).seenVersion()).toBe(expected);
  });

  it('reads a value of another kind as none', async () => {
    const prefs = new MemoryPreferenceStore();
    await prefs.setInt('remoteSeenVersion', 3);
    expect(await new RemoteUiStore(prefs).seenVersion()).toBe('');
  });

  it('trims stored announcement ids', async () => {
    const prefs = new MemoryPreferenceStore();
    // Trimming comes before duplicates are dropped, so " a1 " and "a1" merge into one.
    await prefs.setStringList(KEY, [' a1 ', 'a1', '  ']);
    expect([...(await new RemoteUiStore(prefs).dismissedAnnouncements())]).toEqual(['a1']);
  });
});
