import { FixedClock, type Clock } from '@/core/utils/time/clock';
import { isJsonMap, type JsonMap } from '@/core/utils/json/json';
import { printedText } from '@/core/utils/text/printed_text';
import { own } from '@/core/utils/json/json_readers';
import { cleanRemoteText } from './clean_remote_text';
import { CLOUD_AUTHOR_ID, CLOUD_COMMENT_ID, CLOUD_VIDEO_ID } from './comment_remote_api';
import { FirebaseSyncException } from './firebase_sync_exception';
import { submitLyricIssue } from './lyric_issue_report';
import { MemoryRealtimePoster } from './memory_realtime_poster';
import { UnconfiguredFirebaseSyncApi } from './unconfigured_firebase_sync_api';

/** The identity the cloud client holds. */
export interface CloudIdentity {
  readonly uid: string;
  readonly displayName: string;
  readonly google: boolean;
}

/** One call the cloud saw. */
export interface CommentCall {
  readonly method: 'read' | 'write' | 'delete' | 'authorId';
  readonly path: string;
}

/**
 * The comment part of the cloud in memory, with the realtime database's rules:
 * ids must match their patterns, a comment may be written only under its
 * author's id and deleted only by its author. `offline` makes every call fail
 * as a network failure does; `refuseWrites` makes writes and deletions fail
 * while reads still answer.
 */
export class MemoryCommentRemoteApi extends UnconfiguredFirebaseSyncApi {
  offline = false;
  refuseWrites = false;
  identity: CloudIdentity | null;
  readonly calls: CommentCall[] = [];
  /** Video id to comment id to the stored value; any value, as a hand-edited database may hold. */
  private readonly songs = new Map<string, Map<string, unknown>>();

  /** The lyric reports received. */
  readonly reports: MemoryRealtimePoster;

  constructor(
    identity: CloudIdentity | null = null,
    override readonly commentsConfigured = true,
    private readonly clock: Clock = new FixedClock(new Date(0)),
  ) {
    super();
    this.identity = identity;
    this.reports = new MemoryRealtimePoster(commentsConfigured);
  }

  /** Stores a value as another client would have written it. */
  seed(videoId: string, commentId: string, value: unknown): void {
    this.song(videoId).set(commentId, value);
  }

  /** The stored value of a comment, or undefined. */
  stored(videoId: string, commentId: string): unknown {
    return this.songs.get(videoId)?.get(commentId);
  }

  /** The ids stored for a song, in write order. */
  storedIds(videoId: string): string[] {
    return [...(this.songs.get(videoId)?.keys() ?? [])];
  }

  override async commentAuthorId(): Promise<string> {
    this.calls.push({ method: 'authorId', path: '' });
    if (!this.commentsConfigured) throw new FirebaseSyncException('firebase_unconfigured');
    if (this.identity?.google !== true) throw new FirebaseSyncException('comment_guest');
    if (this.offline) throw new FirebaseSyncException('comment_unavailable');
    return this.identity.uid;
  }

  override async commentAuthorName(): Promise<string> {
    return (this.identity?.displayName ?? '').trim();
  }

  override async readComments(videoId: string): Promise<Record<string, unknown>[]> {
    this.calls.push({ method: 'read', path: videoId });
    if (!this.commentsConfigured || !CLOUD_VIDEO_ID.test(videoId) || this.offline) return [];
    return [...(this.songs.get(videoId)?.entries() ?? [])]
      .filter(([id, value]) => CLOUD_COMMENT_ID.test(id) && isJsonMap(value))
      .map(([id, value]) => {
        const entry = value as Record<string, unknown>;
        const authorId = printedText(own(entry, 'authorId')).trim();
        return {
          id,
          authorId: CLOUD_AUTHOR_ID.test(authorId) ? authorId : '',
          authorName: cleanRemoteText(own(entry, 'authorName'), 32),
          text: cleanRemoteText(own(entry, 'text'), 280),
          createdAt: own(entry, 'createdAt'),
        };
      });
  }

  override async writeComment(commentId: string, body: JsonMap, videoId: string): Promise<void> {
    this.calls.push({ method: 'write', path: `${videoId}/${commentId}` });
    const uid = this.checkWrite(commentId, videoId);
    if (body.authorId !== uid || !this.mayChange(videoId, commentId, uid)) {
      throw new FirebaseSyncException('comment_unavailable');
    }
    this.song(videoId).set(commentId, structuredClone(body));
  }

  override async deleteComment(commentId: string, videoId: string): Promise<void> {
    this.calls.push({ method: 'delete', path: `${videoId}/${commentId}` });
    const uid = this.checkWrite(commentId, videoId);
    if (!this.mayChange(videoId, commentId, uid)) throw new FirebaseSyncException('comment_unavailable');
    this.songs.get(videoId)?.delete(commentId);
  }

  override submitLyricIssue(message: string, videoId: string): Promise<void> {
    this.reports.offline = this.offline;
    return submitLyricIssue(this.reports, this.clock, message, videoId);
  }

  /** The checks every write passes, in the client's order; gives the writer's user id. */
  private checkWrite(commentId: string, videoId: string): string {
    if (!this.commentsConfigured || !CLOUD_COMMENT_ID.test(commentId) || !CLOUD_VIDEO_ID.test(videoId)) {
      throw new FirebaseSyncException('comment_invalid');
    }
    if (this.identity?.google !== true) throw new FirebaseSyncException('comment_guest');
    if (this.offline || this.refuseWrites) throw new FirebaseSyncException('comment_unavailable');
    return this.identity.uid;
  }

  /** The database's rule: a comment that exists belongs to its author alone. */
  private mayChange(videoId: string, commentId: string, uid: string): boolean {
    const existing = this.songs.get(videoId)?.get(commentId);
    return existing === undefined || (isJsonMap(existing) && existing.authorId === uid);
  }

  private song(videoId: string): Map<string, unknown> {
    let song = this.songs.get(videoId);
    if (song === undefined) {
      song = new Map();
      this.songs.set(videoId, song);
    }
    return song;
  }
}
