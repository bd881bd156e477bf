import type { JsonMap } from '@/core/utils/json/json';
import type { AppUpdateNotice } from './app_update_notice';
import type { CommentRemoteApi } from './comment_remote_api';
import type { AuthKindText, FirebaseAuthResult } from './firebase_identity';
import type { RemoteTrackKind } from './realtime_reads';

export type { AuthKindText, FirebaseAuthResult, RemoteTrackKind };

/**
 * The calls of the one cloud client. Failures are `FirebaseSyncException`s
 * carrying a code; the realtime reads never fail.
 */
export interface FirebaseSyncApi extends CommentRemoteApi {
  /** The project id and web key are set. */
  readonly isConfigured: boolean;
  /** The project id, key and profile-photo service address are set. */
  readonly profilePhotosConfigured: boolean;

  /** "google" or "guest", after restoring the cached identity. */
  currentAuthKind(): Promise<AuthKindText>;
  /** The account's display name, after restoring the stored one. */
  authDisplayName(): Promise<string>;
  /** Exchanges a Google id token for a cloud identity; nothing is stored. */
  exchangeGoogleIdToken(googleIdToken: string): Promise<FirebaseAuthResult>;
  /** Makes an exchanged identity this install's. */
  adoptCredentials(result: FirebaseAuthResult, fallbackName: string): Promise<void>;
  /** Forgets the identity; the next authorised call makes a new guest. */
  clearCredentials(): Promise<void>;
  /** Sets the profile name; false when the account could not take it (kept on the device). */
  updateProfileName(name: string): Promise<boolean>;

  /** The account's stored settings payload, or null when it has none. */
  readPayload(): Promise<JsonMap | null>;
  /** Replaces the account's stored settings payload. */
  writePayload(payload: JsonMap): Promise<void>;

  /** "flags/corvane", "status/corvane" or "announcements/corvane"; empty for anything else. */
  readRemoteMap(nodePath: string): Promise<JsonMap>;
  readRemoteTrack(kind: string, videoId: string): Promise<JsonMap>;
  /** The trending songs. */
  readRemoteList(): Promise<JsonMap[]>;
  /** The home screen's fallback songs. */
  readHomeFallback(): Promise<JsonMap[]>;
  readSharedPlaylist(code: string): Promise<JsonMap | null>;
  /** The cloud's update notice, or none (also on any failure). */
  readUpdateNotice(): Promise<AppUpdateNotice | null>;

  /** Reports wrong lyrics of a song; see `submitLyricIssue` for its checks and failures. */
  submitLyricIssue(message: string, videoId: string): Promise<void>;
  /**
   * Adds `body` as a new child of a realtime node (a path ending in ".json") with the id token as
   * "auth"; a failure of the token step passes as its `FirebaseSyncException`.
   */
  postRealtime(nodePath: string, body: JsonMap): Promise<void>;

  /** Uploads the own photo (1 to 1572864 bytes); false on any failure. */
  uploadProfilePhoto(photoBytes: Uint8Array): Promise<boolean>;
  /** Deletes the own photo; false on any failure. */
  deleteProfilePhoto(): Promise<boolean>;
  /** An author's photo bytes, or none (also on any failure). */
  readProfilePhotoBytes(authorId: string): Promise<Uint8Array | null>;
  /** The own photo's bytes, or none (none without an identity, without a request). */
  readOwnProfilePhotoBytes(): Promise<Uint8Array | null>;
}

/** The photo calls of the cloud client, as the profile-photo providers take them. */
export type ProfilePhotoFirebaseApi = Pick<
  FirebaseSyncApi,
  | 'profilePhotosConfigured'
  | 'uploadProfilePhoto'
  | 'deleteProfilePhoto'
  | 'readProfilePhotoBytes'
  | 'readOwnProfilePhotoBytes'
>;
