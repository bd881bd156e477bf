import { FormatError } from '@/core/utils/text/format_error';

/** A record field that must be an integer when present: `fallback` when absent or null, else `FormatError`. */
export function integerOr(map: Readonly<Record<string, unknown>>, key: string, fallback: number): number {
  if (!Object.hasOwn(map, key) || map[key] === null) return fallback;
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new FormatError('not_integer', `${key} is not an integer`);
  return value;
}
