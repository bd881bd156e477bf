/**
 * Song comments in the realtime database: read by anyone, written and deleted by a Google account with
 * its id token in "auth"; and the signed realtime writes (lyric reports) of any identity.
 */
import type { AxiosInstance } from 'axios';
import { isJsonMap, type JsonMap } from '@/core/utils/json/json';
import { cleanRemoteText } from './clean_remote_text';
import { PLAIN_TIMEOUT_MS, sendCloudRequest } from './cloud_request';
import { cloudUrl } from './cloud_url';
import { CLOUD_AUTHOR_ID, CLOUD_COMMENT_ID, CLOUD_VIDEO_ID } from './comment_remote_api';
import { isRealtimeConfigured, type FirebaseConfig } from './firebase_config';
import type { FirebaseIdentity } from './firebase_identity';
import { FirebaseSyncException } from './firebase_sync_exception';
import { realtimeUrl } from './realtime_reads';

export interface CommentHosts {
  readonly http: AxiosInstance;
  readonly config: FirebaseConfig;
  readonly identity: FirebaseIdentity;
}

const AUTHOR_NAME_LIMIT = 32;
const COMMENT_TEXT_LIMIT = 280;

const commentsNode = (videoId: string) => `comments/corvane/${encodeURIComponent(videoId)}`;

/** One stored comment as the app reads it. */
function commentOf(id: string, stored: Record<string, unknown>): Record<string, unknown> {
  const authorId = typeof stored.authorId === 'string' ? stored.authorId.trim() : '';
  return {
    id,
    authorId: CLOUD_AUTHOR_ID.test(authorId) ? authorId : '',
    authorName: cleanRemoteText(stored.authorName, AUTHOR_NAME_LIMIT),
    text: cleanRemoteText(stored.text, COMMENT_TEXT_LIMIT),
    createdAt: stored.createdAt,
  };
}

export async function readComments(hosts: CommentHosts, videoId: string): Promise<Record<string, unknown>[]> {
  const url =
    isRealtimeConfigured(hosts.config) && CLOUD_VIDEO_ID.test(videoId)
      ? realtimeUrl(hosts.config, `${commentsNode(videoId)}.json`)
      : null;
  if (url === null) return [];
  try {
    const answer = await sendCloudRequest(hosts.http, { method: 'GET', url, timeoutMs: PLAIN_TIMEOUT_MS });
    if (!isJsonMap(answer)) return [];
    return Object.entries(answer)
      .filter(([id, value]) => CLOUD_COMMENT_ID.test(id) && isJsonMap(value))
      .map(([id, value]) => commentOf(id, value as Record<string, unknown>));
  } catch {
    // Reading comments never fails: an unreachable database has none.
    return [];
  }
}

/** The realtime address of `nodePath` with the id token as "auth"; null without a usable base. */
function signedUrl(config: FirebaseConfig, nodePath: string, idToken: string): string | null {
  return config.databaseUrl === '' ? null : cloudUrl(config.databaseUrl, nodePath, { auth: idToken });
}

async function changeComment(
  hosts: CommentHosts,
  commentId: string,
  videoId: string,
  change: { method: 'PUT'; body: JsonMap } | { method: 'DELETE' },
): Promise<void> {
  if (
    !isRealtimeConfigured(hosts.config) ||
    !CLOUD_VIDEO_ID.test(videoId) ||
    !CLOUD_COMMENT_ID.test(commentId)
  )
    throw new FirebaseSyncException('comment_invalid');
  const nodePath = `${commentsNode(videoId)}/${encodeURIComponent(commentId)}.json`;
  if (realtimeUrl(hosts.config, nodePath) === null) throw new FirebaseSyncException('firebase_unconfigured');
  try {
    if ((await hosts.identity.currentAuthKind()) !== 'google')
      throw new FirebaseSyncException('comment_guest');
    const url = signedUrl(hosts.config, nodePath, await hosts.identity.authToken());
    if (url === null) throw new FirebaseSyncException('firebase_unconfigured');
    await sendCloudRequest(hosts.http, {
      method: change.method,
      url,
      ...(change.method === 'PUT' ? { body: change.body } : {}),
      timeoutMs: PLAIN_TIMEOUT_MS,
    });
  } catch (error) {
    if (error instanceof FirebaseSyncException) throw error;
    throw new FirebaseSyncException('comment_unavailable');
  }
}

export const writeComment = (hosts: CommentHosts, commentId: string, body: JsonMap, videoId: string) =>
  changeComment(hosts, commentId, videoId, { method: 'PUT', body });

export const deleteComment = (hosts: CommentHosts, commentId: string, videoId: string) =>
  changeComment(hosts, commentId, videoId, { method: 'DELETE' });

export async function commentAuthorId(hosts: CommentHosts): Promise<string> {
  if (!isRealtimeConfigured(hosts.config)) throw new FirebaseSyncException('firebase_unconfigured');
  if ((await hosts.identity.currentAuthKind()) !== 'google') throw new FirebaseSyncException('comment_guest');
  await hosts.identity.authToken();
  return hosts.identity.uid ?? '';
}

export async function commentAuthorName(hosts: CommentHosts): Promise<string> {
  await hosts.identity.currentAuthKind();
  return hosts.identity.displayName.trim();
}

/**
 * Adds `body` as a new child of `nodePath` (ending in ".json") with the id token as "auth". A failure of
 * the token step passes as its `FirebaseSyncException`; a refused or failed request rejects otherwise.
 */
export async function postRealtime(hosts: CommentHosts, nodePath: string, body: JsonMap): Promise<void> {
  if (!isRealtimeConfigured(hosts.config)) throw new FirebaseSyncException('firebase_unconfigured');
  const url = signedUrl(hosts.config, nodePath, await hosts.identity.authToken());
  if (url === null) throw new FirebaseSyncException('firebase_unconfigured');
  await sendCloudRequest(hosts.http, { method: 'POST', url, body, timeoutMs: PLAIN_TIMEOUT_MS });
}
