/**
 * The cloud settings sync. Until the cloud account work lands, `push` is the
 * hook that every settings save calls and does nothing.
 */
export class FirebaseSyncController {
  /** Uploads the settings snapshot; never fails to its caller. */
  async push(force = false): Promise<void> {
    void force;
  }
}
