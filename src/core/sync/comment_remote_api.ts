import type { JsonMap } from '@/core/utils/json/json';

/** A song's video id as the cloud paths accept it. */
export const CLOUD_VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
/** A comment id as the cloud paths accept it. */
export const CLOUD_COMMENT_ID = /^[A-Za-z0-9_-]{1,64}$/;
/** A cloud user id as a comment carries it. */
export const CLOUD_AUTHOR_ID = /^[A-Za-z0-9_-]{1,128}$/;

/**
 * What the comment store needs of the cloud client. Comments live in the
 * realtime database under "comments/corvane/<video id>/<comment id>".
 */
export interface CommentRemoteApi {
  /** True when the cloud project id, web API key and realtime-database address are all set. */
  readonly commentsConfigured: boolean;

  /**
   * The signed-in account's user id ("" when there is none), refreshing the
   * identity token when needed. Fails with `FirebaseSyncException`
   * "firebase_unconfigured" without a cloud project and "comment_guest" when
   * the identity is not a Google account.
   */
  commentAuthorId(): Promise<string>;

  /** The cached identity's display name, trimmed. */
  commentAuthorName(): Promise<string>;

  /**
   * The song's comments in the order of the answer, each with "id", "authorId"
   * (empty unless it is a valid user id), "authorName" (cleaned, at most 32),
   * "text" (cleaned, at most 280) and "createdAt" (as received). Empty without a
   * cloud project, for an invalid video id, for an answer that is not a map and
   * on any failure: never fails.
   */
  readComments(videoId: string): Promise<Record<string, unknown>[]>;

  /**
   * Writes `body` as the comment. Fails with `FirebaseSyncException`
   * "comment_invalid" (no cloud project, or an id that does not match its
   * pattern), "firebase_unconfigured", "comment_guest" or "comment_unavailable"
   * (any other failure, a refusal by the database's rules included).
   */
  writeComment(commentId: string, body: JsonMap, videoId: string): Promise<void>;

  /** Deletes the comment; the checks and failures of `writeComment`. */
  deleteComment(commentId: string, videoId: string): Promise<void>;
}
