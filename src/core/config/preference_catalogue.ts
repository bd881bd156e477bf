/** Every stored setting of the app, by store, in save order (the overview the cloud snapshot and tests walk). */
import { APP_SAVE_ORDER } from './app_preference_keys';
import { CURATED_KEYS } from './curated_preference_keys';
import { EXTRA_KEYS } from './extra_preference_keys';
import { FEATURE_KEYS } from './feature_preference_keys';
import { IMPACT_KEYS } from './impact_preference_keys';
import type { PrefEntry } from './pref_entry';
import { lastBackupAtEntry, onboardingSeenEntry, sharedCodeExpiriesEntry } from './ux_preference_keys';

export const PREFERENCE_CATALOGUE: readonly PrefEntry[] = Object.freeze([
  ...APP_SAVE_ORDER,
  ...FEATURE_KEYS,
  ...EXTRA_KEYS,
  ...CURATED_KEYS,
  ...IMPACT_KEYS,
  onboardingSeenEntry,
  lastBackupAtEntry,
  sharedCodeExpiriesEntry,
]);
