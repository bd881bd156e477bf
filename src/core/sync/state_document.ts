import type { AxiosInstance } from 'axios';
import { isJsonMap, type JsonMap } from '@/core/utils/json/json';
import { textNestsDeeperThan } from '@/core/utils/json/json_depth';
import { printedText } from '@/core/utils/text/printed_text';
import { CloudRequestFailure, DOCUMENT_TIMEOUT_MS, sendCloudRequest } from './cloud_request';
import { cloudUrl } from './cloud_url';
import type { FirebaseConfig } from './firebase_config';
import type { FirebaseIdentity } from './firebase_identity';
import { FirebaseSyncException } from './firebase_sync_exception';

/** The last segment of the state document's path. */
export const STATE_DOCUMENT_NAME = 'corvane';

export interface StateDocumentHosts {
  readonly http: AxiosInstance;
  readonly config: FirebaseConfig;
  readonly identity: FirebaseIdentity;
}

/** The state document of `uid`; null when the base or a path segment cannot make one. */
export function stateDocumentUrl(config: FirebaseConfig, uid: string): string | null {
  // Outside ids stay one path segment each; a dot segment would climb out of the user's folder.
  if ([config.projectId, uid].some((segment) => segment === '.' || segment === '..')) return null;
  const path = `/v1/projects/${encodeURIComponent(config.projectId)}/databases/(default)/documents/users/${encodeURIComponent(uid)}/state/${STATE_DOCUMENT_NAME}`;
  return cloudUrl(config.documentBase, path, { key: config.apiKey });
}

/** Sends one state-document request, once more with a forced new token after a first 401. */
async function withRetryOn401(
  hosts: StateDocumentHosts,
  send: (url: string, token: string) => Promise<unknown>,
): Promise<unknown> {
  const attempt = async (token: string) => {
    const url = stateDocumentUrl(hosts.config, hosts.identity.uidOf(token));
    if (url === null) throw new CloudRequestFailure('not_sent');
    return send(url, token);
  };
  try {
    return await attempt(await hosts.identity.authToken());
  } catch (error) {
    if (!(error instanceof CloudRequestFailure) || error.status !== 401) throw error;
  }
  // A refresh keeps the uid; a guest whose refresh was refused for good is a new guest with its own document.
  return attempt(await hosts.identity.authToken({ forceRefresh: true }));
}

/** The account's stored payload; null without a document or a payload. */
export async function readPayload(hosts: StateDocumentHosts): Promise<JsonMap | null> {
  let answer: unknown;
  try {
    answer = await withRetryOn401(hosts, (url, bearer) =>
      sendCloudRequest(hosts.http, { method: 'GET', url, bearer, timeoutMs: DOCUMENT_TIMEOUT_MS }),
    );
  } catch (error) {
    if (error instanceof FirebaseSyncException) throw error;
    if (error instanceof CloudRequestFailure && error.status === 404) return null;
    throw new FirebaseSyncException('firebase_unavailable');
  }
  if (!isJsonMap(answer) || !isJsonMap(answer.fields)) return null;
  const payload = answer.fields.payload;
  const text = isJsonMap(payload) ? payload.stringValue : undefined;
  if (typeof text !== 'string' || text === '') return null;
  let decoded: unknown;
  try {
    if (textNestsDeeperThan(text)) throw new SyntaxError('too deep');
    decoded = JSON.parse(text) as unknown;
  } catch {
    throw new FirebaseSyncException('firebase_unavailable');
  }
  return isJsonMap(decoded) ? (decoded as JsonMap) : {};
}

const WRITE_FAILURES: ReadonlyMap<number, string> = new Map([
  [400, 'firestore_bad_request'],
  [403, 'firestore_permission_denied'],
  [404, 'firestore_missing'],
]);

/** Replaces the account's state document by `payload` and its "updatedAt". */
export async function writePayload(hosts: StateDocumentHosts, payload: JsonMap): Promise<void> {
  const updatedAt = Object.hasOwn(payload, 'updatedAt') ? printedText(payload.updatedAt) : '';
  const body = {
    fields: {
      payload: { stringValue: JSON.stringify(payload) },
      updatedAt: { integerValue: updatedAt === '' ? '0' : updatedAt },
    },
  };
  try {
    await withRetryOn401(hosts, async (url, bearer) => {
      // The answer echoes the document; only its status matters.
      await sendCloudRequest(hosts.http, {
        method: 'PATCH',
        url,
        bearer,
        body,
        timeoutMs: DOCUMENT_TIMEOUT_MS,
      }).catch((error: unknown) => {
        if (error instanceof CloudRequestFailure && error.kind === 'not_json') return;
        throw error;
      });
    });
  } catch (error) {
    if (error instanceof FirebaseSyncException) throw error;
    if (!(error instanceof CloudRequestFailure) || error.kind === 'not_sent')
      throw new FirebaseSyncException('firebase_unavailable');
    throw new FirebaseSyncException(WRITE_FAILURES.get(error.status ?? 0) ?? 'firebase_rejected');
  }
}
