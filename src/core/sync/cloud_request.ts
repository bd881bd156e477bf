import { isAxiosError, type AxiosInstance } from 'axios';
import type { Json } from '@/core/utils/json/json';
import { textNestsDeeperThan } from '@/core/utils/json/json_depth';

/** One deadline per request (axios has no separate send and receive time-outs). */
export const PLAIN_TIMEOUT_MS = 20_000;
export const DOCUMENT_TIMEOUT_MS = 24_000;

/**
 * Why a cloud request failed: a failure status, no answer (a time-out, a
 * broken connection), an answer that is not JSON, or a fault before sending.
 * It stays inside the client: it carries neither the address nor the token.
 */
export class CloudRequestFailure extends Error {
  override readonly name = 'CloudRequestFailure';

  constructor(
    readonly kind: 'status' | 'no_answer' | 'not_json' | 'not_sent',
    readonly status: number | null = null,
  ) {
    super(status === null ? kind : `${kind} ${status}`);
  }
}

export interface CloudRequest {
  readonly method: 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';
  readonly url: string;
  /** Sent as JSON. */
  readonly body?: Json;
  /** The id token of the state-document requests, sent as "Bearer". */
  readonly bearer?: string;
  readonly timeoutMs: number;
}

/** Sends the request and gives its decoded JSON answer (null for an empty body). */
export async function sendCloudRequest(http: AxiosInstance, request: CloudRequest): Promise<unknown> {
  let text: unknown;
  try {
    const response = await http.request<unknown>({
      method: request.method,
      url: request.url,
      ...(request.body === undefined ? {} : { data: request.body }),
      headers: {
        Accept: 'application/json',
        ...(request.body === undefined ? {} : { 'Content-Type': 'application/json' }),
        ...(request.bearer === undefined ? {} : { Authorization: `Bearer ${request.bearer}` }),
      },
      timeout: request.timeoutMs,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: (status) => status >= 200 && status < 300,
    });
    text = response.data;
  } catch (error) {
    if (!isAxiosError(error)) throw new CloudRequestFailure('not_sent');
    const status = error.response?.status;
    if (status !== undefined) throw new CloudRequestFailure('status', status);
    throw new CloudRequestFailure('no_answer');
  }
  return decodeJson(text);
}

function decodeJson(data: unknown): unknown {
  if (typeof data !== 'string') return data ?? null;
  if (data.trim() === '') return null;
  if (textNestsDeeperThan(data)) throw new CloudRequestFailure('not_json');
  try {
    return JSON.parse(data) as unknown;
  } catch {
    throw new CloudRequestFailure('not_json');
  }
}
