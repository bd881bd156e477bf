/**
 * Short haptic feedback. Calls never fail and never wait: where the device
 * cannot vibrate (or the page may not yet), they do nothing.
 */
export type HapticKind = 'selectionClick' | 'lightImpact';

export interface Haptics {
  /** The faint click of a value settling (a slider released, a picker step). */
  selectionClick(): void;
  /** A light tap (a karaoke word, a rewind). */
  lightImpact(): void;
}
