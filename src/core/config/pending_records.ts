/**
 * Stand-ins for record and enumeration types whose owning modules are still
 * being written: each record is held as its JSON object, so the settings can
 * be declared, saved and restored now. Swap in the owners' types as they land.
 */
import { isJsonMap, type JsonMap } from '@/core/utils/json';

export type JsonRecord = Readonly<JsonMap>;

/** Any value as a record: a copy of an object, an empty record for anything else. */
export function jsonRecordOf(value: unknown): JsonRecord {
  return isJsonMap(value) ? (JSON.parse(JSON.stringify(value)) as JsonMap) : {};
}

export type TasteProfile = JsonRecord;
export type TrackTag = JsonRecord;
export type TasteEvent = JsonRecord;
export type SmartRule = JsonRecord;
export type UndoEntry = JsonRecord;
export type CompletionEvent = JsonRecord;
export type LyricDrift = JsonRecord;

export const MOOD_MODES = ['calm', 'focus', 'happy', 'melancholy', 'energy'] as const;
export type MoodMode = (typeof MOOD_MODES)[number];

export const AUTO_RANDOM_SOURCES = ['history', 'library', 'liked', 'visible', 'all'] as const;
export type AutoRandomSource = (typeof AUTO_RANDOM_SOURCES)[number];

export const AI_MODELS = ['groqCepat', 'groqPintar'] as const;
export type AiModel = (typeof AI_MODELS)[number];
