/** Codecs of the impact store's JSON values; none of them can stop a restore. */
import type { Json } from '@/core/utils/json/json';
import { OrderedObject, toPlainJson } from '@/core/utils/json/ordered_json';
import { writeList, writeMap } from './extra_writers';
import { arrayElements, objectEntries, readRecordList } from './extra_readers';
import { ABSENT, enumByKey, jsonTextCodec, type PrefCodec } from './pref_codec';
import type { AiModel } from '@/core/utils/assistant/ai_model';
import { CompletionEvent } from '@/core/utils/audio/completion_event';
import { UndoEntry } from '@/core/utils/queue/undo_history';
import { jsonRecordOf, type JsonRecord } from './json_record';

const PINTAR_NAMES = ['groqPintar', 'pintar', 'gemini'];

/** "groqPintar" and its older names give groqPintar; anything else groqCepat. */
export const aiModelCodec: PrefCodec<AiModel> = enumByKey<AiModel>(
  { groqCepat: 'groqCepat', groqPintar: 'groqPintar' },
  (text) => (PINTAR_NAMES.includes(text) ? 'groqPintar' : 'groqCepat'),
);

export const completionAuditCodec = jsonTextCodec<readonly CompletionEvent[]>(
  (raw) => readRecordList(raw, CompletionEvent.fromJson),
  (list) => writeList(list, (event) => event.toJson()),
);

/** Device id to a map of settings; entries whose value is not an object are dropped. */
export const nestedMapCodec = jsonTextCodec<ReadonlyMap<string, JsonRecord>>(
  (raw) =>
    new Map(
      (objectEntries(raw) ?? [])
        .filter(([, value]) => value instanceof OrderedObject)
        .map(([key, value]) => [key, jsonRecordOf(toPlainJson(value))]),
    ),
  (map) => writeMap(map, (value) => value as Json),
);

/** The objects of a JSON array; other elements dropped. */
export const jsonMapListCodec = jsonTextCodec<readonly JsonRecord[]>(
  (raw) => readRecordList(raw, jsonRecordOf, true),
  (list) => writeList(list, (value) => value as Json),
);

/** Absent, empty, not JSON or not an array leaves the provider as it was. */
export const undoHistoryCodec: PrefCodec<readonly UndoEntry[]> = {
  read: (store, key) => {
    const elements = arrayElements(store.getString(key));
    return elements === null ? ABSENT : elements.map((element) => UndoEntry.fromJson(toPlainJson(element)));
  },
  write: (store, key, value) =>
    store.setString(
      key,
      writeList(value, (entry) => entry.toJson()),
    ),
};
