/*
 * Checks the preference code in three layers: the envelope codec alone, typed reads and writes
 * over the in-memory store, and the `localStorage` store over a map-backed `Storage`. The codec is
 * tested by round trip and with texts damaged by hand. A later session is modelled by opening a
 * second store over the same storage object, so what it reads must have come from the persisted
 * text and not from the first store's memory.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { LocalStoragePreferenceStore } from './local_storage_preference_store';
import { MemoryPreferenceStore } from './memory_preference_store';
import { decodeEnvelope, encodeEnvelope } from './preference_envelope';
import {
  PreferenceKindError,
  PreferenceWriteError,
  prefValue,
  type PreferenceValue,
} from './preference_store';

class MapStorage implements Storage {
  readonly items = new Map<string, string>();
  /**
   * While true, `setItem` throws; reads and removals keep working.
   */
  refuse = false;
  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  key(index: number): string | null {
    // A `Map` iterates in insertion order, so an index keeps its meaning as long as no entry is
    // removed during a scan. An index past the end gives undefined, which becomes the null that
    // `Storage` prescribes.
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    // Throwing before the map is touched leaves the earlier text of the key in place.
    if (this.refuse) throw new Error('QuotaExceededError');
    this.items.set(key, value);
  }
}

/**
 * The int case folds -0 into 0 because `decodeEnvelope` gives plain 0 for an int zero and
 * `toEqual` tells the two apart. Doubles stay as generated, since their envelope keeps the sign.
 */
const anyValue: fc.Arbitrary<PreferenceValue> = fc.oneof(
  fc.boolean().map(prefValue.bool),
  fc.maxSafeInteger().map((v) => prefValue.int(v === 0 ? 0 : v)),
  fc.double().map(prefValue.double),
  fc.string().map(prefValue.string),
  fc.array(fc.string()).map(prefValue.stringList),
);

describe('preference envelope', () => {
  it('reads back every value of every kind, NaN, infinities and -0 included', () => {
    fc.assert(
      fc.property(anyValue, (value) => {
        expect(decodeEnvelope(encodeEnvelope(value))).toEqual(value);
      }),
    );
    // Random runs need not hit these four, so they are pinned here. `Object.is` is needed because
    // `===` would fail for NaN and would accept 0 in place of -0.
    for (const special of [NaN, Infinity, -Infinity, -0]) {
      const back = decodeEnvelope(encodeEnvelope(prefValue.double(special)));
      expect(back?.kind === 'double' && Object.is(back.value, special)).toBe(true);
    }
  });

  // Each text falls at a different check. "4.9" does not match the int pattern, while the twenty
  // nines do match it but become 1e20, which `Number.isSafeInteger` refuses.
  it.each([
    ['not json', '{'],
    ['an array', '[1]'],
    ['an unknown kind', '{"t":"date","v":"x"}'],
    ['an int with a fraction', '{"t":"int","v":"4.9"}'],
    ['an int beyond the safe range', '{"t":"int","v":"99999999999999999999"}'],
    ['an int given as a number', '{"t":"int","v":4}'],
    ['a double that is a word', '{"t":"double","v":"fast"}'],
    ['a list with a number', '{"t":"stringList","v":["a",1]}'],
    ['a bool given as text', '{"t":"bool","v":"true"}'],
  ])('reads %s as absent', (_, text) => expect(decodeEnvelope(text)).toBeNull());
});

describe('typed reads and writes', () => {
  it('fail a read of another kind and give null for a missing key', async () => {
    const store = new MemoryPreferenceStore({ oledTheme: prefValue.string('yes') });
    expect(() => store.getBool('oledTheme')).toThrow(PreferenceKindError);
    expect(store.getBool('gapless')).toBeNull();
    await store.setDouble('playbackSpeed', 1.25);
    expect(store.getDouble('playbackSpeed')).toBe(1.25);
    // The stored kind decides, not the number: 1.25 was written as a double, so an int read throws
    // instead of rounding.
    expect(() => store.getInt('playbackSpeed')).toThrow(PreferenceKindError);
  });

  it('reject an int that is not a safe integer', async () => {
    const store = new MemoryPreferenceStore();
    await expect(store.setInt('replayLimit', 2.5)).rejects.toThrow(RangeError);
    // The rejected value must not be left behind in the in-memory copy either.
    expect(store.containsKey('replayLimit')).toBe(false);
  });

  it('keep the old value when a chosen write fails, and log the others in order', async () => {
    const store = new MemoryPreferenceStore({ gapless: prefValue.bool(true) });
    store.failWrite('gapless');
    await store.setString('hl', 'en');
    await expect(store.setBool('gapless', false)).rejects.toThrow(PreferenceWriteError);
    await store.remove('hl');
    expect(store.getBool('gapless')).toBe(true);
    // Setting and removing `hl` each log one entry. The refused `gapless` write throws before it
    // reaches the log.
    expect(store.writtenKeys).toEqual(['hl', 'hl']);
    expect(store.containsKey('hl')).toBe(false);
  });

  it('hand out copies of string lists', async () => {
    const store = new MemoryPreferenceStore();
    const list = ['a'];
    await store.setStringList('hiddenCards', list);
    // The caller's array changes after the write, so reading `['a']` proves that the store holds
    // its own copy.
    list.push('b');
    expect(store.getStringList('hiddenCards')).toEqual(['a']);
  });
});

describe('localStorage preferences', () => {
  it('persist every kind and read it back in a new session, skipping damaged and foreign entries', async () => {
    const storage = new MapStorage();
    // The first entry has the right prefix but unparsable text; the second is a valid envelope
    // without the prefix. Both are in place before `open`, which scans the storage once.
    storage.setItem('tavuno.pref.broken', '{nope');
    storage.setItem('other.app', '{"t":"bool","v":true}');
    const first = LocalStoragePreferenceStore.open(storage);
    await first.setBool('gapless', false);
    // This is 4284247016 in decimal, above the signed 32-bit maximum of 2147483647, so a 32-bit
    // truncation on the way would show up.
    await first.setInt('themeSeed', 0xff5c6be8);
    await first.setDouble('textScale', NaN);
    await first.setString('language', 'en');
    await first.setStringList('perFieldSync', ['language', 'themeMode']);
    await first.setString('gone', 'x');
    await first.remove('gone');
    const second = LocalStoragePreferenceStore.open(storage);
    expect(second.getBool('gapless')).toBe(false);
    expect(second.getInt('themeSeed')).toBe(4284247016);
    expect(second.getDouble('textScale')).toBeNaN();
    expect(second.getString('language')).toBe('en');
    expect(second.getStringList('perFieldSync')).toEqual(['language', 'themeMode']);
    // Sorted so that the test does not depend on key order. The removed key and the two entries
    // planted at the start must be missing.
    expect([...second.keys()].sort()).toEqual([
      'gapless',
      'language',
      'perFieldSync',
      'textScale',
      'themeSeed',
    ]);
  });

  it('reject a refused write and keep the value it had', async () => {
    const storage = new MapStorage();
    const store = LocalStoragePreferenceStore.open(storage);
    await store.setString('hl', 'en');
    // Switched on only after the first write, so there is an old value to keep.
    storage.refuse = true;
    await expect(store.setString('hl', 'de')).rejects.toThrow(PreferenceWriteError);
    expect(store.getString('hl')).toBe('en');
  });
});
