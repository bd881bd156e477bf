import { isJsonMap, type JsonMap } from '@/core/utils/json/json';
import { nestsDeeperThan } from '@/core/utils/json/json_depth';

/** A JSON object kept as it is (per-device overrides, sync receipts, the account's library copy). */
export type JsonRecord = Readonly<JsonMap>;

/** Any value as a record: a copy of an object, an empty record for anything else (and for one nested too deep). */
export function jsonRecordOf(value: unknown): JsonRecord {
  return isJsonMap(value) && !nestsDeeperThan(value) ? (JSON.parse(JSON.stringify(value)) as JsonMap) : {};
}
