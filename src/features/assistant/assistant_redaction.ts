import { redactLinks, redactSecrets } from '@/core/utils/secret_redaction';
import { REDACTED } from '@/core/utils/redaction_constants';

/** A text of the assistant's with secrets and web links redacted, as it is shown, sent and logged. */
export function _sanitize(text: string): string {
  return redactLinks(redactSecrets(text), REDACTED, true);
}
