/**
 * A failure of the cloud client, carrying one code: "firebase_unconfigured",
 * "comment_guest", "comment_invalid", "comment_unavailable", ...
 */
export class FirebaseSyncException extends Error {
  override readonly name = 'FirebaseSyncException';

  constructor(readonly code: string) {
    super(code);
  }
}
