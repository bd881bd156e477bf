import { parseIsoLenient } from './dates';
import { textOf } from '@/core/utils/json/json_readers';

/** A stored ISO-8601 time; missing or unreadable gives the epoch. */
export function isoTimeOrEpoch(value: unknown): Date {
  return parseIsoLenient(textOf(value)) ?? new Date(0);
}
