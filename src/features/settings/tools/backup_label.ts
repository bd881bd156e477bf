import { tr } from '@/core/l10n/tr';
import { toIsoLocal } from '@/core/utils/time/dates';

/** When the library was last exported, in local time to the minute ("2024-01-05 13:45"), or "never". */
export function backupLabel(time: Date | null): string {
  if (time === null) return tr('backupNever');
  return toIsoLocal(time).replace('T', ' ').slice(0, 16);
}
