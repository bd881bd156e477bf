/*
 * Pins how axios failures become `ApiException` codes and how codes become texts for the user. No
 * request is sent: two helpers build the errors by hand, with or without a response. Failures
 * without a response are told apart by their axios code, those with one by status and request
 * path. The texts depend on the shared locale, so the English group restores the default after
 * each test, and the other groups expect Indonesian.
 */
import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { defaultLocale } from '@/core/l10n/locale';
import { writeLocale } from '@/core/l10n/locale_provider';
import { SECRET_CANARIES } from '@/testing/secret_canaries';
import { ApiException } from './api_exception';

/**
 * The URL is the part that counts, since the mapping reads it to recognise stream paths.
 */
function config(url: string): InternalAxiosRequestConfig {
  return { url, method: 'get', headers: new AxiosHeaders() };
}

/**
 * Every status gets the same axios code, even a 302 or 404, so the tables below show that the
 * status decides once a response exists.
 */
function answered(status: number, url: string): AxiosError {
  const request = config(url);
  const response: AxiosResponse = { status, statusText: '', data: null, headers: {}, config: request };
  return new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, request, null, response);
}

describe('ApiException.fromClientError', () => {
  // Without a response `status` has to be null. The last row has no axios code either and falls
  // through to the connection failure, just like the network row.
  it.each([
    [
      'cancel',
      new CanceledError(undefined, undefined, config('/x')),
      'cancelled',
      'Request cancelled',
      false,
    ],
    [
      'time-out',
      new AxiosError('t', AxiosError.ECONNABORTED, config('/x')),
      'timeout',
      'Request timeout',
      true,
    ],
    [
      'clarified time-out',
      new AxiosError('t', AxiosError.ETIMEDOUT, config('/x')),
      'timeout',
      'Request timeout',
      true,
    ],
    [
      'network',
      new AxiosError('n', AxiosError.ERR_NETWORK, config('/x')),
      'no_internet',
      'Connection unavailable',
      true,
    ],
    [
      'unclassified',
      new AxiosError('?', undefined, config('/x')),
      'no_internet',
      'Connection unavailable',
      true,
    ],
  ])('%s without an answer', (_label, error, code, message, retryable) => {
    const mapped = ApiException.fromClientError(error);
    expect([mapped.code, mapped.message, mapped.retryable, mapped.status]).toEqual([
      code,
      message,
      retryable,
      null,
    ]);
  });

  // A stream path must match whole or be followed by `?`, so `/ytmusic/song?id=1` counts and
  // `/ytmusic/songs` does not. The path matters for 401 and 403 only: a 410 means an expired
  // stream anywhere, and a 503 on an audio path is still a server error.
  it.each([
    [403, '/ytmusic/audio?videoId=abc', 'ip_bound_stream', 'Audio URL bound to API server IP', true],
    [403, '/ytmusic/stream', 'ip_bound_stream', 'Audio URL bound to API server IP', true],
    [401, '/ytmusic/song?id=1', 'expired_stream', 'Stream expired', false],
    [401, '/ytmusic/songs', 'unauthorized', 'Authorization failed', false],
    [401, '/ytmusic/search', 'unauthorized', 'Authorization failed', false],
    [403, '/ytmusic/search', 'invalid_api_key', 'Authorization failed', false],
    [410, '/ytmusic/home', 'expired_stream', 'Stream expired', false],
    [429, '/ytmusic/search', 'rate_limit', 'Too many requests', true],
    [404, '/ytmusic/search', 'http_404', 'Request failed', false],
    [302, '/x', 'http_302', 'Request failed', false],
    [500, '/x', 'server_error', 'Server error', true],
    [503, '/ytmusic/audio', 'server_error', 'Server error', true],
  ])('status %i on %s', (status, url, code, message, retryable) => {
    const mapped = ApiException.fromClientError(answered(status, url));
    expect([mapped.code, mapped.message, mapped.retryable, mapped.status]).toEqual([
      code,
      message,
      retryable,
      status,
    ]);
  });

  // An error that axios did not make carries no status or code to sort by, so it ends in the same
  // code as a lost connection.
  it('reads a foreign error as a connection failure', () => {
    expect(ApiException.fromClientError(new Error('boom')).code).toBe('no_internet');
  });
});

describe('friendlyMessage', () => {
  // The message is deliberately unrelated: for these codes the text comes from the string table
  // and the message is ignored.
  it.each([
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
  ])('%s has its fixed text', (code, text) => {
    expect(new ApiException(code, 'anything').friendlyMessage).toBe(text);
  });

  const generic = 'Terjadi kesalahan dari layanan. Silakan coba lagi.';
  // `api_error` has no fixed text, so the message itself is judged after trimming. The two long
  // rows pin the limit: 160 characters are shown, 161 give the generic text, as does a message
  // that looks like raw JSON or names a bearer token.
  it.each([
    ['  Mode offline aktif  ', 'Mode offline aktif'],
    ['Request failed', 'Request failed'],
    ['x'.repeat(160), 'x'.repeat(160)],
    ['x'.repeat(161), generic],
    ['', generic],
    ['   ', generic],
    ['{"error":1}', generic],
    ['[1]', generic],
    ['token BeArEr abc', generic],
    ['see https://example.test', generic],
    ['see HTTPS://EXAMPLE.TEST', 'see HTTPS://EXAMPLE.TEST'],
  ])('other codes show %j as %j', (message, text) => {
    expect(new ApiException('api_error', message).friendlyMessage).toBe(text);
  });

  // The words around the canary break none of the rules on length, first character, bearer or
  // links, so it is the canary that has to bring out the generic text.
  it.each(SECRET_CANARIES)('never shows a message that echoes the secret %s', (canary) => {
    expect(new ApiException('api_error', `Invalid request ${canary}`).friendlyMessage).toBe(generic);
  });

  describe('in English', () => {
    // The locale is state of the module, so without the reset later tests would read English.
    afterEach(() => writeLocale(defaultLocale));

    // The last row shows that the generic text is translated too, not only the fixed ones.
    it.each([
      ['no_internet', 'No internet connection. Check your network.'],
      ['server_error', 'The service is busy. Please try again.'],
      ['api_error', 'The service ran into an error. Please try again.'],
    ])('%s speaks the chosen language', (code, text) => {
      writeLocale('en');
      expect(new ApiException(code, '').friendlyMessage).toBe(text);
    });
  });
});

// A null status is printed as the word `null`, so the form stays the same with and without an
// answer.
it('prints code and status', () => {
  expect(String(new ApiException('timeout', 'Request timeout', null, true))).toBe(
    'ApiException(timeout, status=null)',
  );
  expect(new ApiException('server_error', 'Server error', 503, true).toString()).toBe(
    'ApiException(server_error, status=503)',
  );
});

// Callers may catch it as an ordinary `Error`, and `message` must survive being declared again as
// a constructor property.
it('is an Error with its fields', () => {
  const error = new ApiException('rate_limit', 'Too many requests', 429, true);
  expect(error).toBeInstanceOf(Error);
  expect([error.code, error.message, error.status, error.retryable]).toEqual([
    'rate_limit',
    'Too many requests',
    429,
    true,
  ]);
});
