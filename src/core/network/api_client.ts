import axios, {
  isAxiosError,
  type AxiosAdapter,
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { Json, JsonMap } from '@/core/utils/json/json';
import { isJsonMap } from '@/core/utils/json/json';
import { textNestsDeeperThan } from '@/core/utils/json/json_depth';
import { systemScheduler, type Scheduler } from '@/core/utils/time/clock';
import { ApiException } from './api_exception';
import type { CancelToken } from './cancel_token';
import { encodeQuery } from './query_string';
import './request_extra';

/** Yields the bearer key for a request, or null for none. */
export type KeySource = () => Promise<string | null>;

export const noKey: KeySource = () => Promise.resolve(null);

export interface ApiClientOptions {
  /** Replaces the network transport (tests). */
  adapter?: AxiosAdapter;
  /** Timers for the retry pause. */
  scheduler?: Scheduler;
  /** One deadline per request; axios has no separate connect and send time-outs. */
  timeoutMs?: number;
}

export const RETRY_DELAY_MS = 450;
export const REQUEST_TIMEOUT_MS = 15_000;

const JSON_CONTENT_TYPE = /^application\/(?:[\w.+-]+\+)?json\b|^[\w.+-]+\/[\w.+-]+\+json\b/i;

/** JSON client of one remote service: bearer key, one retry of failed reads, no logging. */
export class ApiClient {
  private readonly http: AxiosInstance;

  constructor(
    readonly baseUrl: string,
    keySource: KeySource,
    options: ApiClientOptions = {},
  ) {
    this.http = axios.create({
      baseURL: baseUrl,
      allowAbsoluteUrls: false,
      timeout: options.timeoutMs ?? REQUEST_TIMEOUT_MS,
      headers: { Accept: 'application/json' },
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      ...(options.adapter === undefined ? {} : { adapter: options.adapter }),
    });
    const keyAllowed = mayCarryKey(baseUrl);
    this.http.interceptors.request.use((config) => authStep(config, keyAllowed ? keySource : noKey));
    const scheduler = options.scheduler ?? systemScheduler;
    this.http.interceptors.response.use(undefined, (error: unknown) =>
      retryStep(error, () => this.http, scheduler),
    );
    this.http.interceptors.request.use(safeLogStep);
    this.http.interceptors.response.use(safeLogStep, safeLogFailure);
  }

  /** GET of `path` (relative to the base, may hold a query) plus `query`. */
  getJson(
    path: string,
    query: Readonly<Record<string, unknown>> | null = null,
    cancelToken: CancelToken | null = null,
  ): Promise<JsonMap> {
    const extra = query === null ? '' : encodeQuery(Object.entries(query));
    const url = extra === '' ? path : `${path}${path.includes('?') ? '&' : '?'}${extra}`;
    return this.send({ method: 'GET', url }, path, cancelToken);
  }

  /** POST of `body` as JSON. */
  postJson(
    path: string,
    body: JsonMap,
    cancelToken: CancelToken | null = null,
    skipAuth = false,
  ): Promise<JsonMap> {
    return this.send(
      {
        method: 'POST',
        url: path,
        data: JSON.stringify(body),
        headers: { 'Content-Type': 'application/json' },
        ...(skipAuth ? { extra: { skipAuth: true } } : {}),
      },
      path,
      cancelToken,
    );
  }

  private async send(
    request: {
      method: string;
      url: string;
      data?: string;
      headers?: Record<string, string>;
      extra?: { skipAuth: true };
    },
    path: string,
    cancelToken: CancelToken | null,
  ): Promise<JsonMap> {
    if (!isRelativePath(path)) throw new ApiException('invalid_path', 'Request path must begin with one "/"');
    let response: AxiosResponse<unknown>;
    try {
      response = await this.http.request<unknown>({
        ...request,
        ...(cancelToken === null ? {} : { signal: cancelToken.signal }),
      });
    } catch (error) {
      if (isAxiosError(error) || axios.isCancel(error)) throw ApiException.fromClientError(error);
      throw error;
    }
    return shapeBody(decodeBody(response));
  }
}

/** Only "/x..." paths: "//host" or "http:..." would leave the base address. */
function isRelativePath(path: string): boolean {
  return path.startsWith('/') && !path.startsWith('//') && !path.startsWith('/\\');
}

/** The key goes out only over https, or to this machine. */
function mayCarryKey(baseUrl: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(baseUrl);
  } catch {
    // An unparsable base never gets a key; its requests fail on their own.
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  const host = parsed.hostname;
  return (
    parsed.protocol === 'http:' &&
    (host === 'localhost' || host === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(host))
  );
}

async function authStep(
  config: InternalAxiosRequestConfig,
  keySource: KeySource,
): Promise<InternalAxiosRequestConfig> {
  if (config.extra?.skipAuth === true) return config;
  let key: string | null;
  try {
    key = await keySource();
  } catch {
    // A key source that fails counts as having no key.
    key = null;
  }
  if (key !== null && key !== '') config.headers.set('Authorization', `Bearer ${key}`);
  return config;
}

async function retryStep(
  error: unknown,
  http: () => AxiosInstance,
  scheduler: Scheduler,
): Promise<AxiosResponse> {
  if (!isAxiosError(error) || error.config === undefined) throw error;
  const config = error.config;
  const status = error.response?.status ?? null;
  const retriable =
    (config.method ?? '').toUpperCase() === 'GET' &&
    config.extra?.retried !== true &&
    status !== null &&
    (status === 429 || status >= 500);
  if (!retriable) throw error;
  config.extra = { ...config.extra, retried: true };
  await new Promise<void>((resolve) => scheduler.setTimeout(resolve, RETRY_DELAY_MS));
  try {
    return await http().request(config);
  } catch (second) {
    throw isAxiosError(second) ? second : error;
  }
}

function safeLogStep<T>(value: T): T {
  return value;
}

function safeLogFailure(error: unknown): Promise<never> {
  return Promise.reject(error as AxiosError);
}

/** A body labelled JSON is decoded (damaged JSON is "invalid_response"); any other body stays text. */
function decodeBody(response: AxiosResponse<unknown>): unknown {
  const data = response.data;
  if (typeof data !== 'string') return data ?? null;
  const contentType = String(response.headers['content-type'] ?? '');
  if (!JSON_CONTENT_TYPE.test(contentType)) return data;
  if (data.trim() === '') return null;
  if (textNestsDeeperThan(data)) {
    throw new ApiException('invalid_response', 'Response nests too deep', response.status);
  }
  try {
    return JSON.parse(data) as unknown;
  } catch {
    throw new ApiException('invalid_response', 'Response is not valid JSON', response.status);
  }
}

function shapeBody(body: unknown): JsonMap {
  if (isJsonMap(body)) return Object.fromEntries(Object.entries(body)) as JsonMap;
  return { status: 'success', data: (body ?? null) as Json };
}
