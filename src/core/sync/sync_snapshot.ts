import {
  localOnlyPlaylistProvider,
  privateNotesProvider,
  privateTrackProvider,
} from '@/core/config/impact_settings_providers';
import type { Provider, StateProvider } from '@/core/state';
import { isLocalOnlyPlaylist } from '@/core/utils/backup/cloud_sync_rules';
import { isJsonMap, type Json, type JsonMap } from '@/core/utils/json/json';
import { clamp } from '@/core/utils/values/numbers';
import type { Track } from '@/domain/entities/track';
import { isRemoteVideoId } from './remote_values';
import { holdsRedacted, sanitizeSyncValue } from './sanitize_sync_value';
import { SYNC_FIELDS, type SyncField } from './sync_fields';
import { APPLY_ORDER, chosenGroups, SYNC_GROUPS } from './sync_groups';

export { safeTrackSnapshot } from './sync_fields';

/** The version of the payload's form. */
export const SYNC_SCHEMA = 2;

type Read = <V>(provider: Provider<V>) => V;
type Write = <V>(provider: StateProvider<V>, value: V) => void;

/**
 * The settings that follow the account, as captured at one moment or as
 * pulled from the cloud. Never changed once built.
 */
export class SyncSnapshot {
  private constructor(
    readonly updatedAt: number,
    private readonly values: ReadonlyMap<string, unknown>,
    /** The keys a pulled payload held (every key for a capture). */
    private readonly present: ReadonlySet<string>,
    /** The pulled JSON of each key, to keep a redacted value from replacing local data. */
    private readonly pulled: ReadonlyMap<string, unknown>,
  ) {
    Object.freeze(this);
  }

  /** The value of a payload key ("tags", "replayLimit", ...), as its provider holds it. */
  value(key: string): unknown {
    return this.values.get(key);
  }

  /**
   * The settings of the providers now. Private songs' entries are left out
   * when the private-track switch is on; the playlist keys are empty (and not
   * read) when playlists stay on this device.
   */
  static fromReader(read: Read, now: Date = new Date()): SyncSnapshot {
    const localOnly = isLocalOnlyPlaylist({ localOnly: read(localOnlyPlaylistProvider) });
    const privateIds: ReadonlySet<string> = read(privateTrackProvider)
      ? new Set(read(privateNotesProvider).keys())
      : new Set();
    const values = new Map<string, unknown>();
    for (const field of SYNC_FIELDS) values.set(field.key, captured(field, read, localOnly, privateIds));
    return new SyncSnapshot(Math.floor(now.getTime()), values, new Set(values.keys()), new Map());
  }

  /**
   * The payload: "schema", "updatedAt" and the keys in table order, cleaned of
   * secrets, without the keys of groups not chosen (none given: all chosen).
   */
  toPayload(groups: ReadonlySet<string> | null = null): Readonly<JsonMap> {
    const chosen = chosenGroups(groups);
    const entries: [string, Json][] = [
      ['schema', SYNC_SCHEMA],
      ['updatedAt', this.updatedAt],
    ];
    for (const field of SYNC_FIELDS) {
      if (field.push !== 'always' && !chosen.has(field.push)) continue;
      const json = field.toJson(this.values.get(field.key));
      entries.push([
        field.key,
        sanitizeSyncValue(json, field.idKeyed === true ? isRemoteVideoId : undefined),
      ]);
    }
    return Object.freeze(Object.fromEntries(entries) as JsonMap);
  }

  /**
   * Reads a pulled payload leniently; null when it is refused (a "schema"
   * other than 2, a "taste" that is there but not an object). Throws a
   * `TypeError` for a "schema" or "updatedAt" that is not a number.
   */
  static parse(map: Readonly<Record<string, unknown>>): SyncSnapshot | null {
    const schema = own(map, 'schema');
    if (schema !== undefined && typeof schema !== 'number') throw new TypeError('"schema" is not a number');
    if (schema === undefined || Math.trunc(schema) !== SYNC_SCHEMA) return null;
    const stamp = own(map, 'updatedAt');
    if (stamp !== undefined && typeof stamp !== 'number') throw new TypeError('"updatedAt" is not a number');
    // A sender whose groups left out liked songs sends no "taste": the rest of its payload still counts.
    const taste = own(map, 'taste');
    if (taste !== undefined && !isJsonMap(taste)) return null;
    const values = new Map<string, unknown>();
    const present = new Set<string>();
    const pulled = new Map<string, unknown>();
    for (const field of SYNC_FIELDS) {
      const given = presentValue(map, field.key);
      if (given.present) {
        present.add(field.key);
        pulled.set(field.key, given.value);
      }
      values.set(field.key, given.present ? field.read(given.value, map) : field.read(undefined, map));
    }
    if (!present.has('perFieldSync')) values.set('perFieldSync', new Set(SYNC_GROUPS));
    return new SyncSnapshot(stamp === undefined ? 0 : Math.trunc(stamp), values, present, pulled);
  }

