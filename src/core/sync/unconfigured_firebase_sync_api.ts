/*
 * Stands in for the cloud client when there is no cloud project, answering from constants without
 * keeping any state. Comment calls are passed on to the shared unconfigured comment object, so
 * both give the same answers. The other calls either reject through one helper or resolve at once
 * with an empty, false or null result, so a caller has to expect both kinds.
 */
import type { JsonMap } from '@/core/utils/json/json';
import type { AppUpdateNotice } from './app_update_notice';
import type { AuthKindText, FirebaseAuthResult, FirebaseSyncApi } from './firebase_sync_api';
import { FirebaseSyncException } from './firebase_sync_exception';
import { unconfiguredCommentRemote } from './unconfigured_comment_remote';

/**
 * A function and not one shared promise, so a rejection comes into being only when a call is made.
 * It never resolves, which lets it fit methods of any result type.
 */
const unconfigured = () => Promise.reject(new FirebaseSyncException('firebase_unconfigured'));

/**
 * A cloud client without a cloud project: nothing leaves the device, the
 * account is an unnamed guest, authorised calls fail with
 * "firebase_unconfigured" and the public reads are empty. Test doubles
 * extend it with the part they play.
 */
export class UnconfiguredFirebaseSyncApi implements FirebaseSyncApi {
  /**
   * The flags are typed as boolean because a bare readonly false would get the literal type false,
   * and a subclass could then not set it to true.
   */
  readonly isConfigured: boolean = false;
  readonly profilePhotosConfigured: boolean = false;
  readonly commentsConfigured: boolean = false;

  commentAuthorId(): Promise<string> {
    return unconfiguredCommentRemote.commentAuthorId();
  }
  commentAuthorName(): Promise<string> {
    return unconfiguredCommentRemote.commentAuthorName();
  }
  readComments(videoId: string): Promise<Record<string, unknown>[]> {
    return unconfiguredCommentRemote.readComments(videoId);
  }
  /**
   * This rejects with "comment_invalid", not with "firebase_unconfigured" as commentAuthorId does,
   * so code that checks the error text has to know both.
   */
  writeComment(commentId: string, body: JsonMap, videoId: string): Promise<void> {
    return unconfiguredCommentRemote.writeComment(commentId, body, videoId);
  }
  deleteComment(commentId: string, videoId: string): Promise<void> {
    return unconfiguredCommentRemote.deleteComment(commentId, videoId);
  }
  submitLyricIssue(_message: string, _videoId: string): Promise<void> {
    return unconfigured();
  }
  postRealtime(_nodePath: string, _body: JsonMap): Promise<void> {
    return unconfigured();
  }
  async uploadProfilePhoto(_photoBytes: Uint8Array): Promise<boolean> {
    return false;
  }
  async deleteProfilePhoto(): Promise<boolean> {
    return false;
  }
  async readProfilePhotoBytes(_authorId: string): Promise<Uint8Array | null> {
    return null;
  }
  async readOwnProfilePhotoBytes(): Promise<Uint8Array | null> {
    return null;
  }

  async currentAuthKind(): Promise<AuthKindText> {
    return 'guest';
  }
  async authDisplayName(): Promise<string> {
    return '';
  }
  exchangeGoogleIdToken(_googleIdToken: string): Promise<FirebaseAuthResult> {
    return unconfigured();
  }
  /**
   * Resolves without storing the result, so currentAuthKind still answers "guest" afterwards.
   */
  async adoptCredentials(_result: FirebaseAuthResult, _fallbackName: string): Promise<void> {}
  async clearCredentials(): Promise<void> {}
  async updateProfileName(_name: string): Promise<boolean> {
    return false;
  }
  /**
   * Rejects although the type allows null, so a caller gets an error here and not an empty answer.
   */
  readPayload(): Promise<JsonMap | null> {
    return unconfigured();
  }
  writePayload(_payload: JsonMap): Promise<void> {
    return unconfigured();
  }

  /**
   * A new object on each call, so a caller that changes its result does not affect the next one.
   */
  async readRemoteMap(_nodePath: string): Promise<JsonMap> {
    return {};
  }
  async readRemoteTrack(_kind: string, _videoId: string): Promise<JsonMap> {
    return {};
  }
  async readRemoteList(): Promise<JsonMap[]> {
    return [];
  }
  async readHomeFallback(): Promise<JsonMap[]> {
    return [];
  }
  async readSharedPlaylist(_code: string): Promise<JsonMap | null> {
    return null;
  }
  async readUpdateNotice(): Promise<AppUpdateNotice | null> {
    return null;
  }
}
