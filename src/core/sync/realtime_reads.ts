import type { AxiosInstance } from 'axios';
import { isJsonMap, type JsonMap } from '@/core/utils/json/json';
import { PLAIN_TIMEOUT_MS, sendCloudRequest } from './cloud_request';
import { cloudUrl } from './cloud_url';
import { CLOUD_VIDEO_ID } from './comment_remote_api';
import { isRealtimeConfigured, type FirebaseConfig } from './firebase_config';
import { SHARED_CODE_PATTERN } from './shared_playlist_provider';

/** The three public maps. */
export const REMOTE_MAP_NODES: ReadonlySet<string> = new Set([
  'flags/corvane',
  'status/corvane',
  'announcements/corvane',
]);
export type RemoteTrackKind = 'metadata' | 'lyrics';

export interface RealtimeHosts {
  readonly http: AxiosInstance;
  readonly config: FirebaseConfig;
}

/** The address of `nodePath` (ending in ".json") under the database; null without a usable base. */
export function realtimeUrl(config: FirebaseConfig, nodePath: string): string | null {
  return config.databaseUrl === '' ? null : cloudUrl(config.databaseUrl, nodePath);
}

/**
 * The decoded JSON of `jsonPath` (a node path ending in ".json"), read
 * without an identity. Rejects without a configured database or usable
 * address, on a failed request or status and on an answer that is not JSON.
 */
export async function readRealtimeJson(
  hosts: RealtimeHosts,
  jsonPath: string,
  needsProject = true,
): Promise<unknown> {
  const configured = needsProject ? isRealtimeConfigured(hosts.config) : hosts.config.databaseUrl !== '';
  const url = configured ? realtimeUrl(hosts.config, jsonPath) : null;
  if (url === null) throw new Error('realtime_unconfigured');
  return sendCloudRequest(hosts.http, { method: 'GET', url, timeoutMs: PLAIN_TIMEOUT_MS });
}

/** `readRealtimeJson` where every failure is none. */
async function readOrNull(hosts: RealtimeHosts, jsonPath: string, needsProject = true): Promise<unknown> {
  try {
    return await readRealtimeJson(hosts, jsonPath, needsProject);
  } catch {
    // The public reads never fail: an unreachable database is an empty node.
    return null;
  }
}

const asMap = (value: unknown): JsonMap => (isJsonMap(value) ? (value as JsonMap) : {});

/** The elements of an array or the values of an object: the non-empty objects among them. */
export function remoteListOf(value: unknown): JsonMap[] {
  const items = Array.isArray(value) ? value : isJsonMap(value) ? Object.values(value) : [];
  return items.filter((item): item is JsonMap => isJsonMap(item) && Object.keys(item).length > 0);
}

/** One of the three public maps; empty for any other path, without a request. */
export async function readRemoteMap(hosts: RealtimeHosts, nodePath: string): Promise<JsonMap> {
  if (!REMOTE_MAP_NODES.has(nodePath)) return {};
  return asMap(await readOrNull(hosts, `${nodePath}.json`));
}

/** The metadata override or community lyrics of one song; empty for a bad kind or id, without a request. */
export async function readRemoteTrack(hosts: RealtimeHosts, kind: string, videoId: string): Promise<JsonMap> {
  if ((kind !== 'metadata' && kind !== 'lyrics') || !CLOUD_VIDEO_ID.test(videoId)) return {};
  return asMap(await readOrNull(hosts, `${kind}/${videoId}.json`));
}

export async function readRemoteList(hosts: RealtimeHosts): Promise<JsonMap[]> {
  return remoteListOf(await readOrNull(hosts, 'trending/corvane.json'));
}

export async function readHomeFallback(hosts: RealtimeHosts): Promise<JsonMap[]> {
  return remoteListOf(await readOrNull(hosts, 'home/songs.json'));
}

/** A shared playlist by its trimmed code; null for a code off the pattern (without a request) and on any failure. */
export async function readSharedPlaylist(hosts: RealtimeHosts, code: string): Promise<JsonMap | null> {
  const trimmed = code.trim();
  if (!SHARED_CODE_PATTERN.test(trimmed)) return null;
  // A shared playlist needs only the database, not the project's id and key.
  const value = await readOrNull(hosts, `shared/${encodeURIComponent(trimmed)}.json`, false);
  return isJsonMap(value) ? (value as JsonMap) : null;
}
