import { REDACTED } from '@/core/utils/privacy/redaction_constants';
import { holdsSecret } from '@/core/utils/privacy/secret_redaction';

const WEB_ADDRESS = /https?:\/\/\S/i;

/**
 * The digest's values made safe for the cloud: a text holding a key, token, session id or web address
 * becomes "[redacted]" as a whole; maps and lists are cleaned member by member.
 */
export function sanitizeDigestValue(value: unknown): unknown {
  if (typeof value === 'string') return holdsSecret(value) || WEB_ADDRESS.test(value) ? REDACTED : value;
  if (Array.isArray(value)) return value.map(sanitizeDigestValue);
  if (typeof value === 'object' && value !== null)
    return Object.fromEntries(
      Object.entries(value).map(([key, member]) => [key, sanitizeDigestValue(member)]),
    );
  return value;
}
