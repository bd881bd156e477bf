/**
 * The display's frames and the time that animations run on. A requested
 * callback runs once, before the next frame is drawn, with that frame's time.
 */
export interface AnimationFrames {
  /** Milliseconds on a clock that only moves forward (not the time of day). */
  now(): number;
  request(callback: (time: number) => void): number;
  cancel(handle: number): void;
}
