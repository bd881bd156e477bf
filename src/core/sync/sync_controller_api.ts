/** What a push did: uploaded, not tried (gate closed, or inside the burst window), or failed. */
export type PushOutcome = 'pushed' | 'skipped' | 'failed';

/** The settings sync as the app calls it; nothing of it ever fails to its caller. */
export interface SyncController {
  /** A cloud project is set (its id and key). */
  readonly configured: boolean;
  /** The one start-up pull, then a forced push; effective once per controller. */
  initialize(): Promise<void>;
  /** Uploads the settings snapshot; automatic callers ignore the outcome. */
  push(options?: { force?: boolean }): Promise<PushOutcome>;
}
