import { redactionWindow, redactLinks, redactSecrets } from '@/core/utils/privacy/secret_redaction';

/** The framework's record of a failed build: the thrown value and its stack text, if any. */
export interface BuildErrorDetails {
  readonly exception: unknown;
  readonly stack: string | null;
}

const MAX_ERROR_CHARS = 240;
const MAX_STACK_LINES = 14;
export const NO_STACK_TEXT = '(stack tidak tersedia)';

// Frames of the event-loop machinery (React's scheduler, the runtime's task queues), not of app code.
const SCHEDULING_FRAME =
  /\b(scheduler|performWorkUntilDeadline|flushWork|workLoop|processTicksAndRejections|runMicrotasks|MessagePort\.)/;

/** Secrets first (a bearer value as "Bearer [redacted]"), then web addresses (scheme in lower case only). */
export function _redact(text: string): string {
  return redactLinks(redactSecrets(text, { bearer: 'Bearer [redacted]' }), '[url]', false);
}

function errorText(exception: unknown): string {
  if (exception instanceof Error) return exception.toString();
  try {
    return String(exception);
  } catch {
    return Object.prototype.toString.call(exception);
  }
}

/** The redacted error text, at most 240 characters and "…". */
export function _safeError(details: BuildErrorDetails): string {
  const whole = errorText(details.exception);
  const window = redactionWindow(whole, MAX_ERROR_CHARS);
  const text = _redact(window);
  return text.length <= MAX_ERROR_CHARS && window.length === whole.length
    ? text
    : `${text.slice(0, MAX_ERROR_CHARS)}…`;
}

/** A failure's text as it may go to the console: redacted and shortened. */
export const redactedErrorText = (error: unknown): string => _safeError({ exception: error, stack: null });

/** The redacted frames of app code, at most 14 lines. */
export function _safeStack(details: BuildErrorDetails, appSourcePrefix: string): string {
  const lines = (details.stack ?? '').split('\n');
  const kept = lines
    .filter((line) => {
      const trimmed = line.trim();
      return (
        trimmed !== '' &&
        (trimmed.startsWith('#') || (appSourcePrefix !== '' && line.includes(appSourcePrefix)))
      );
    })
    .map(_redact)
    .filter((line) => !SCHEDULING_FRAME.test(line))
    .slice(0, MAX_STACK_LINES)
    .join('\n');
  return kept === '' ? NO_STACK_TEXT : kept;
}

/** The text the copy button puts on the clipboard. */
export function buildErrorReport(error: string, stack: string): string {
  return `Tavuno error\n${error}\n\n${stack}`;
}
