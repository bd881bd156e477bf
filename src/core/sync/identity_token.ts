import { base64url } from '@scure/base';
import { isJsonMap } from '@/core/utils/json/json';
import { parseStrictInt } from '@/core/utils/values/numbers';
import { printedText } from '@/core/utils/text/printed_text';
import { cleanRemoteText } from './clean_remote_text';
import { FirebaseSyncException } from './firebase_sync_exception';

/** A profile name that cleaning emptied, or that is a redaction mark, is no name. */
const REFUSED_NAMES: ReadonlySet<string> = new Set(['', '[dihapus]', '[redacted]']);

export const PROFILE_NAME_LENGTH = 32;

/** A member of an identity answer as text: a text or number as it is, anything else "". */
export function answerText(answer: Readonly<Record<string, unknown>>, key: string): string {
  const value = Object.hasOwn(answer, key) ? answer[key] : undefined;
  return typeof value === 'string' || typeof value === 'number' ? printedText(value) : '';
}

/**
 * When a token of lifetime `lifetime` (seconds, as text or number; 3600 when
 * absent or no whole number) counts as expired: 30 s early for lifetimes above 30 s.
 */
export function tokenExpiry(now: Date, lifetime: unknown): Date {
  const seconds =
    typeof lifetime === 'string' || typeof lifetime === 'number'
      ? (parseStrictInt(printedText(lifetime)) ?? 3600)
      : 3600;
  const served = seconds > 30 ? seconds - 30 : seconds;
  return new Date(now.getTime() + served * 1000);
}

/** The claims of a token (its second part, base64url JSON); null when they do not decode. */
function tokenClaims(idToken: string): Record<string, unknown> | null {
  const parts = idToken.split('.');
  if (parts.length < 2) return null;
  const body = parts[1] ?? '';
  try {
    const padded = body.padEnd(Math.ceil(body.length / 4) * 4, '=');
    const text = new TextDecoder('utf-8', { fatal: true }).decode(base64url.decode(padded));
    const claims = JSON.parse(text) as unknown;
    return isJsonMap(claims) ? claims : null;
  } catch {
    // Any damage to the token's claims counts as claims that say nothing.
    return null;
  }
}

/**
 * The user id a token names (its "user_id" claim). The signature is not
 * checked: the services verify every token they are sent.
 */
export function uidFromToken(idToken: string): string {
  if (idToken.split('.').length < 2) throw new FirebaseSyncException('firebase_rejected');
  const claims = tokenClaims(idToken);
  const uid = claims === null ? '' : printedText(claims.user_id);
  if (uid === '') throw new FirebaseSyncException('firebase_rejected');
  return uid;
}

/** A profile name cleaned; "" when it is refused. */
export function cleanedProfileName(name: unknown): string {
  const cleaned = cleanRemoteText(name, PROFILE_NAME_LENGTH);
  return REFUSED_NAMES.has(cleaned) ? '' : cleaned;
}

/**
 * A profile name as the user typed it (trimmed) when cleaning leaves it unchanged and it is no redaction
 * mark; "" otherwise, so that a name with a link or key inside, or one too long, is refused rather than
 * saved as something the user never typed.
 */
export function acceptedProfileName(name: string): string {
  const trimmed = name.trim();
  const clean = cleanedProfileName(trimmed);
  return clean === trimmed ? clean : '';
}

/** The cleaned "name" claim of a token; "" when it has none, it is refused, or the token does not decode. */
export function displayNameFromToken(idToken: string): string {
  const name = tokenClaims(idToken)?.name;
  return typeof name === 'string' ? cleanedProfileName(name) : '';
}
