import type { AnimationFrames } from '@/host/animation_frames/animation_frames';

/** What the clock reads of the player's snapshot. Milliseconds. */
export interface PlaybackTiming {
  readonly position: number;
  readonly duration: number;
  readonly isPlaying: boolean;
  readonly speed: number;
}

/** Where the clock's position comes from: the player's last report, and word of each new one. */
export interface PlaybackTimingSource {
  read(): PlaybackTiming;
  listen(listener: () => void): () => void;
}

/**
 * However late the next report is, the clock runs at most this far past the last one,
 * so a stream that stalls without saying so does not light lines that were never sung.
 */
const MAX_AHEAD_MS = 2000;

const sameTiming = (a: PlaybackTiming, b: PlaybackTiming): boolean =>
  a.position === b.position &&
  a.duration === b.duration &&
  a.isPlaying === b.isPlaying &&
  a.speed === b.speed;

/**
 * The playback position between the player's reports, for every lyric view.
 * While playing it runs on from the last report at the playback speed, never
 * past the song's end, and snaps back to each new report or seek; paused it
 * is the report. It draws frames only while watched during playback.
 */
export class LyricPositionClock {
  private base: PlaybackTiming;
  private baseAt: number;
  private readonly listeners = new Set<() => void>();
  private stopSource: (() => void) | null = null;
  private frame: number | null = null;

  constructor(
    private readonly source: PlaybackTimingSource,
    private readonly frames: AnimationFrames,
  ) {
    this.base = source.read();
    this.baseAt = frames.now();
  }

  /** The playback position now, in milliseconds. */
  position(): number {
    this.sync();
    const { position, duration, isPlaying, speed } = this.base;
    if (!isPlaying) return position;
    const ahead = Math.min(Math.max(0, this.frames.now() - this.baseAt) * speed, MAX_AHEAD_MS);
    const end = duration > 0 ? Math.max(duration, position) : Number.POSITIVE_INFINITY;
    return Math.min(position + ahead, end);
  }

  /** Calls `listener` at each frame while playing and at each new report; gives the function that stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    if (this.stopSource === null) {
      this.stopSource = this.source.listen(() => this.reported());
      this.sync();
    }
    this.followFrames();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size > 0) return;
      this.stopSource?.();
      this.stopSource = null;
      this.followFrames();
    };
  }

  /** True while the clock draws frames. */
  get running(): boolean {
    return this.frame !== null;
  }

  /** Takes a new report; true when it moved the clock. */
  private sync(): boolean {
    const timing = this.source.read();
    if (sameTiming(timing, this.base)) return false;
    this.base = timing;
    this.baseAt = this.frames.now();
    return true;
  }

  private reported(): void {
    if (!this.sync()) return;
    this.followFrames();
    this.notify();
  }

  private followFrames(): void {
    const wanted = this.listeners.size > 0 && this.base.isPlaying;
    if (wanted && this.frame === null) {
      this.frame = this.frames.request(() => this.ticked());
    } else if (!wanted && this.frame !== null) {
      this.frames.cancel(this.frame);
      this.frame = null;
    }
  }

  private ticked(): void {
    this.frame = null;
    this.followFrames();
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
