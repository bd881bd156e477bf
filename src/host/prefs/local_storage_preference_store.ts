import { CachedPreferenceStore } from './cached_preference_store';
import { decodeEnvelope, encodeEnvelope } from './preference_envelope';
import type { PreferenceValue } from './preference_store';

const PREFIX = 'tavuno.pref.';

/**
 * Preferences in `localStorage`, one entry per key holding a typed envelope.
 * `localStorage` writes synchronously, so an awaited write survives the app
 * being stopped right after it. Damaged entries read as absent.
 */
export class LocalStoragePreferenceStore extends CachedPreferenceStore {
  private constructor(
    private readonly storage: Storage,
    initial: Iterable<readonly [string, PreferenceValue]>,
  ) {
    super(initial);
  }

  static open(storage: Storage = window.localStorage): LocalStoragePreferenceStore {
    const entries: [string, PreferenceValue][] = [];
    for (let index = 0; index < storage.length; index += 1) {
      const name = storage.key(index);
      if (name === null || !name.startsWith(PREFIX)) continue;
      const text = storage.getItem(name);
      const value = text === null ? null : decodeEnvelope(text);
      if (value !== null) entries.push([name.slice(PREFIX.length), value]);
    }
    return new LocalStoragePreferenceStore(storage, entries);
  }

  protected persist(key: string, value: PreferenceValue | null): void {
    if (value === null) this.storage.removeItem(PREFIX + key);
    else this.storage.setItem(PREFIX + key, encodeEnvelope(value));
  }
}
