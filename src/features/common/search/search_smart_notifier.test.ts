/*
 * Checks how recent searches and the last filter are restored from a preference store, changed and
 * written back. Cases build a notifier over an in-memory store seeded beforehand, then compare the
 * published state and, where it matters, what the store holds. Restoring is asynchronous, so a
 * test awaits `ready` or a changing call before it reads restored values.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '@/host/prefs/memory_preference_store';
import { prefValue } from '@/host/prefs/preference_store';
import { LAST_FILTER_KEY, RECENT_SEARCHES_KEY, SearchSmartNotifier } from './search_smart_notifier';

/**
 * Seeding comes before construction, so the restore finds the values in place. An omitted field
 * leaves its key absent, which differs from storing an empty list.
 */
function opened(seed: { recent?: readonly string[]; filter?: string } = {}) {
  const store = new MemoryPreferenceStore();
  if (seed.recent !== undefined) store.seed(RECENT_SEARCHES_KEY, prefValue.stringList(seed.recent));
  if (seed.filter !== undefined) store.seed(LAST_FILTER_KEY, prefValue.string(seed.filter));
  const notifier = new SearchSmartNotifier(() => Promise.resolve(store));
  return { store, notifier };
}

const twelve = Array.from({ length: 12 }, (_, i) => `q${i}`);

describe('SearchSmartNotifier restore', () => {
  it.each([
    ['nothing stored', {}, [], 'all'],
    [
      '12 stored entries with a duplicate, as stored',
      { recent: [...twelve, 'q0'], filter: 'songs' },
      [...twelve, 'q0'],
      'songs',
    ],
    ['a filter that is not one of the names', { filter: 'bogus' }, [], 'all'],
  ])('%s', async (_name, seed, recent, lastFilter) => {
    const { notifier } = opened(seed);
    // Runs before the first await, so the stored values cannot have been applied yet and the
    // defaults show.
    expect(notifier.state).toEqual({ recent: [], lastFilter: 'all' });
    await notifier.ready;
    expect(notifier.state).toEqual({ recent, lastFilter });
  });

  it('a stored value of the wrong kind, or a store that cannot be reached, leaves the defaults', async () => {
    const store = new MemoryPreferenceStore();
    store.seed(RECENT_SEARCHES_KEY, prefValue.string('not a list'));
    // This value is valid by itself, yet the expected filter is still `all`: one value of the
    // wrong kind discards the whole restore.
    store.seed(LAST_FILTER_KEY, prefValue.string('songs'));
    const wrongKind = new SearchSmartNotifier(() => Promise.resolve(store));
    const unreachable = new SearchSmartNotifier(() => Promise.reject(new Error('no storage')));
    // `Promise.all` would reject with either promise, so this also requires `ready` to resolve
    // when the store cannot be opened.
    await Promise.all([wrongKind.ready, unreachable.ready]);
    expect([wrongKind.state, unreachable.state]).toEqual([
      { recent: [], lastFilter: 'all' },
      { recent: [], lastFilter: 'all' },
    ]);
  });

  it('disposed before the store answered: nothing is published', async () => {
    const { notifier } = opened({ recent: ['a'] });
    notifier.dispose();
    await notifier.ready;
    expect(notifier.state.recent).toEqual([]);
  });
});

describe('SearchSmartNotifier changes', () => {
  it('shows 12 stored entries until the next recording trims them to 8', async () => {
    const { notifier, store } = opened({ recent: twelve });
    await notifier.ready;
    expect(notifier.state.recent).toHaveLength(12);
    await notifier.record('  new   query ');
    // Outer spaces go and inner runs shrink to one. The new entry plus q0 to q6 makes 8, so q7 to
    // q11 drop out.
    const expected = ['new query', ...twelve.slice(0, 7)];
    expect(notifier.state.recent).toEqual(expected);
    expect(store.getStringList(RECENT_SEARCHES_KEY)).toEqual(expected);
  });

  it('a recording made before the restore finished keeps the stored entries', async () => {
    const { notifier, store } = opened({ recent: ['older', 'oldest'] });
    // `ready` is deliberately not awaited: writing before the stored list was merged would leave
    // only `first`.
    await notifier.record('first');
    expect(store.getStringList(RECENT_SEARCHES_KEY)).toEqual(['first', 'older', 'oldest']);
  });

  it.each(['', '   '])('recording %j changes and writes nothing', async (query) => {
    const { notifier, store } = opened({ recent: ['a'] });
    await notifier.record(query);
    expect(notifier.state.recent).toEqual(['a']);
    expect(store.writes).toEqual([]);
  });

  it('keeps the last filter and ignores a name that is not a filter', async () => {
    const { notifier, store } = opened({ recent: ['a'] });
    await notifier.setLastFilter('songs');
    await notifier.setLastFilter('bogus');
    expect(notifier.state).toEqual({ recent: ['a'], lastFilter: 'songs' });
    // One write is expected: seeding is not counted, and the rejected name must not reach the
    // store.
    expect(store.writes).toEqual([{ key: LAST_FILTER_KEY, value: prefValue.string('songs') }]);
  });

  it('clearing empties the list, keeps the filter and removes the key', async () => {
    const { notifier, store } = opened({ recent: ['a', 'b'], filter: 'albums' });
    await notifier.clearRecent();
    expect(notifier.state).toEqual({ recent: [], lastFilter: 'albums' });
    expect(store.containsKey(RECENT_SEARCHES_KEY)).toBe(false);
  });

  it('a refused write keeps the change in memory', async () => {
    const { notifier, store } = opened({ recent: ['a'] });
    store.failWrite(RECENT_SEARCHES_KEY);
    store.failWrite(LAST_FILTER_KEY);
    await notifier.record('b');
    await notifier.setLastFilter('videos');
    await notifier.clearRecent();
    expect(notifier.state).toEqual({ recent: [], lastFilter: 'videos' });
    // Memory went from `b`, `a` to empty, while the store keeps its seed because both the
    // recording and the later removal were refused.
    expect(store.getStringList(RECENT_SEARCHES_KEY)).toEqual(['a']);
  });
});
