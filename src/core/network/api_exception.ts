import { isAxiosError, isCancel } from 'axios';
import { holdsSecret } from '@/core/utils/privacy/secret_redaction';

/** Fixed user texts of the codes the app knows. */
const FRIENDLY_TEXTS: ReadonlyMap<string, string> = new Map([
  ['no_internet', 'Tidak ada koneksi internet. Periksa jaringan Anda.'],
  ['missing_api_key', 'Layanan sedang tidak tersedia. Silakan coba lagi nanti.'],
  ['invalid_api_key', 'Layanan sedang tidak tersedia. Silakan coba lagi nanti.'],
  ['unauthorized', 'Layanan sedang tidak tersedia. Silakan coba lagi nanti.'],
  ['rate_limit', 'Terlalu banyak permintaan. Tunggu sebentar lalu coba lagi.'],
  ['server_error', 'Layanan sedang sibuk. Silakan coba lagi.'],
  ['timeout', 'Koneksi terlalu lama. Silakan coba lagi.'],
  ['expired_stream', 'Tautan audio sudah kedaluwarsa. Memuat ulang...'],
  [
    'ip_bound_stream',
    'Tautan audio tidak dapat diakses dari jaringan ini. Coba lagi atau pilih sumber lain.',
  ],
  ['stream_unavailable', 'Audio tidak tersedia untuk lagu ini.'],
  ['invalid_response', 'Respons API tidak dikenali.'],
  ['ai_unavailable', 'Dremi belum bisa menjawab. Coba lagi nanti.'],
  ['cancelled', 'Permintaan dibatalkan.'],
]);

const GENERIC_TEXT = 'Terjadi kesalahan dari layanan. Silakan coba lagi.';
const MAX_SHOWN_MESSAGE = 160;
const STREAM_PATHS = ['/ytmusic/audio', '/ytmusic/stream', '/ytmusic/song'] as const;

/** The one error of every remote call. */
export class ApiException extends Error {
  override readonly name = 'ApiException';

  constructor(
    readonly code: string,
    override readonly message: string,
    readonly status: number | null = null,
    readonly retryable = false,
  ) {
    super(message);
  }

  /** The Indonesian text a screen shows for this error. */
  get friendlyMessage(): string {
    const fixed = FRIENDLY_TEXTS.get(this.code);
    if (fixed !== undefined) return fixed;
    const trimmed = this.message.trim();
    return isSafeToShow(trimmed) ? trimmed : GENERIC_TEXT;
  }

  override toString(): string {
    return `ApiException(${this.code}, status=${this.status === null ? 'null' : String(this.status)})`;
  }

  /** Sorts a failure of the HTTP client into a code; anything else is "no_internet". */
  static fromClientError(clientError: unknown): ApiException {
    if (isCancel(clientError)) return new ApiException('cancelled', 'Request cancelled');
    if (!isAxiosError(clientError))
      return new ApiException('no_internet', 'Connection unavailable', null, true);
    const kind = clientError.code;
    if (kind === 'ERR_CANCELED') return new ApiException('cancelled', 'Request cancelled');
    if (kind === 'ECONNABORTED' || kind === 'ETIMEDOUT') {
      return new ApiException('timeout', 'Request timeout', null, true);
    }
    const response = clientError.response;
    if (response === undefined) return new ApiException('no_internet', 'Connection unavailable', null, true);
    const status = Number.isInteger(response.status) && response.status > 0 ? response.status : null;
    return fromStatus(status, clientError.config?.url ?? '');
  }
}

function isStreamPath(path: string): boolean {
  return STREAM_PATHS.some((stream) => path === stream || path.startsWith(`${stream}?`));
}

function fromStatus(status: number | null, path: string): ApiException {
  if (status === null) return new ApiException('http_unknown', 'Request failed');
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
  if (status < 500) return new ApiException(`http_${String(status)}`, 'Request failed', status);
  return new ApiException('server_error', 'Server error', status, true);
}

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
