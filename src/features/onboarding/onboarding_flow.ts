import { UxPreferences } from '@/core/config/ux_preferences';
import {
  onboardingArmedProvider,
  onboardingReadyProvider,
  onboardingSeenProvider,
} from '@/core/config/ux_settings_providers';
import type { Ref } from '@/core/state';

/** The three introduction pages; the last one offers the backup restore. */
export const ONBOARDING_PAGE_COUNT = 3;

/** Open once the settings are restored and the splash has armed it, for a user who has not seen it. */
export function onboardingOpen(ready: boolean, armed: boolean, seen: boolean): boolean {
  return ready && armed && !seen;
}

export function isOnboardingOpen(ref: Pick<Ref, 'read'>): boolean {
  return onboardingOpen(
    ref.read(onboardingReadyProvider),
    ref.read(onboardingArmedProvider),
    ref.read(onboardingSeenProvider),
  );
}

/**
 * Ends onboarding for good: closed at once, disarmed for this run, and the
 * stored flag written in the background. A failed write is not reported: the
 * gate then opens again at the next launch.
 */
export function finishOnboarding(ref: Ref): void {
  ref.set(onboardingSeenProvider, true);
  ref.set(onboardingArmedProvider, false);
  void UxPreferences.markOnboardingSeen(ref).catch(() => undefined);
}

/** The main button: the next page, or the end on the last one. */
export function nextOnboardingStep(index: number): number | 'finish' {
  return index < ONBOARDING_PAGE_COUNT - 1 ? index + 1 : 'finish';
}
