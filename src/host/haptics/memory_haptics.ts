import type { HapticKind, Haptics } from './haptics';

/** Haptics that remember what was played, for tests. */
export class MemoryHaptics implements Haptics {
  readonly played: HapticKind[] = [];

  selectionClick(): void {
    this.played.push('selectionClick');
  }

  lightImpact(): void {
    this.played.push('lightImpact');
  }
}
