import { REDACTED } from './redaction_constants';
import { redactLinks, redactSecrets } from './secret_redaction';

/**
 * Replaces keys, tokens, bearer values, session ids and web links (any case)
 * with "[redacted]" before a text is stored, shown or shared.
 */
export function _redactSecrets(text: string): string {
  return redactLinks(redactSecrets(text), REDACTED, true);
}
