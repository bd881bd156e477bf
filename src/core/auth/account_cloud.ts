import type { JsonMap } from '@/core/utils/json/json';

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
