import type { AnimationFrames } from '@/host/animation_frames/animation_frames';

/** How many waiting rows are built at each frame: a few, so a frame keeps its time. */
export const ROWS_PER_FRAME = 2;

/**
 * Whether a list is moving, as a row sees it when it is built, and the rows
 * waiting to be built, a few at each frame. The list stops counting as moving
 * one frame after its scrolling ends, so the rows that replace the
 * placeholders as a fling comes to rest are still built as moving ones.
 */
export class ListMotion {
  private moving = false;
  private settling: number | null = null;
  private readonly waiting = new Set<() => void>();
  private building: number | null = null;

  constructor(private readonly frames: AnimationFrames) {}

  get isMoving(): boolean {
    return this.moving;
  }

  /** What the list reports as its scrolling starts and ends. */
  scrolling(now: boolean): void {
    this.stopSettling();
    if (now) {
      this.moving = true;
      return;
    }
    this.settling = this.frames.request(() => {
      this.settling = null;
      this.moving = false;
    });
  }

  /** Runs `build` at a coming frame, after the builds asked for before it; the returned function takes it back. */
  later(build: () => void): () => void {
    this.waiting.add(build);
    this.requestBuilding();
    return () => {
      this.waiting.delete(build);
    };
  }

  dispose(): void {
    this.stopSettling();
    this.waiting.clear();
    if (this.building !== null) this.frames.cancel(this.building);
    this.building = null;
  }

  private requestBuilding(): void {
    if (this.building !== null || this.waiting.size === 0) return;
    this.building = this.frames.request(() => {
      this.building = null;
      for (const build of [...this.waiting].slice(0, ROWS_PER_FRAME)) {
        this.waiting.delete(build);
        build();
      }
      this.requestBuilding();
    });
  }

  private stopSettling(): void {
    if (this.settling !== null) this.frames.cancel(this.settling);
    this.settling = null;
  }
}
