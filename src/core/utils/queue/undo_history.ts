import { toIsoLocal } from '../time/dates';
import { isoTimeOrEpoch } from '../time/iso_time';
import type { JsonMap } from '../json/json';
import { _redactSecrets } from '../privacy/redact_secrets';
import { _safeText } from '../text/safe_text';
import { asMap, own } from '@/core/utils/json/json_readers';

const HISTORY_LIMIT = 20;

/** One undoable action: what was done and when. */
export class UndoEntry {
  constructor(
    readonly label: string,
    readonly at: Date,
  ) {}

  toJson(): JsonMap {
    return { label: this.label, at: toIsoLocal(this.at) };
  }

  /** Reads any value; a missing or unreadable time is the epoch. */
  static fromJson(value: unknown): UndoEntry {
    const map = asMap(value);
    return new UndoEntry(_safeText(own(map, 'label')), isoTimeOrEpoch(own(map, 'at')));
  }
}

/** A new history with an entry for `label` (redacted) at `now` appended; the newest 20 are kept. */
export function pushUndoEntry(history: readonly UndoEntry[], label: string, now: Date): UndoEntry[] {
  const next = [...history, new UndoEntry(_redactSecrets(label), now)];
  return next.length > HISTORY_LIMIT ? next.slice(next.length - HISTORY_LIMIT) : next;
}
