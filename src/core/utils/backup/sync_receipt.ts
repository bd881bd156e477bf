import { toIsoLocal } from '../time/dates';
import { isJsonMap, type JsonMap } from '../json/json';
import { MAX_JSON_DEPTH } from '../json/json_depth';
import { clamp } from '../values/numbers';
import { secretKindsIn, secretNameKind, type SecretKind } from '../privacy/secret_redaction';

const STREAM_LINK = /https?:\/\/\S*(?:videoplayback|\/stream)/i;
const LINK = /https?:\/\//i;

/** What left the device in a push, by kind. */
interface Exported {
  readonly secrets: Set<SecretKind>;
  streamUrls: boolean;
}

function collect(value: unknown, name: string, level: number, found: Exported): void {
  const kind = name === '' ? null : secretNameKind(name);
  if (kind !== null && value !== null && value !== '') found.secrets.add(kind);
  if (typeof value === 'string') {
    for (const inText of secretKindsIn(value)) found.secrets.add(inText);
    if (STREAM_LINK.test(value) || (name.toLowerCase().includes('stream') && LINK.test(value))) {
      found.streamUrls = true;
    }
    return;
  }
  if (typeof value !== 'object' || value === null) return;
  // Nothing pushed nests this deep; what does cannot be vouched for.
  if (level > MAX_JSON_DEPTH) {
    found.secrets.add('token');
    return;
  }
  if (Array.isArray(value)) for (const item of value as unknown[]) collect(item, name, level + 1, found);
  else if (isJsonMap(value))
    for (const [key, member] of Object.entries(value)) collect(member, key, level + 1, found);
}

/**
 * The receipt kept after a cloud push: what was synced, and whether any key,
 * token, stream link or session id went with `pushed` (the payload as sent;
 * none gives the receipt of a payload without secrets).
 */
export function syncReceipt(at: Date, fields: number, pushed: unknown = null): JsonMap {
  const found: Exported = { secrets: new Set(), streamUrls: false };
  collect(pushed, '', 1, found);
  return {
    cloudSync: true,
    fields: clamp(fields, 0, 10),
    at: toIsoLocal(at),
    apiKeysExported: found.secrets.has('apiKey'),
    tokensExported: found.secrets.has('token'),
    streamUrlsExported: found.streamUrls,
    sessionIdsExported: found.secrets.has('sessionId'),
  };
}
