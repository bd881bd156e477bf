/*
 * Checks when the introduction opens, how finishing closes it and which page follows which. The
 * gate reads three flags from a registry, so the tests set those flags or restore them from a
 * memory store and then ask the gate again.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppPreferences } from '@/core/config/app_preferences';
import { preferenceTestRegistry } from '@/testing/testing_registry';
import {
  onboardingArmedProvider,
  onboardingReadyProvider,
  onboardingSeenProvider,
} from '@/core/config/ux_settings_providers';
import { MemoryPreferenceStore } from '@/host/prefs/memory_preference_store';
import { finishOnboarding, isOnboardingOpen, nextOnboardingStep } from './onboarding_flow';

describe('onboarding gate', () => {
  it('is closed before the restore, during the splash, and for a user who has seen it', async () => {
    const { registry, store } = preferenceTestRegistry();
    // Nothing is restored yet, so the ready flag alone keeps the gate closed.
    expect(isOnboardingOpen(registry)).toBe(false);
    await AppPreferences.restore(registry);
    expect(isOnboardingOpen(registry)).toBe(false);
    registry.set(onboardingArmedProvider, true);
    expect(isOnboardingOpen(registry)).toBe(true);

    // A second registry on the same store plays the part of the next launch: the flag now arrives
    // through the restore.
    await store.setBool('onboardingSeen', true);
    const seen = preferenceTestRegistry({ store });
    await AppPreferences.restore(seen.registry);
    seen.registry.set(onboardingArmedProvider, true);
    expect(isOnboardingOpen(seen.registry)).toBe(false);
  });

  it('finishing closes it, disarms it and stores the flag for the next launch', async () => {
    const { registry, store } = preferenceTestRegistry();
    await AppPreferences.restore(registry);
    registry.set(onboardingArmedProvider, true);
    finishOnboarding(registry);
    expect(registry.read(onboardingSeenProvider)).toBe(true);
    expect(registry.read(onboardingArmedProvider)).toBe(false);
    // The write runs in the background after finishing returns, so the store is polled, while the
    // two flags above are checked at once.
    await vi.waitFor(() => expect(store.getBool('onboardingSeen')).toBe(true));
  });

  it('a failed write still closes it for this run', async () => {
    const store = new MemoryPreferenceStore();
    const { registry } = preferenceTestRegistry({ store });
    // The flags are set by hand here, so the gate is open without a restore before the write
    // fails.
    registry.set(onboardingReadyProvider, true);
    registry.set(onboardingSeenProvider, false);
    registry.set(onboardingArmedProvider, true);
    store.failWrite('onboardingSeen');
    finishOnboarding(registry);
    // A zero timeout lets the pending promise callbacks run first, so the failed write has had its
    // turn before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(isOnboardingOpen(registry)).toBe(false);
    expect(store.getBool('onboardingSeen')).toBe(null);
  });

  // With three pages the indexes run from 0 to 2, and the last one has no next page.
  it.each([
    [0, 1],
    [1, 2],
    [2, 'finish'],
  ])('the main button on page %i leads to %s', (index, next) => {
    expect(nextOnboardingStep(index)).toBe(next);
  });
});
