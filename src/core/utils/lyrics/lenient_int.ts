import { parseStrictInt } from '@/core/utils/values/numbers';
import { textOf } from '@/core/utils/json/json_readers';

/** A number truncated to an integer, else the strict integer of its text, else 0. */
export function lenientInt(value: unknown): number {
  if (typeof value === 'number') {
    const truncated = Number.isFinite(value) ? Math.trunc(value) : 0;
    return truncated === 0 ? 0 : truncated;
  }
  return parseStrictInt(textOf(value)) ?? 0;
}