  /**
   * Sets the providers of the allowed groups (none given: all) from the
   * snapshot, group by group, then the conflict strategy and the chosen groups.
   * Only the keys the payload held are set, and a redacted value never
   * replaces local data. Writes nothing to the preference store.
   */
  apply(ref: { read: Read; set: Write }, allowedGroups: ReadonlySet<string> | null = null): void {
    const allowed = chosenGroups(allowedGroups);
    for (const group of APPLY_ORDER) {
      if (!allowed.has(group)) continue;
      for (const field of SYNC_FIELDS) if (field.apply === group) this.applyField(ref, field);
    }
    for (const field of SYNC_FIELDS) if (field.apply === 'always') this.applyField(ref, field, true);
  }

  private applyField(ref: { read: Read; set: Write }, field: SyncField, always = false): void {
    if (!always && !this.present.has(field.key)) return;
    let value = this.values.get(field.key);
    const pulled = this.pulled.get(field.key);
    if (field.keep === 'entries' && isJsonMap(pulled)) {
      value = keepLocalEntries(
        value as ReadonlyMap<unknown, unknown>,
        pulled,
        field,
        ref.read(field.provider),
      );
    } else if (holdsRedacted(pulled)) return;
    if (field.clamp !== undefined && typeof value === 'number')
      value = clamp(value, field.clamp[0], field.clamp[1]);
    ref.set(field.provider, value);
  }
}

function own(map: Readonly<Record<string, unknown>>, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** A key's pulled value; "autoRandom" falls back to the older "autoReplay". */
function presentValue(
  map: Readonly<Record<string, unknown>>,
  key: string,
): { present: boolean; value: unknown } {
  if (Object.hasOwn(map, key)) return { present: true, value: map[key] };
  if (key === 'autoRandom' && Object.hasOwn(map, 'autoReplay'))
    return { present: true, value: map.autoReplay };
  return { present: false, value: undefined };
}

function captured(
  field: SyncField,
  read: Read,
  localOnly: boolean,
  privateIds: ReadonlySet<string>,
): unknown {
  if (field.privacy === 'localOnly' && localOnly) return field.read(undefined, {});
  const value = read(field.provider);
  if (privateIds.size === 0) return value;
  if (field.privacy === 'privateKeys')
    return new Map([...(value as ReadonlyMap<string, unknown>)].filter(([key]) => !privateIds.has(key)));
  if (field.privacy === 'privateTracks')
    return (value as readonly Track[]).filter((track) => !privateIds.has(track.videoId));
  return value;
}

/** The pulled map, with each entry that was redacted on its way holding its local value (or left out). */
function keepLocalEntries(
  pulledMap: ReadonlyMap<unknown, unknown>,
  pulledJson: Readonly<Record<string, unknown>>,
  field: SyncField,
  local: unknown,
): ReadonlyMap<unknown, unknown> {
  const localMap =
    local instanceof Map ? (local as ReadonlyMap<unknown, unknown>) : new Map<unknown, unknown>();
  const toKey = field.entryKey ?? ((key: string) => key);
  const redacted = new Set(
    Object.entries(pulledJson)
      .filter(([, member]) => holdsRedacted(member))
      .map(([key]) => toKey(key)),
  );
  if (redacted.size === 0) return pulledMap;
  const merged = new Map<unknown, unknown>();
  for (const [key, member] of pulledMap) {
    if (!redacted.has(key)) merged.set(key, member);
    else if (localMap.has(key)) merged.set(key, localMap.get(key));
  }
  return merged;
}
