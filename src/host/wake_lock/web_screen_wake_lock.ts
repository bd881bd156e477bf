import { WakeLockUnavailableError, type ScreenWakeLock } from './screen_wake_lock';

interface SentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

/** The parts of the page the lock uses; tests pass fakes. */
export interface WakeLockGlobals {
  readonly wakeLock?: { request(type: 'screen'): Promise<SentinelLike> } | undefined;
  readonly document: {
    readonly visibilityState: DocumentVisibilityState;
    addEventListener(type: 'visibilitychange', listener: () => void): void;
  };
}

function pageGlobals(): WakeLockGlobals {
  return { wakeLock: globalThis.navigator?.wakeLock, document };
}

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is
 * hidden; it is asked for again each time the page shows while still wanted.
 */
export class WebScreenWakeLock implements ScreenWakeLock {
  enabled = false;
  private sentinel: SentinelLike | null = null;
  private requesting: Promise<void> | null = null;

  constructor(private readonly globals: WakeLockGlobals = pageGlobals()) {
    globals.document.addEventListener('visibilitychange', () => {
      if (globals.document.visibilityState === 'visible') void this.take();
    });
  }

  async setEnabled(enabled: boolean): Promise<void> {
    if (this.globals.wakeLock === undefined) throw new WakeLockUnavailableError('no screen wake lock');
    this.enabled = enabled;
    if (enabled) {
      await this.take();
      return;
    }
    await this.requesting;
    const held = this.sentinel;
    this.sentinel = null;
    await held?.release();
  }

  /** Whether the screen is held on now. */
  get held(): boolean {
    return this.sentinel !== null && !this.sentinel.released;
  }

  private take(): Promise<void> {
    const wakeLock = this.globals.wakeLock;
    if (!this.enabled || wakeLock === undefined || this.held) return Promise.resolve();
    if (this.globals.document.visibilityState !== 'visible') return Promise.resolve();
    this.requesting ??= wakeLock
      .request('screen')
      .then(
        (sentinel) => {
          if (this.enabled) this.sentinel = sentinel;
          else void sentinel.release();
        },
        () => {
          // Refused now (battery saver, the page losing visibility meanwhile): asked again when it shows.
        },
      )
      .finally(() => {
        this.requesting = null;
      });
    return this.requesting;
  }
}
