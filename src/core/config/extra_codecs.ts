/** Codecs of the extra store's structured values: JSON text through the tolerant readers, or lists of texts. */
import { Track } from '@/domain/entities/track';
import type { Json } from '@/core/utils/json/json';
import { parseOrderedJson, OrderedObject, toPlainJson } from '@/core/utils/json/ordered_json';
import { asMap } from '@/core/utils/json/json_readers';
import { ABSENT, jsonTextCodec, type PrefCodec } from './pref_codec';
import {
  readBookmarks,
  readFavoriteLines,
  readIntList,
  readIntSet,
  readIntStringMap,
  readNestedIntMap,
  readRecordList,
  readRecordMap,
  readStringMap,
} from './extra_readers';
import { writeList, writeMap, writeNestedMap } from './extra_writers';
import { TasteProfile } from '@/core/utils/taste/taste_profile';

/**
 * The reader is a parameter because integer and fractional maps differ here only in how they are
 * read; the extra store's key list passes `readIntMap` or `readDoubleMap`. Writing is the same for
 * both: the numbers go in as they are.
 */
export const numberMapCodec = (
  read: (raw: string | null) => ReadonlyMap<string, number>,
): PrefCodec<ReadonlyMap<string, number>> => jsonTextCodec(read, (map) => writeMap(map, (value) => value));

export const stringMapCodec = jsonTextCodec(readStringMap, (map) => writeMap(map, (value) => value));

export const nestedIntMapCodec = jsonTextCodec(readNestedIntMap, (map) =>
  writeNestedMap(map, (value) => value),
);

/**
 * Each entry's lines are copied into a new array for writing, so the collections held by the
 * setting are not handed on themselves.
 */
export const bookmarksCodec = jsonTextCodec(readBookmarks, (map) => writeMap(map, (lines) => [...lines]));

export const favoriteLinesCodec = jsonTextCodec(readFavoriteLines, (map) =>
  writeMap(map, (lines) => [...lines]),
);

export const playlistFoldersCodec = jsonTextCodec(readIntStringMap, (map) =>
  writeMap(map, (folder) => folder),
);

export const intListCodec = jsonTextCodec(readIntList, (list) => writeList(list, (value) => value));

/**
 * `fromJson` gets its value untyped, so it has to cope with a wrong shape itself; the track-tag
 * entry, for one, returns the empty tag for anything but an object.
 */
export function recordMapCodec<T>(
  fromJson: (value: unknown) => T,
  toJson: (record: T) => Json,
): PrefCodec<ReadonlyMap<string, T>> {
  return jsonTextCodec(
    (raw) => readRecordMap(raw, fromJson),
    (map) => writeMap(map, toJson),
  );
}

/**
 * The list counterpart of `recordMapCodec`, with the same demand on `fromJson`.
 */
export function recordListCodec<T>(
  fromJson: (value: unknown) => T,
  toJson: (record: T) => Json,
): PrefCodec<readonly T[]> {
  return jsonTextCodec(
    (raw) => readRecordList(raw, fromJson),
    (list) => writeList(list, toJson),
  );
}

/** Only object elements are tracks; others are skipped. */
export const tracksCodec = jsonTextCodec(
  (raw) => readRecordList(raw, (value) => Track.fromSnapshot(asMap(value)), true),
  (tracks) => writeList(tracks, (track) => track.toSnapshot() as Json),
);

/** A JSON object read as the profile; anything else gives the empty profile. */
export const tasteProfileCodec = jsonTextCodec<TasteProfile>(
  (raw) => {
    // Null and empty text skip the parser and end as the empty profile.
    const parsed = raw === null || raw === '' ? null : parseOrderedJson(raw);
    // Valid JSON that is no object, such as "[1]" or "5", gives the empty profile too.
    return parsed instanceof OrderedObject ? TasteProfile.fromJson(toPlainJson(parsed)) : TasteProfile.empty;
  },
  (profile) => JSON.stringify(profile.toJson()),
);

/** A set of integers as a list of decimal texts; texts that are no integer are dropped. */
export const intSetCodec: PrefCodec<ReadonlySet<number>> = {
  // A missing list is reported as `ABSENT`, which keeps "never stored" apart from a stored list
  // that happens to be empty.
  read: (store, key) => {
    const list = store.getStringList(key);
    return list === null ? ABSENT : readIntSet(list);
  },
  // The set {3, 7} is stored as the texts "3" and "7", in the set's insertion order.
  write: (store, key, value) => store.setStringList(key, [...value].map(String)),
};
