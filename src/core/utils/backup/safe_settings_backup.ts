import { nestsDeeperThan } from '../json/json_depth';
import { isJsonMap } from '../json/json';
import { isSecretName, redactSecrets } from '../privacy/secret_redaction';

const SECRET_KEY_WORDS = ['apikey', 'token', 'secret', 'stream', 'url'];

/** A value as the shareable copy holds it: credential-named members left out, secrets in texts redacted. */
function shareable(value: unknown): unknown {
  if (typeof value === 'string') return redactSecrets(value);
  if (Array.isArray(value)) return value.map((item: unknown) => shareable(item));
  if (!isJsonMap(value)) return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([key]) => !isSecretName(key))
      .map(([key, member]) => [key, shareable(member)]),
  );
}

/**
 * The shareable copy of the settings: every top-level key that names no key,
 * token, secret, stream or link, and no key anywhere that looks like a
 * credential ("lastfmSession", "password", "authHeader"); secrets inside texts
 * are redacted.
 */
export function safeSettingsBackup<V>(settings: Readonly<Record<string, V>>): Record<string, V> {
  const entries = Object.entries(settings).flatMap(([key, value]): [string, V][] => {
    const lower = key.toLowerCase();
    if (SECRET_KEY_WORDS.some((word) => lower.includes(word)) || isSecretName(key)) return [];
    // No setting nests deep; a value that does is left out rather than walked.
    return nestsDeeperThan(value) ? [] : [[key, shareable(value) as V]];
  });
  return Object.fromEntries(entries);
}
