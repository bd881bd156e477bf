/*
 * Gives the app one object for its cloud calls while leaving the work to transport functions and
 * to one `FirebaseIdentity`. Account-bound calls pass on a bundle of HTTP client, config and
 * identity; public realtime reads pass a bundle without the identity. Sign-in and name calls go
 * straight to the identity, which shares the same HTTP client and config. Lyric reports take a
 * third way, through a function given at construction. The methods add no checks or catches, so
 * results and rejections are those of the function called.
 */
import axios, { type AxiosInstance } from 'axios';
import { systemClock, type Clock } from '@/core/utils/time/clock';
import type { JsonMap } from '@/core/utils/json/json';
import type { SecureStore } from '@/host/secure_store/secure_store';
import * as comments from './comment_transport';
import {
  firebaseConfigFromEnvironment,
  isCloudConfigured,
  isRealtimeConfigured,
  type FirebaseConfig,
} from './firebase_config';
import { FirebaseIdentity, type AuthKindText, type FirebaseAuthResult } from './firebase_identity';
import type { FirebaseSyncApi } from './firebase_sync_api';
import { FirebaseSyncException } from './firebase_sync_exception';
import * as realtime from './realtime_reads';
import { readUpdateNotice } from './update_notice_read';
import type { AppUpdateNotice } from './app_update_notice';
import { readPayload, writePayload } from './state_document';
import * as photos from './profile_photo_transport';

/**
 * Config and HTTP client come in from outside, so the same class can run against local services in
 * tests.
 */
export interface FirebaseSyncClientOptions {
  /** The one HTTP client all requests of this object go through. */
  readonly http: AxiosInstance;
  readonly config: FirebaseConfig;
  /** Where the identity persists; none for a client that only reads public content. */
  readonly storage: SecureStore | null;
  /**
   * Goes to the identity and nowhere else; the system clock is used when it is absent.
   */
  readonly clock?: Clock;
  /** Lyric reports; none sends nothing ("firebase_unconfigured"). */
  readonly submitLyricIssue?: (message: string, videoId: string) => Promise<void>;
}

/** The app's one client of its cloud project, over plain HTTPS and JSON. */
export class FirebaseSyncClient implements FirebaseSyncApi {
  /**
   * One instance per client, handed to comments, photos and the settings document alike, so they
   * all act as the same account.
   */
  readonly identity: FirebaseIdentity;
  private readonly http: AxiosInstance;
  private readonly config: FirebaseConfig;
  private readonly lyricIssue: (message: string, videoId: string) => Promise<void>;

  constructor(options: FirebaseSyncClientOptions) {
    this.http = options.http;
    this.config = options.config;
    this.identity = new FirebaseIdentity({
      http: options.http,
      clock: options.clock ?? systemClock,
      storage: options.storage,
      config: options.config,
    });
    // The default is a rejecting function, so `submitLyricIssue` needs no null check and callers
    // get a rejected promise, not a synchronous throw.
    this.lyricIssue =
      options.submitLyricIssue ?? (() => Promise.reject(new FirebaseSyncException('firebase_unconfigured')));
  }

  /** The client of the build's cloud project; without `storage` its identity lives as long as the object. */
  static fromEnvironment({
    storage,
    clock,
    submitLyricIssue,
  }: {
    storage: SecureStore | null;
    clock?: Clock;
    submitLyricIssue?: (message: string, videoId: string) => Promise<void>;
  }): FirebaseSyncClient {
    // An undefined clock or reporter is left out of the options, which keeps the call valid under
    // TypeScript's `exactOptionalPropertyTypes`. The constructor fills in its defaults for absent
    // keys.
    return new FirebaseSyncClient({
      http: axios.create(),
      config: firebaseConfigFromEnvironment(),
      storage,
      ...(clock === undefined ? {} : { clock }),
      ...(submitLyricIssue === undefined ? {} : { submitLyricIssue }),
    });
  }

  get isConfigured(): boolean {
    return isCloudConfigured(this.config);
  }

  /**
   * Narrower than `isConfigured`: a build can sync settings while its photo features are off.
   */
  get profilePhotosConfigured(): boolean {
    return isCloudConfigured(this.config) && this.config.photoApiUrl !== '';
  }

  get realtimeConfigured(): boolean {
    return isRealtimeConfigured(this.config);
  }

