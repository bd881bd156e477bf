/** What a view knows of the platform's accessibility settings. */
export interface MotionContext {
  /** The setting that turns animations off. */
  readonly disableAnimations: boolean;
}

/** An animation's length in milliseconds, or zero when animations are turned off. */
export function motionDuration(context: MotionContext, duration: number): number {
  return context.disableAnimations ? 0 : duration;
}
