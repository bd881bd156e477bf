/** Keeps the screen on while wanted. */
export interface ScreenWakeLock {
  /**
   * Asks for the screen to stay on, or lets it sleep again. A lock the platform takes
   * away (the page hidden) is taken again when the page shows while still wanted.
   * Rejects with `WakeLockUnavailableError` where the platform has no wake lock.
   */
  setEnabled(enabled: boolean): Promise<void>;
  /** Whether the app wants the screen on. */
  readonly enabled: boolean;
}

export class WakeLockUnavailableError extends Error {
  override readonly name = 'WakeLockUnavailableError';
  readonly code = 'wake_lock_unavailable';
}

/** Records what was asked. */
export class MemoryScreenWakeLock implements ScreenWakeLock {
  enabled = false;
  readonly requests: boolean[] = [];

  async setEnabled(enabled: boolean): Promise<void> {
    this.requests.push(enabled);
    this.enabled = enabled;
  }
}