  /**
   * Uses the same check as `realtimeConfigured`, so the two getters agree for any config.
   */
  get commentsConfigured(): boolean {
    return isRealtimeConfigured(this.config);
  }
  commentAuthorId(): Promise<string> {
    return comments.commentAuthorId(this.documentHosts());
  }
  commentAuthorName(): Promise<string> {
    return comments.commentAuthorName(this.documentHosts());
  }
  /**
   * Even this read gets the bundle with the identity; whether it is used is up to the comment
   * transport.
   */
  readComments(videoId: string): Promise<Record<string, unknown>[]> {
    return comments.readComments(this.documentHosts(), videoId);
  }
  /**
   * Both ids are plain strings, so the compiler does not notice a swap: the comment id comes first
   * and the video id last, here and in `deleteComment`.
   */
  writeComment(commentId: string, body: JsonMap, videoId: string): Promise<void> {
    return comments.writeComment(this.documentHosts(), commentId, body, videoId);
  }
  deleteComment(commentId: string, videoId: string): Promise<void> {
    return comments.deleteComment(this.documentHosts(), commentId, videoId);
  }
  submitLyricIssue(message: string, videoId: string): Promise<void> {
    return this.lyricIssue(message, videoId);
  }
  /**
   * The one realtime call that gets the identity, because the post carries an id token; the
   * realtime reads go without.
   */
  postRealtime(nodePath: string, body: JsonMap): Promise<void> {
    return comments.postRealtime(this.documentHosts(), nodePath, body);
  }

  /**
   * The false or null that the photo calls promise on failure has to come from the transport, as
   * nothing is caught here.
   */
  uploadProfilePhoto(photoBytes: Uint8Array): Promise<boolean> {
    return photos.uploadProfilePhoto(this.documentHosts(), photoBytes);
  }
  deleteProfilePhoto(): Promise<boolean> {
    return photos.deleteProfilePhoto(this.documentHosts());
  }
  readProfilePhotoBytes(authorId: string): Promise<Uint8Array | null> {
    return photos.readProfilePhotoBytes(this.documentHosts(), authorId);
  }
  readOwnProfilePhotoBytes(): Promise<Uint8Array | null> {
    return photos.readOwnProfilePhotoBytes(this.documentHosts());
  }

  /** An id token for an authorised request; see `FirebaseIdentity.authToken`. */
  authToken(options: { forceRefresh?: boolean } = {}): Promise<string> {
    return this.identity.authToken(options);
  }

  currentAuthKind(): Promise<AuthKindText> {
    return this.identity.currentAuthKind();
  }
  authDisplayName(): Promise<string> {
    return this.identity.authDisplayName();
  }
  /**
   * The first of two sign-in steps: its result has to be passed to `adoptCredentials` before this
   * client acts as that account.
   */
  exchangeGoogleIdToken(googleIdToken: string): Promise<FirebaseAuthResult> {
    return this.identity.exchangeGoogleIdToken(googleIdToken);
  }
  adoptCredentials(result: FirebaseAuthResult, fallbackName: string): Promise<void> {
    return this.identity.adoptCredentials(result, fallbackName);
  }
  clearCredentials(): Promise<void> {
    return this.identity.clearCredentials();
  }
  updateProfileName(name: string): Promise<boolean> {
    return this.identity.updateProfileName(name);
  }

  /**
   * The bare `readPayload` in the body is the imported function, not this method; writing
   * `this.readPayload` there would recurse without end. The same holds for `writePayload` and
   * `readUpdateNotice`.
   */
  readPayload(): Promise<JsonMap | null> {
    return readPayload(this.documentHosts());
  }
  writePayload(payload: JsonMap): Promise<void> {
    return writePayload(this.documentHosts(), payload);
  }

  /** The decoded JSON of a public node path ending in ".json"; rejects on any failure. */
  readRealtimeJson(jsonPath: string): Promise<unknown> {
    return realtime.readRealtimeJson(this.realtimeHosts(), jsonPath);
  }
  readRemoteMap(nodePath: string): Promise<JsonMap> {
    return realtime.readRemoteMap(this.realtimeHosts(), nodePath);
  }
  readRemoteTrack(kind: string, videoId: string): Promise<JsonMap> {
    return realtime.readRemoteTrack(this.realtimeHosts(), kind, videoId);
  }
  readRemoteList(): Promise<JsonMap[]> {
    return realtime.readRemoteList(this.realtimeHosts());
  }
  readHomeFallback(): Promise<JsonMap[]> {
    return realtime.readHomeFallback(this.realtimeHosts());
  }
  readSharedPlaylist(code: string): Promise<JsonMap | null> {
    return realtime.readSharedPlaylist(this.realtimeHosts(), code);
  }
  readUpdateNotice(): Promise<AppUpdateNotice | null> {
    return readUpdateNotice(this.realtimeHosts());
  }

  /**
   * The bundle is new for each call but holds the same three objects, so an identity adopted or
   * cleared between calls counts for the next one.
   */
  private documentHosts() {
    return { http: this.http, config: this.config, identity: this.identity };
  }

  /**
   * Leaving the identity out means a public read has no means to fetch a token or sign up a guest.
   */
  private realtimeHosts() {
    return { http: this.http, config: this.config };
  }
}
