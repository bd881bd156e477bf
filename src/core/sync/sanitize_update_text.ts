import { REDACTED } from '@/core/utils/privacy/redaction_constants';
import { redactLinks, redactSecrets } from '@/core/utils/privacy/secret_redaction';

/**
 * A cloud text with its web addresses (any case) and secrets (service keys,
 * access tokens, bearer values, session ids, credential pairs, user
 * information) replaced by "[redacted]", then trimmed.
 */
export function sanitizeUpdateText(text: string): string {
  return redactSecrets(redactLinks(text, REDACTED, true)).trim();
}
