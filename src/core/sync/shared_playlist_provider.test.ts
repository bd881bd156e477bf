/*
 * Runs the shared-playlist read against an in-memory reader that logs the paths it is asked for.
 * That log separates two kinds of null: one given before any request, and one given after the
 * database had nothing usable. The first group calls the read function directly, with a fresh
 * reader per test, so no log entry carries over. The second group goes through a registry, where
 * the reader is swapped in before the first read and the provider's cached answer is what counts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { override, Registry } from '@/core/state';
import { MemoryRealtimeReader } from './memory_realtime_reader';
import { realtimeReaderProvider, unconfiguredRealtimeReader } from './realtime_reader';
import { readSharedPlaylist, sharedPlaylistProvider } from './shared_playlist_provider';

const doc = { name: 'Road trip', tracks: [{ videoId: 'abcdefghijk' }] };

describe('readSharedPlaylist', () => {
  let cloud: MemoryRealtimeReader;
  beforeEach(() => {
    cloud = new MemoryRealtimeReader();
    cloud.put('shared/AbC1.json', doc);
  });

  it('reads the trimmed code, keeping its case, from "shared/<code>.json"', async () => {
    await expect(readSharedPlaylist(cloud, '  AbC1 ')).resolves.toEqual(doc);
    // The lower-case code also fits the pattern, so it is asked for; its null comes from the
    // missing node.
    await expect(readSharedPlaylist(cloud, 'abc1')).resolves.toBeNull();
    expect(cloud.requests).toEqual(['shared/AbC1.json', 'shared/abc1.json']);
  });

  // Lengths 3 and 33 lie just outside the pattern's 4 to 32, and three blanks trim to no
  // characters at all.
  it.each([
    ['3 characters', 'abc'],
    ['33 characters', 'a'.repeat(33)],
    ['a slash', 'ab/cd'],
    ['a dot', 'ab.cd'],
    ['a query', 'abcd?x=1'],
    ['an inner blank', 'ab cd'],
    ['nothing', '   '],
  ])('asks nothing for a code of %s', async (_case, code) => {
    await expect(readSharedPlaylist(cloud, code)).resolves.toBeNull();
    expect(cloud.requests).toEqual([]);
  });

  it.each([4, 32])('accepts a code of %d characters of letters, digits, "_" and "-"', async (length) => {
    // Eight repeats of four characters make exactly 32, so the cuts give "A_-9" and the whole
    // text, both inclusive ends of the range.
    const code = 'A_-9'.repeat(8).slice(0, length);
    cloud.put(`shared/${code}.json`, doc);
    await expect(readSharedPlaylist(cloud, code)).resolves.toEqual(doc);
  });

  it.each<[string, unknown]>([
    ['a list', [doc]],
    ['a text', 'Road trip'],
    ['a number', 4],
    ['nothing', null],
  ])('gives nothing for a node holding %s', async (_case, value) => {
    cloud.put('shared/AbC1.json', value);
    await expect(readSharedPlaylist(cloud, 'AbC1')).resolves.toBeNull();
  });

  it('gives nothing, without an error, when the read fails', async () => {
    cloud.offline = true;
    await expect(readSharedPlaylist(cloud, 'AbC1')).resolves.toBeNull();
  });

  it('asks nothing without a cloud project', async () => {
    const unconfigured = new MemoryRealtimeReader(false);
    await expect(readSharedPlaylist(unconfigured, 'AbC1')).resolves.toBeNull();
    expect(unconfigured.requests).toEqual([]);
    await expect(readSharedPlaylist(unconfiguredRealtimeReader, 'AbC1')).resolves.toBeNull();
  });
});

describe('sharedPlaylistProvider', () => {
  it('reads each code once and keeps its answer for the life of the registry', async () => {
    const cloud = new MemoryRealtimeReader();
    cloud.put('shared/AbC1.json', doc);
    const registry = new Registry();
    registry.reset([override(realtimeReaderProvider, cloud)]);
    await expect(registry.future(sharedPlaylistProvider('AbC1'))).resolves.toEqual(doc);
    // A second read would return this changed document, so the old answer below shows that the
    // cached one is used.
    cloud.put('shared/AbC1.json', { name: 'changed' });
    await expect(registry.future(sharedPlaylistProvider('AbC1'))).resolves.toEqual(doc);
    // The family must hand out the same provider object for equal codes, or the registry would
    // have nothing to recognise the earlier answer by.
    expect(sharedPlaylistProvider('AbC1')).toBe(sharedPlaylistProvider('AbC1'));
    expect(cloud.requests).toEqual(['shared/AbC1.json']);
  });

  it('gives nothing in the app as built, which has no cloud project yet', async () => {
    const registry = new Registry();
    await expect(registry.future(sharedPlaylistProvider('AbC1'))).resolves.toBeNull();
  });
});
