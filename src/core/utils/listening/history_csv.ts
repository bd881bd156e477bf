import { toIsoLocal } from '../time/dates';
import type { PlayHistoryEntry } from '@/domain/entities/play_history_entry';

const BOM = '\uFEFF';
const HEADER = 'played_at,video_id,title,artist,album,duration_seconds';

// A spreadsheet runs a cell that starts with one of these as a formula.
const FORMULA_START = /^[=+\-@\t\r]/;
const NEEDS_QUOTES = /["\r\n,]/;

/** The play history as CSV for the export. */
export const HistoryCsv = {
  /** A byte-order mark, the header and one line per entry in the given order; lines end in a line feed. */
  encode(entries: readonly PlayHistoryEntry[]): string {
    const lines = entries.map(({ track, playedAt }) =>
      [
        toIsoLocal(playedAt),
        track.videoId,
        track.title,
        track.artist,
        track.album ?? '',
        String(Math.trunc(track.duration / 1000)),
      ]
        .map(HistoryCsv._escape)
        .join(','),
    );
    return BOM + [HEADER, ...lines].map((line) => `${line}\n`).join('');
  },

  /**
   * One field: a leading formula character is neutralised with "'", then a
   * field holding a quote, comma or line break is quoted with its quotes doubled.
   */
  _escape(field: string): string {
    const inert = FORMULA_START.test(field) ? `'${field}` : field;
    return NEEDS_QUOTES.test(inert) ? `"${inert.replace(/"/g, '""')}"` : inert;
  },
};
