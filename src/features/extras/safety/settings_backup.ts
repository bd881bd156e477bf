/** The safe settings backup: a fixed, small set of settings as two-space JSON. */
import type { AudioSourcePin } from '@/core/config/audio_source_pin';
import { toIsoLocal } from '@/core/utils/time/dates';
import { safeSettingsBackup } from '@/core/utils/backup/safe_settings_backup';

export interface BackupSettings {
  readonly oledTheme: boolean;
  readonly preloadNext: boolean;
  readonly loopStart: number;
  readonly loopEnd: number;
  readonly audioSourcePin: AudioSourcePin;
  readonly skipIntro: number;
  readonly skipOutro: number;
  readonly dataSaver: boolean;
  readonly kidsMode: boolean;
  readonly shuffleSeed: string;
  readonly weeklyDigest: boolean;
  readonly keepTopN: number;
}

/** The backup text of `settings` copied at `now` (local time, no zone). */
export function settingsBackupText(settings: BackupSettings, now: Date): string {
  // Spelled out so the order is the backup's and no other setting slips in.
  const ordered = {
    oledTheme: settings.oledTheme,
    preloadNext: settings.preloadNext,
    loopStart: settings.loopStart,
    loopEnd: settings.loopEnd,
    audioSourcePin: settings.audioSourcePin,
    skipIntro: settings.skipIntro,
    skipOutro: settings.skipOutro,
    dataSaver: settings.dataSaver,
    kidsMode: settings.kidsMode,
    shuffleSeed: settings.shuffleSeed,
    weeklyDigest: settings.weeklyDigest,
    keepTopN: settings.keepTopN,
    generatedAt: toIsoLocal(now),
  };
  return JSON.stringify(safeSettingsBackup<boolean | number | string>(ordered), null, 2);
}
