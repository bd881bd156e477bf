import type { HapticKind, Haptics } from './haptics';

/** Vibration lengths in milliseconds: a click is barely felt, a tap a little more. */
const PULSE_MS: Record<HapticKind, number> = { selectionClick: 8, lightImpact: 14 };

/** Haptics over `navigator.vibrate`; silent where it is missing or before the first user gesture. */
export class WebHaptics implements Haptics {
  selectionClick(): void {
    this.pulse('selectionClick');
  }

  lightImpact(): void {
    this.pulse('lightImpact');
  }

  private pulse(kind: HapticKind): void {
    if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
    // Browsers refuse (and warn about) vibration before the page has seen a gesture.
    if (navigator.userActivation !== undefined && !navigator.userActivation.hasBeenActive) return;
    try {
      navigator.vibrate(PULSE_MS[kind]);
    } catch {
      // Feedback is optional: a refusing platform simply gives none.
    }
  }
}
