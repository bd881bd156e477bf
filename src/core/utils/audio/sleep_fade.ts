import { clamp } from '../values/numbers';

const DEFAULT_FADE_MS = 10_000;

/** The volume fade before a sleep ends; durations in milliseconds. */
export const SleepFade = Object.freeze({
  /** The fade length, or 10 seconds when it is not above zero. */
  effective(fadeLength: number): number {
    return fadeLength > 0 ? fadeLength : DEFAULT_FADE_MS;
  },

  shouldStop(remaining: number): boolean {
    return remaining <= 0;
  },

  shouldFade(remaining: number, fadeLength: number): boolean {
    return remaining > 0 && remaining <= SleepFade.effective(fadeLength);
  },

  /** 0 at the end; inside the fade the share of it left times the base volume; otherwise the base volume. */
  volume(remaining: number, fadeLength: number, baseVolume: number): number {
    if (SleepFade.shouldStop(remaining)) return 0;
    if (SleepFade.shouldFade(remaining, fadeLength)) {
      const share = Math.trunc(remaining) / Math.trunc(SleepFade.effective(fadeLength));
      return clamp(share * baseVolume, 0, 1);
    }
    return clamp(baseVolume, 0, 1);
  },
});
