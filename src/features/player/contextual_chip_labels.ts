import { cutUtf16 } from '@/core/utils/text/text';
import type { PlayHistoryEntry } from '@/domain/entities/play_history_entry';
import type { ConnectivityResult } from '@/host/connectivity/connectivity_service';

const DJ_TITLE_UNITS = 18;

/** "DJ · " and the newest play's title, cut to 18 units and "…"; "Dremi DJ" without a titled play. */
export function djChipLabel(history: readonly PlayHistoryEntry[]): string {
  const title = history[0]?.track.title ?? '';
  if (title === '') return 'Dremi DJ';
  return `DJ · ${title.length > DJ_TITLE_UNITS ? `${cutUtf16(title, DJ_TITLE_UNITS)}…` : title}`;
}

/** No connection: an empty list or one holding "none". */
export function isOfflineConnection(results: readonly ConnectivityResult[]): boolean {
  return results.length === 0 || results.includes('none');
}
