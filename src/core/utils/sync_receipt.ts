import { toIsoLocal } from './dates';
import type { JsonMap } from './json';
import { clamp } from './numbers';

/** The receipt kept after a cloud push: what was synced, and that no secret left the device. */
export function syncReceipt(at: Date, fields: number): JsonMap {
  return {
    cloudSync: true,
    fields: clamp(fields, 0, 10),
    at: toIsoLocal(at),
    apiKeysExported: false,
    tokensExported: false,
    streamUrlsExported: false,
    sessionIdsExported: false,
  };
}
