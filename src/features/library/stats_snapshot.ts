import type { HistoryStats } from '@/domain/entities/history_stats';
import type { PlayHistoryEntry } from '@/domain/entities/play_history_entry';

/** What the statistics sheet shows: the history and statistics of the moment it opened. */
export interface StatsSnapshot {
  readonly history: readonly PlayHistoryEntry[];
  /** null when the statistics failed with no earlier value; "pending" before their first value. */
  readonly stats: HistoryStats | null | 'pending';
}
