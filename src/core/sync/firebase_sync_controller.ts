/**
 * The cloud settings sync. Until the cloud account work lands, the cloud is
 * never configured, so `initialize` and `push` have nothing to do.
 */
export class FirebaseSyncController {
  private initialized = false;

  /** The one start-up pull and forced push; its body runs at most once. Never fails to its caller. */
  async initialize(): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
  }

  /** Uploads the settings snapshot; never fails to its caller. */
  async push(force = false): Promise<void> {
    void force;
  }
}
