/** The UX settings that screens write one at a time, and the onboarding gate's start-up flags. */
import { stateProvider } from '@/core/state';

/** True until the restore has run, so the gate treats the onboarding as seen before then. */
export const onboardingSeenProvider = stateProvider<boolean>(true, 'onboardingSeen');
export const offlineOnlyProvider = stateProvider<boolean>(false, 'offlineOnly');
/** The local time of the last library export, or null. */
export const lastBackupAtProvider = stateProvider<Date | null>(null, 'lastBackupAt');
export const oneHandedPlayerProvider = stateProvider<boolean>(false, 'oneHandedPlayer');
/** Shared playlist code to its expiry in milliseconds since the epoch. */
export const sharedCodeExpiriesProvider = stateProvider<ReadonlyMap<string, number>>(
  () => new Map(),
  'sharedCodeExpiries',
);

// Never stored.
export const onboardingReadyProvider = stateProvider<boolean>(false, 'onboardingReady');
export const onboardingArmedProvider = stateProvider<boolean>(false, 'onboardingArmed');
