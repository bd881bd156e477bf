import axios, { AxiosError, AxiosHeaders, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { base64urlnopad } from '@scure/base';
import type { FirebaseConfig } from '@/core/sync/firebase_config';
import { MemorySecureStore } from '@/host/secure_store/memory_secure_store';

/** One request the scripted cloud saw. */
export interface CloudCall {
  readonly method: string;
  readonly url: URL;
  readonly body: unknown;
  readonly headers: Readonly<Record<string, string>>;
  readonly timeoutMs: number;
}

/** What the scripted cloud answers: a status and a body (JSON unless a text), or no answer at all. */
export type CloudAnswer = { status: number; body?: unknown } | 'no_answer';

export type CloudScript = (call: CloudCall) => CloudAnswer | Promise<CloudAnswer>;

/** A complete cloud project under made-up https hosts. */
export const TEST_CLOUD_CONFIG: FirebaseConfig = Object.freeze({
  projectId: 'corvane-test1',
  apiKey: 'web-key-TEST0123456789abcdefghijklmnopqr',
  databaseUrl: 'https://rtdb.cloud.test',
  photoApiUrl: 'https://photo.cloud.test',
  identityBase: 'https://identity.cloud.test',
  tokenBase: 'https://token.cloud.test',
  documentBase: 'https://documents.cloud.test',
});

/** An id token whose claims are `claims` (unsigned: the client never checks signatures). */
export function testIdToken(claims: Record<string, unknown>, suffix = 'sig'): string {
  const part = (value: unknown) => base64urlnopad.encode(new TextEncoder().encode(JSON.stringify(value)));
  return `${part({ alg: 'none' })}.${part(claims)}.${suffix}`;
}

/** An axios instance whose every request is answered by `script`, with the calls kept in order. */
export class ScriptedCloud {
  readonly calls: CloudCall[] = [];
  readonly http: AxiosInstance;

  constructor(public script: CloudScript) {
    this.http = axios.create({ adapter: (config) => this.answer(config) });
  }

  /** The calls whose path ends in `pathEnd`. */
  callsTo(pathEnd: string): CloudCall[] {
    return this.calls.filter((call) => decodeURIComponent(call.url.pathname).endsWith(pathEnd));
  }

  private async answer(config: InternalAxiosRequestConfig) {
    const headers = AxiosHeaders.from(config.headers).toJSON() as Record<string, string>;
    const body =
      typeof config.data === 'string' ? (JSON.parse(config.data) as unknown) : (config.data ?? null);
    const call: CloudCall = {
      method: (config.method ?? 'get').toUpperCase(),
      url: new URL(config.url ?? ''),
      body,
      headers,
      timeoutMs: config.timeout ?? 0,
    };
    this.calls.push(call);
    const answer = await this.script(call);
    if (answer === 'no_answer') throw new AxiosError('timeout', 'ECONNABORTED', config);
    const data =
      answer.body === undefined
        ? ''
        : typeof answer.body === 'string'
          ? answer.body
          : JSON.stringify(answer.body);
    const response = { data, status: answer.status, statusText: '', headers: {}, config };
    if (config.validateStatus && !config.validateStatus(answer.status))
      throw new AxiosError('status', 'ERR_BAD_RESPONSE', config, null, response);
    return response;
  }
}

/** The in-memory secure store, keeping every write and delete in order. */
export class RecordingSecureStore extends MemorySecureStore {
  readonly log: string[] = [];

  override async write(key: string, value: string): Promise<void> {
    await super.write(key, value);
    this.log.push(`write ${key}`);
  }

  override async delete(key: string): Promise<void> {
    await super.delete(key);
    this.log.push(`delete ${key}`);
  }
}
