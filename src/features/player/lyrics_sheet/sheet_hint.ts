import type { AppStringKey } from '@/core/l10n/app_string_key';

/** The header's hint: calibration first, then the user's hold on the list, else how to use the lines. */
export function sheetHintKey(calibrating: boolean, scrollLocked: boolean): AppStringKey {
  if (calibrating) return 'lyricCalibrating';
  if (scrollLocked) return 'lyricScrollLocked';
  return 'lyricsTapHint';
}
