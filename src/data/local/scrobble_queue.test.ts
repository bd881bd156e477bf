/*
 * Checks the queue of listening reports kept as JSON strings in one preference list. The cases
 * cover what an added entry holds, which stored strings are read, and how writes behave when they
 * overlap or fail. Some look at the queue's own entries, others at the raw list or the number of
 * writes, because a read skips strings that only the stored list would reveal.
 */
import { describe, expect, it } from 'vitest';
import { Track } from '@/domain/entities/track';
import { MemoryPreferenceStore } from '@/host/prefs/memory_preference_store';
import { prefValue } from '@/host/prefs/preference_store';
import { ScrobbleQueue } from './scrobble_queue';
import { song } from '@/testing/song';

const KEY = 'pending_scrobbles';
const track = (id: string) =>
  song({
    videoId: id,
    title: `T ${id}`,
    artist: 'A',
    thumbnail: `https://i.example/${id}.jpg`,
    duration: 201_900,
    album: 'Al',
  });
const at = (seconds: number) => new Date(Date.UTC(2026, 5, 1, 12, 0, seconds));

function queueOver(stored: readonly string[] | null = null) {
  // With null the key is absent, which differs from an empty list stored under it.
  const store = new MemoryPreferenceStore(stored === null ? {} : { [KEY]: prefValue.stringList(stored) });
  return { store, queue: new ScrobbleQueue(store), stored: () => store.getStringList(KEY) ?? [] };
}

const titles = async (queue: ScrobbleQueue) =>
  (await queue.entries()).map((entry) => (entry.track as { title: string }).title);

describe('ScrobbleQueue', () => {
  it('keeps the end time and the track snapshot with its fields set from the track', async () => {
    const { queue } = queueOver();
    // The snapshot holds an outdated id and an extra `genre`. The queued entry must take the id
    // from the track, keep the genre, and turn 185,400 ms into 185 whole seconds.
    const played = song({
      videoId: 'v1',
      title: 'Judul',
      artist: 'Penyanyi',
      duration: 185_400,
      snapshot: {
        videoId: 'old',
        genre: 'pop',
      },
    });
    await queue.add(played, at(7));
    expect(await queue.entries()).toEqual([
      {
        playedAt: at(7).getTime(),
        track: {
          videoId: 'v1',
          genre: 'pop',
          title: 'Judul',
          artist: 'Penyanyi',
          thumbnail: null,
          durationSeconds: 185,
        },
      },
    ]);
    expect(
      Track.fromSnapshot((await queue.entries())[0]!.track as Record<string, unknown>).equals(played),
    ).toBe(true);
  });

  it('reads none, or a value of another kind, as empty and skips strings that are no JSON object', async () => {
    expect(await queueOver().queue.entries()).toEqual([]);
    // The text is a valid JSON object but is stored as a single string rather than a list, so it
    // must not be read as an entry.
    const other = new MemoryPreferenceStore({ [KEY]: prefValue.string('{"a":1}') });
    expect(await new ScrobbleQueue(other).entries()).toEqual([]);
    expect(await queueOver(['{"a":1}', 'broken', '[1]', '7', '{"b":2}']).queue.entries()).toEqual([
      { a: 1 },
      { b: 2 },
    ]);
  });

  it('looks at the first 200 of 250 stored strings, and a removal stores 199', async () => {
    const { queue, stored } = queueOver(
      Array.from({ length: 250 }, (_, i) => JSON.stringify({ playedAt: i, track: { title: `t${i}` } })),
    );
    expect(await queue.entries()).toHaveLength(200);
    await queue.removeAt(0);
    // A write puts back just the entries that were read, less the removed one. The 50 strings
    // beyond the first 200 are therefore gone as well.
    expect(stored()).toHaveLength(199);
    expect((await titles(queue)).slice(0, 2)).toEqual(['t1', 't2']);
  });

  it('drops undecodable strings at the next write', async () => {
    const { queue, stored } = queueOver(['broken', JSON.stringify({ playedAt: 1, track: {} })]);
    await queue.add(track('b'), at(2));
    expect(stored()).toHaveLength(2);
    expect(stored().includes('broken')).toBe(false);
  });

  it.each([
    ['an empty queue', [], 0],
    ['a position past the end', ['{"a":1}'], 1],
    ['a negative position', ['{"a":1}'], -1],
  ])('writes nothing to remove from %s', async (_case, list: string[], position) => {
    // The seeded list does not count as a write, so an empty log means the removal left the stored
    // value alone.
    const { queue, store } = queueOver(list);
    await queue.removeAt(position);
    expect(store.writes).toEqual([]);
  });

  it('removes an entry by its content, whatever was added meanwhile', async () => {
    const { queue } = queueOver();
    await queue.add(track('a'), at(1));
    await queue.add(track('b'), at(2));
    const [first, second] = await queue.entries();
    const adding = queue.add(track('c'), at(3));
    // The three changes overlap. Removing by position could hit the wrong entry once the first is
    // gone and the rest have moved up, so the match is by content.
    await Promise.all([queue.remove(first!), adding, queue.remove(second!)]);
    expect(await titles(queue)).toEqual(['T c']);
    // An entry no longer there removes nothing.
    await queue.remove(first!);
    expect(await titles(queue)).toEqual(['T c']);
  });

  it('keeps every one of several reports added at once', async () => {
    const { queue } = queueOver();
    // Each add extends the stored list. If they all started from the same empty list, the last
    // write would erase the others, so they have to run one after another.
    await Promise.all(['a', 'b', 'c'].map((id, i) => queue.add(track(id), at(i))));
    expect(await titles(queue)).toEqual(['T a', 'T b', 'T c']);
  });

  it('fails a refused write for its caller only; the next write runs', async () => {
    const { queue, store } = queueOver();
    // One rejected write must not block those queued behind it. The failed report is not retried
    // either, so only `T b` is left.
    store.failWrite(KEY);
    await expect(queue.add(track('a'), at(1))).rejects.toMatchObject({ code: 'preference_write' });
    store.healWrite(KEY);
    await queue.add(track('b'), at(2));
    expect(await titles(queue)).toEqual(['T b']);
  });
});
