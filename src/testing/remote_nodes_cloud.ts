/*
 * Answers cloud reads in tests from a plain record. Each read method builds a slash-separated
 * path, and a single lookup logs it in `reads` before fetching the value, which is then shaped
 * into a map or a list.
 */
import type { JsonMap } from '@/core/utils/json/json';
import { isJsonMap } from '@/core/utils/json/json';
import { remoteListOf } from '@/core/sync/realtime_reads';
import { UnconfiguredFirebaseSyncApi } from '@/core/sync/unconfigured_firebase_sync_api';

/** A cloud whose public realtime nodes are given by path ("status/corvane"), counting each read by node. */
export class RemoteNodesCloud extends UnconfiguredFirebaseSyncApi {
  /**
   * Only reported to callers: the reads below answer from `nodes` even when this is false.
   */
  override readonly isConfigured: boolean;
  readonly reads: string[] = [];

  constructor(
    readonly nodes: Record<string, unknown> = {},
    configured = true,
  ) {
    super();
    this.isConfigured = configured;
  }

  private node(path: string): unknown {
    this.reads.push(path);
    // A missing node becomes null, which the map reads turn into {}; its path is logged all the
    // same.
    return this.nodes[path] ?? null;
  }

  override async readRemoteMap(nodePath: string): Promise<JsonMap> {
    const value = this.node(nodePath);
    return isJsonMap(value) ? (value as JsonMap) : {};
  }
  override async readRemoteTrack(kind: string, videoId: string): Promise<JsonMap> {
    const value = this.node(`${kind}/${videoId}`);
    return isJsonMap(value) ? (value as JsonMap) : {};
  }
  override async readRemoteList(): Promise<JsonMap[]> {
    return remoteListOf(this.node('trending/corvane'));
  }
  override async readHomeFallback(): Promise<JsonMap[]> {
    return remoteListOf(this.node('home/songs'));
  }
}
