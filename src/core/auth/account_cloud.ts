import type { JsonMap } from '@/core/utils/json/json';
import { cleanRemoteText } from '@/core/sync/clean_remote_text';

/** What the account controller asks of the cloud client (its identity and the account's document). */
export interface AccountCloud<ExchangeResult = unknown> {
  /** "google" or "guest", after restoring the cached identity. */
  currentAuthKind(): Promise<string>;
  authDisplayName(): Promise<string>;
  /** A cloud identity for a Google id token; nothing is kept yet. */
  exchangeGoogleIdToken(googleIdToken: string): Promise<ExchangeResult>;
  /** Makes the exchanged identity this install's, with `fallbackName` when no name is known. */
  adoptCredentials(result: ExchangeResult, fallbackName: string): Promise<void>;
  clearCredentials(): Promise<void>;
  /** The account's stored payload, none when it has no document. */
  readPayload(): Promise<JsonMap | null>;
  writePayload(payload: JsonMap): Promise<void>;
  updateProfileName(name: string): Promise<boolean>;
}

const NAME_LIMIT = 32;
const REFUSED_NAMES = new Set(['', '[dihapus]', '[redacted]']);

/**
 * A profile name as the account keeps it, or null when it is refused: empty, a redaction mark, or changed
 * by the cleaning (a link or key inside, too long), which would save something the user never typed.
 */
export function acceptedProfileName(name: string): string | null {
  const trimmed = name.trim();
  const clean = cleanRemoteText(trimmed, NAME_LIMIT).trim();
  return REFUSED_NAMES.has(clean) || clean !== trimmed ? null : clean;
}
