import type { PlayHistoryEntry } from './play_history_entry';

/** The plays of one local day; `dayKey` is "YYYY-MM-DD". */
export class HistoryDay {
  constructor(
    readonly dayKey: string,
    readonly entries: readonly PlayHistoryEntry[],
  ) {}
}
