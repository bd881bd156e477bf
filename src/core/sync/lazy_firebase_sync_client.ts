/*
 * Forwards cloud calls to a client that is fetched on demand, keeping the promise of that client
 * in one field so that calls made at the same time share a single load. A forwarded call takes one
 * of two paths, which differ only when the load fails: `failing` rejects with a code, `reading`
 * resolves to an empty value. The configuration getters answer from the given config alone, so
 * they work before a load, and some calls use them to answer without loading.
 */
import type { JsonMap } from '@/core/utils/json/json';
import type { AppUpdateNotice } from './app_update_notice';
import { isCloudConfigured, isRealtimeConfigured, type FirebaseConfig } from './firebase_config';
import type { AuthKindText, FirebaseAuthResult, FirebaseSyncApi } from './firebase_sync_api';
import { FirebaseSyncException } from './firebase_sync_exception';
import { unconfiguredCommentRemote } from './unconfigured_comment_remote';

/**
 * The cloud client as the app's providers hand it out: its code (and the HTTP
 * client) loads at the first cloud call, off the first screen's chunk.
 * Lyric reports go through the given sender.
 */
export class LazyFirebaseSyncClient implements FirebaseSyncApi {
  /**
   * Null before the first load and again after a failed one. It holds the promise rather than the
   * client, so a second call during the load waits for the same one.
   */
  private loading: Promise<FirebaseSyncApi> | null = null;

  /**
   * `config` should describe the same project as the client that `load` gives, since the getters
   * answer from it both before and after loading.
   */
  constructor(
    private readonly config: FirebaseConfig,
    private readonly load: () => Promise<FirebaseSyncApi>,
    readonly submitLyricIssue: (message: string, videoId: string) => Promise<void>,
  ) {}

  get isConfigured(): boolean {
    return isCloudConfigured(this.config);
  }

  get profilePhotosConfigured(): boolean {
    return this.isConfigured && this.config.photoApiUrl !== '';
  }

  get commentsConfigured(): boolean {
    return isRealtimeConfigured(this.config);
  }

  // Without a database the comment calls answer as a client without a project, loading nothing.
  commentAuthorId = (): Promise<string> =>
    this.commentsConfigured
      ? this.failing((c) => c.commentAuthorId())
      : unconfiguredCommentRemote.commentAuthorId();
  /**
   * Resolves to "" without a database and also when the load fails, whereas `commentAuthorId`
   * rejects in both cases.
   */
  commentAuthorName = (): Promise<string> =>
    this.commentsConfigured ? this.reading((c) => c.commentAuthorName(), '') : Promise.resolve('');
  readComments = (videoId: string): Promise<Record<string, unknown>[]> =>
    this.commentsConfigured ? this.reading((c) => c.readComments(videoId), []) : Promise.resolve([]);
  /**
   * A failed load carries a comment code here instead of the default "firebase_unavailable".
   */
  writeComment = (commentId: string, body: JsonMap, videoId: string): Promise<void> =>
    this.commentsConfigured
      ? this.failing((c) => c.writeComment(commentId, body, videoId), 'comment_unavailable')
      : unconfiguredCommentRemote.writeComment(commentId, body, videoId);
  deleteComment = (commentId: string, videoId: string): Promise<void> =>
    this.commentsConfigured
      ? this.failing((c) => c.deleteComment(commentId, videoId), 'comment_unavailable')
      : unconfiguredCommentRemote.deleteComment(commentId, videoId);
  /**
   * Not gated by the config: this loads the client in any case and leaves the answer to it.
   */
  postRealtime = (nodePath: string, body: JsonMap): Promise<void> =>
    this.failing((c) => c.postRealtime(nodePath, body));

