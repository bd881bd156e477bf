import type { ObjectUrls } from '@/host/object_urls/object_urls';

/** What a slot tells its player; `slot` says which one spoke. */
export interface AudioSlotEvents {
  ended(slot: AudioSlot): void;
  timeUpdate(slot: AudioSlot): void;
  /** The element failed after it had been prepared. */
  failed(slot: AudioSlot): void;
  /** The element paused or started without being asked to (the system did it). */
  systemPlayback(slot: AudioSlot, playing: boolean): void;
  /** Waiting for data (true) or playing on (false). */
  buffering(slot: AudioSlot, waiting: boolean): void;
}

export class SlotInterruptedError extends Error {
  override readonly name = 'SlotInterruptedError';
}

export class SlotUnplayableError extends Error {
  override readonly name = 'SlotUnplayableError';
}

const secondsToMs = (seconds: number): number | null =>
  Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : null;

/**
 * One audio element and the child it holds: prepared with an address, played,
 * paused and cleared by its player. It tells its own pauses and plays from
 * those of the system, and releases a blob address when it lets the child go.
 */
export class AudioSlot {
  /** The child index held, or null. */
  child: number | null = null;
  /** The held child could not be opened or broke off. */
  failed = false;
  /** The held child can play. */
  ready = false;
  /** Its failure was reported already. */
  failureReported = false;
  /** The preparation under way or done for the held child. */
  opened: Promise<number | null> | null = null;
  private url: { readonly href: string; readonly revocable: boolean } | null = null;
  private pending: { readonly reject: (error: Error) => void } | null = null;
  private expectedPauses = 0;
  private expectedPlays = 0;

  constructor(
    readonly element: HTMLAudioElement,
    /** Its gain node when it plays through the audio graph; null for the element outside it. */
    readonly gain: GainNode | null,
    private readonly events: AudioSlotEvents,
    private readonly urls: ObjectUrls,
  ) {
    element.preload = 'auto';
    element.addEventListener('ended', () => events.ended(this));
    element.addEventListener('timeupdate', () => events.timeUpdate(this));
    element.addEventListener('waiting', () => events.buffering(this, true));
    element.addEventListener('playing', () => events.buffering(this, false));
    element.addEventListener('error', () => {
      if (this.pending !== null || this.url === null) return;
      this.failed = true;
      events.failed(this);
    });
    element.addEventListener('pause', () => {
      if (this.expectedPauses > 0) this.expectedPauses -= 1;
      // The end of the media pauses the element too; that is no pause of the system's.
      else if (!element.ended && this.url !== null) events.systemPlayback(this, false);
    });
    element.addEventListener('play', () => {
      if (this.expectedPlays > 0) this.expectedPlays -= 1;
      else if (this.url !== null) events.systemPlayback(this, true);
    });
  }

  /** The position in ms. */
  get position(): number {
    return this.element.currentTime * 1000;
  }

  /** The duration in ms, or null while unknown (a live stream). */
  get duration(): number | null {
    return secondsToMs(this.element.duration);
  }

  /**
   * Loads `href` for `child`; resolves with its duration once it can play. Rejects with
   * `SlotUnplayableError` when the element cannot open it, `SlotInterruptedError` when the
   * slot is prepared again or cleared first.
   */
  prepare(child: number, href: string, revocable: boolean): Promise<number | null> {
    this.clear();
    this.child = child;
    this.url = { href, revocable };
    const element = this.element;
    this.opened = new Promise<number | null>((resolve, reject) => {
      const done = () => {
        element.removeEventListener('canplay', onReady);
        element.removeEventListener('error', onError);
        this.pending = null;
      };
      const onReady = () => {
        done();
        this.ready = true;
        resolve(this.duration);
      };
      const onError = () => {
        done();
        this.failed = true;
        reject(new SlotUnplayableError(element.error?.message || 'the audio cannot be played'));
      };
      this.pending = {
        reject: (error) => {
          done();
          reject(error);
        },
      };
      element.addEventListener('canplay', onReady);
      element.addEventListener('error', onError);
      element.src = href;
      element.load();
    });
    return this.opened;
  }

  /** Holds `child` before its address is known, so the slot is spoken for while the file is looked up. */
  reserve(child: number): void {
    this.clear();
    this.child = child;
  }

  /** Starts the element; resolves with whether it plays (false when the browser refused without a gesture). */
  async play(): Promise<boolean> {
    const element = this.element;
    const wasPaused = element.paused;
    if (wasPaused) this.expectedPlays += 1;
    try {
      await element.play();
      return true;
    } catch (error) {
      const refused = error instanceof DOMException && error.name === 'NotAllowedError';
      // Refused before it started: no "play" event came for it.
      if (refused && wasPaused && this.expectedPlays > 0) this.expectedPlays -= 1;
      if (refused) return false;
      if (error instanceof DOMException && error.name === 'AbortError') return false;
      throw new SlotUnplayableError(error instanceof Error ? error.message : String(error));
    }
  }

  pause(): void {
    if (this.element.paused) return;
    this.expectedPauses += 1;
    this.element.pause();
  }

  /** Moves to `position` ms. */
  seek(position: number): void {
    this.element.currentTime = Math.max(0, position) / 1000;
  }

  /** Lets the child go: the element is emptied and a blob address released. */
  clear(): void {
    this.pending?.reject(new SlotInterruptedError('the slot was prepared again'));
    this.pause();
    const url = this.url;
    this.url = null;
    this.child = null;
    this.failed = false;
    this.ready = false;
    this.failureReported = false;
    this.opened = null;
    if (url === null) return;
    this.element.removeAttribute('src');
    // Emptying drops the events still queued, so none of the ones expected is coming.
    this.element.load();
    this.expectedPauses = 0;
    this.expectedPlays = 0;
    if (url.revocable) this.urls.revoke(url.href);
  }
}
