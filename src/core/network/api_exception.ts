/*
 * Turns a failure of a remote call into one error type with a stable code, and chooses the text a
 * user sees for it. `fromClientError` tests for cancelling, time-out, an absent response and then
 * the HTTP status, in that order, and hands the status and path to `fromStatus`. The text is not
 * stored: it is looked up at each read, so it follows a language switch made after the error
 * arose.
 */
import { isAxiosError, isCancel } from 'axios';
import type { AppStringKey } from '@/core/l10n/app_string_key';
import { tr } from '@/core/l10n/tr';
import { holdsSecret } from '@/core/utils/privacy/secret_redaction';

/** The string-table keys of the fixed user texts of the codes the app knows. */
const FRIENDLY_TEXTS: ReadonlyMap<string, AppStringKey> = new Map<string, AppStringKey>([
  ['no_internet', 'apiNoInternet'],
  ['missing_api_key', 'apiServiceUnavailable'],
  ['invalid_api_key', 'apiServiceUnavailable'],
  ['unauthorized', 'apiServiceUnavailable'],
  ['rate_limit', 'apiRateLimit'],
  ['server_error', 'apiServerBusy'],
  ['timeout', 'apiTimeout'],
  ['expired_stream', 'apiStreamExpired'],
  ['ip_bound_stream', 'apiStreamIpBound'],
  ['stream_unavailable', 'apiStreamUnavailable'],
  ['invalid_response', 'apiInvalidResponse'],
  ['ai_unavailable', 'apiAiUnavailable'],
  ['cancelled', 'apiCancelled'],
]);

/**
 * Inclusive, and measured after trimming.
 */
const MAX_SHOWN_MESSAGE = 160;
/**
 * Compared with the request URL as the caller gave it, relative to the base, so a path prefix in
 * the base address plays no part.
 */
const STREAM_PATHS = ['/ytmusic/audio', '/ytmusic/stream', '/ytmusic/song'] as const;

/** The one error of every remote call. */
export class ApiException extends Error {
  /**
   * `friendlyMessageOf` recognises the error by this string instead of by class; with another name
   * it would return null.
   */
  override readonly name = 'ApiException';

  constructor(
    readonly code: string,
    override readonly message: string,
    readonly status: number | null = null,
    readonly retryable = false,
  ) {
    super(message);
  }

  /** The text a screen shows for this error, in the interface language. */
  get friendlyMessage(): string {
    // A known code wins over the message. Codes such as `http_404` have no entry and fall back to
    // the message.
    const fixed = FRIENDLY_TEXTS.get(this.code);
    if (fixed !== undefined) return tr(fixed);
    const trimmed = this.message.trim();
    return isSafeToShow(trimmed) ? trimmed : tr('apiGenericError');
  }

  /**
   * The message is left out, so text made from the error holds only code and status.
   */
  override toString(): string {
    return `ApiException(${this.code}, status=${this.status === null ? 'null' : String(this.status)})`;
  }

  /** Sorts a failure of the HTTP client into a code; anything else is "no_internet". */
  static fromClientError(clientError: unknown): ApiException {
    // Comes before the axios check because a cancelled request is an axios error too and would
    // otherwise be sorted further down.
    if (isCancel(clientError)) return new ApiException('cancelled', 'Request cancelled');
    if (!isAxiosError(clientError))
      return new ApiException('no_internet', 'Connection unavailable', null, true);
    const kind = clientError.code;
    if (kind === 'ERR_CANCELED') return new ApiException('cancelled', 'Request cancelled');
    // Axios reports a time-out under either code, depending on its `clarifyTimeoutError` setting.
    if (kind === 'ECONNABORTED' || kind === 'ETIMEDOUT') {
      return new ApiException('timeout', 'Request timeout', null, true);
    }
    const response = clientError.response;
    if (response === undefined) return new ApiException('no_internet', 'Connection unavailable', null, true);
    // A status of 0 or a fraction counts as none and ends as `http_unknown`.
    const status = Number.isInteger(response.status) && response.status > 0 ? response.status : null;
    return fromStatus(status, clientError.config?.url ?? '');
  }
}

function isStreamPath(path: string): boolean {
  // The added `?` keeps longer names apart: `/ytmusic/song?id=1` matches, `/ytmusic/songs` does
  // not.
  return STREAM_PATHS.some((stream) => path === stream || path.startsWith(`${stream}?`));
}

function fromStatus(status: number | null, path: string): ApiException {
  if (status === null) return new ApiException('http_unknown', 'Request failed');
  // Has to come before the test for statuses under 500, which would turn both into plain `http_`
  // codes.
  if (status === 401 || status === 403) {
    if (isStreamPath(path)) {
      return status === 403
        ? new ApiException('ip_bound_stream', 'Audio URL bound to API server IP', status, true)
        : new ApiException('expired_stream', 'Stream expired', status, false);
    }
    return new ApiException(
      status === 401 ? 'unauthorized' : 'invalid_api_key',
      'Authorization failed',
      status,
    );
  }
  if (status === 410) return new ApiException('expired_stream', 'Stream expired', status);
  if (status === 429) return new ApiException('rate_limit', 'Too many requests', status, true);
  // Takes whatever is left below 500, redirects included: 302 gives `http_302`.
  if (status < 500) return new ApiException(`http_${String(status)}`, 'Request failed', status);
  return new ApiException('server_error', 'Server error', status, true);
}

/**
 * Expects trimmed text, since leading spaces would hide an opening brace or bracket. One failed
 * condition is enough for the generic text.
 */
function isSafeToShow(message: string): boolean {
  return (
    message !== '' &&
    message.length <= MAX_SHOWN_MESSAGE &&
    !holdsSecret(message) &&
    !message.startsWith('{') &&
    !message.startsWith('[') &&
    !message.toLowerCase().includes('bearer') &&
    !message.includes('http')
  );
}
