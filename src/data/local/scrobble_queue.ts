import { isJsonMap, tryParseJson } from '@/core/utils/json';
import type { PreferenceStore } from '@/host/prefs/preference_store';

const KEY = 'pending_scrobbles';
const LOOKED_AT = 200;

/** The scrobbles waiting to be sent, kept as JSON texts in a string-list preference. */
export class ScrobbleQueue {
  constructor(private readonly store: PreferenceStore) {}

  /** The first 200 stored entries that decode to JSON objects; never fails on bad entries. */
  async entries(): Promise<Record<string, unknown>[]> {
    let list: readonly string[] | null;
    try {
      list = this.store.getStringList(KEY);
    } catch {
      // A value of another kind holds no scrobbles.
      return [];
    }
    return (list ?? []).slice(0, LOOKED_AT).map(tryParseJson).filter(isJsonMap);
  }
}
