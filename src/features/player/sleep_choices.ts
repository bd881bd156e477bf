import { minuteOfClock } from '@/features/common/overlays/time_picker';
import { AppPreferences } from '@/core/config/app_preferences';
import {
  sleepAtMinuteProvider,
  sleepTracksRemainingProvider,
} from '@/core/config/feature_settings_providers';
import type { Ref } from '@/core/state';

/** The counts the after-N drop-down offers. */
export const SLEEP_AFTER_TRACKS_CHOICES = [1, 2, 3, 5, 10] as const;

const DEFAULT_AFTER_TRACKS = 3;

/** What the drop-down shows: the remembered count, 3 when none, and no value for a count it does not offer. */
export function sleepAfterTracksShown(remembered: number | null): number | null {
  if (remembered === null) return DEFAULT_AFTER_TRACKS;
  return SLEEP_AFTER_TRACKS_CHOICES.some((choice) => choice === remembered) ? remembered : null;
}

/** The sleep choices kept across restarts; at most one is set, so a replaced choice never comes back. */
export interface RememberedSleep {
  readonly tracks: number | null;
  readonly minute: number | null;
}

export const FORGET_SLEEP: RememberedSleep = { tracks: null, minute: null };

/** Writes both remembered choices and saves the settings. */
export async function rememberSleep(ref: Ref, remembered: RememberedSleep): Promise<void> {
  ref.set(sleepTracksRemainingProvider, remembered.tracks);
  ref.set(sleepAtMinuteProvider, remembered.minute);
  await AppPreferences.save(ref);
}

/** The minute of the day of a time field's value ("07:30" is 450); none for an empty or malformed one. */
export const minuteOfDay = minuteOfClock;
