import type { CommentRemoteApi } from './comment_remote_api';

/** The calls of the one cloud client that the app's screens and stores make. */
export interface FirebaseSyncClient extends CommentRemoteApi {
  /** Reports wrong lyrics of a song; see `submitLyricIssue` for its checks and failures. */
  submitLyricIssue(message: string, videoId: string): Promise<void>;
}