  /**
   * False also stands for a client that did not load, so the caller cannot tell that from a false
   * given by the client itself.
   */
  uploadProfilePhoto = (photoBytes: Uint8Array): Promise<boolean> =>
    this.reading((c) => c.uploadProfilePhoto(photoBytes), false);
  deleteProfilePhoto = (): Promise<boolean> => this.reading((c) => c.deleteProfilePhoto(), false);
  readProfilePhotoBytes = (authorId: string): Promise<Uint8Array | null> =>
    this.reading((c) => c.readProfilePhotoBytes(authorId), null);
  readOwnProfilePhotoBytes = (): Promise<Uint8Array | null> =>
    this.reading((c) => c.readOwnProfilePhotoBytes(), null);

  currentAuthKind = (): Promise<AuthKindText> => this.failing((c) => c.currentAuthKind());
  authDisplayName = (): Promise<string> => this.failing((c) => c.authDisplayName());
  exchangeGoogleIdToken = (token: string): Promise<FirebaseAuthResult> =>
    this.failing((c) => c.exchangeGoogleIdToken(token));
  adoptCredentials = (result: FirebaseAuthResult, fallbackName: string): Promise<void> =>
    this.failing((c) => c.adoptCredentials(result, fallbackName));
  clearCredentials = (): Promise<void> => this.failing((c) => c.clearCredentials());
  updateProfileName = (name: string): Promise<boolean> => this.failing((c) => c.updateProfileName(name));
  /**
   * Rejects on a failed load, so the caller can tell it from a null payload that the loaded client
   * answered.
   */
  readPayload = (): Promise<JsonMap | null> => this.failing((c) => c.readPayload());
  writePayload = (payload: JsonMap): Promise<void> => this.failing((c) => c.writePayload(payload));

  /**
   * The `{}` is made anew for each call, so a caller that changes its empty answer does not affect
   * a later one.
   */
  readRemoteMap = (nodePath: string): Promise<JsonMap> => this.reading((c) => c.readRemoteMap(nodePath), {});
  readRemoteTrack = (kind: string, videoId: string): Promise<JsonMap> =>
    this.reading((c) => c.readRemoteTrack(kind, videoId), {});
  readRemoteList = (): Promise<JsonMap[]> => this.reading((c) => c.readRemoteList(), []);
  readHomeFallback = (): Promise<JsonMap[]> => this.reading((c) => c.readHomeFallback(), []);
  readSharedPlaylist = (code: string): Promise<JsonMap | null> =>
    this.reading((c) => c.readSharedPlaylist(code), null);
  readUpdateNotice = (): Promise<AppUpdateNotice | null> =>
    this.isConfigured ? this.reading((c) => c.readUpdateNotice(), null) : Promise.resolve(null);

  /** The loaded client; a failed load (a chunk that did not arrive) is tried again at the next call. */
  private client(): Promise<FirebaseSyncApi> {
    // The stored promise is the one after `catch`, so the field is already null when waiting
    // callers see the rejection, and a retry from their handlers starts a new load. Rethrowing is
    // needed: without it the promise would resolve to undefined as the client.
    this.loading ??= this.load().catch((error: unknown) => {
      this.loading = null;
      throw error;
    });
    return this.loading;
  }

  /**
   * Only the load is inside the `try`. The call itself runs after it, so an error of the loaded
   * client keeps its own code instead of becoming `unloaded`.
   */
  private async failing<T>(
    call: (client: FirebaseSyncApi) => Promise<T>,
    unloaded = 'firebase_unavailable',
  ): Promise<T> {
    let client: FirebaseSyncApi;
    try {
      client = await this.client();
    } catch {
      throw new FirebaseSyncException(unloaded);
    }
    return call(client);
  }

  /**
   * Gives `none` for a failed load only; a rejection by the loaded client's own call passes
   * through to the caller.
   */
  private async reading<T>(call: (client: FirebaseSyncApi) => Promise<T>, none: T): Promise<T> {
    let client: FirebaseSyncApi;
    try {
      client = await this.client();
    } catch {
      // The public reads never fail: a client that cannot load reads nothing.
      return none;
    }
    return call(client);
  }
}
