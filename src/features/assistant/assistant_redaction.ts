import { redactLinks, redactSecrets } from '@/core/utils/privacy/secret_redaction';
import { REDACTED } from '@/core/utils/privacy/redaction_constants';

/** A text of the assistant's with secrets and web links redacted, as it is shown, sent and logged. */
export function _sanitize(text: string): string {
  return redactLinks(redactSecrets(text), REDACTED, true);
}
