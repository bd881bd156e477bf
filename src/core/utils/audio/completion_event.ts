import { toIsoLocal } from '../time/dates';
import { isoTimeOrEpoch } from '../time/iso_time';
import type { JsonMap } from '../json/json';
import { _redactSecrets } from '../privacy/redact_secrets';
import { _safeText } from '../text/safe_text';
import { asMap, own, textOf } from '@/core/utils/json/json_readers';

/** How a song ended, stored by name. */
export const COMPLETION_KINDS = ['natural', 'skipped', 'failed', 'interrupted'] as const;

export type CompletionKind = (typeof COMPLETION_KINDS)[number];

export const CompletionKind = {
  natural: 'natural',
  skipped: 'skipped',
  failed: 'failed',
  interrupted: 'interrupted',
} as const satisfies Record<CompletionKind, CompletionKind>;

const HISTORY_LIMIT = 40;

/** The kind named exactly `key` (case-sensitive); anything else is `natural`. */
export function completionKindFromKey(key: string | null): CompletionKind {
  return COMPLETION_KINDS.find((kind) => kind === key) ?? CompletionKind.natural;
}

/** A whole number of seconds from a stored number; anything else is 0. */
function wholeSeconds(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) + 0 : 0;
}

/** How and when one song ended. */
export class CompletionEvent {
  constructor(
    /** Video id of the song. */
    readonly trackId: string,
    readonly kind: CompletionKind,
    /** Local time of the end. */
    readonly at: Date,
    readonly positionSeconds: number,
    readonly durationSeconds: number,
    /** A short free-text note, possibly empty. */
    readonly reason: string,
  ) {}

  toJson(): JsonMap {
    return {
      trackId: this.trackId,
      kind: this.kind,
      at: toIsoLocal(this.at),
      positionSeconds: this.positionSeconds,
      durationSeconds: this.durationSeconds,
      reason: _redactSecrets(this.reason),
    };
  }

  /** Reads any value; a missing or unreadable time is the epoch. */
  static fromJson(value: unknown): CompletionEvent {
    const map = asMap(value);
    return new CompletionEvent(
      _safeText(own(map, 'trackId')),
      completionKindFromKey(textOf(own(map, 'kind'))),
      isoTimeOrEpoch(own(map, 'at')),
      wholeSeconds(own(map, 'positionSeconds')),
      wholeSeconds(own(map, 'durationSeconds')),
      _safeText(own(map, 'reason')),
    );
  }
}

/** The record with `event` added, newest first, at most 40 events. */
export function appendCompletionEvent(
  events: readonly CompletionEvent[],
  event: CompletionEvent,
): readonly CompletionEvent[] {
  const sorted = [event, ...events].sort((a, b) => b.at.getTime() - a.at.getTime());
  return Object.freeze(sorted.slice(0, HISTORY_LIMIT));
}
