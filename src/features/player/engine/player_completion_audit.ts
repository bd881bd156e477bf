import { appendCompletionEvent, CompletionEvent, CompletionKind } from '@/core/utils/audio/completion_event';
import { incognitoAllowsWrite } from '@/core/utils/privacy/incognito';
import { sanitizePrivateNote } from '@/core/utils/text/private_note';
import type { Track } from '@/domain/entities/track';
import type { PlayerContext } from './player_context';

/** Adds how `track` ended to the completion audit (not while incognito). */
export function recordCompletion(
  ctx: PlayerContext,
  kind: CompletionKind,
  track: Track | null,
  reason = '',
): void {
  if (track === null || track.videoId === '') return;
  const { settings, clock } = ctx.deps;
  if (settings.incognito() && !incognitoAllowsWrite('diagnostics')) return;
  const durationSeconds = Math.trunc(track.duration / 1000);
  const positionSeconds =
    kind === 'natural' ? durationSeconds : Math.max(0, Math.trunc(ctx.snapshot.position / 1000));
  const event = new CompletionEvent(
    track.videoId,
    kind,
    clock.now(),
    positionSeconds,
    durationSeconds,
    reason === '' ? '' : sanitizePrivateNote(reason, 160),
  );
  settings.setCompletionAudit(appendCompletionEvent(settings.completionAudit(), event));
}

/**
 * How many natural ends of `videoId` follow each other at the head of the
 * audit (newest first): other kinds are passed over, the natural end of
 * another song ends the count.
 */
export function consecutiveNaturalReplays(audit: readonly CompletionEvent[], videoId: string): number {
  let count = 0;
  for (const event of audit) {
    if (event.kind !== CompletionKind.natural) continue;
    if (event.trackId !== videoId) break;
    count += 1;
  }
  return count;
}

/** How often each song was skipped or failed, by video id. */
export function skipCountsFromAudit(audit: readonly CompletionEvent[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const { kind, trackId } of audit) {
    if (kind === CompletionKind.skipped || kind === CompletionKind.failed) {
      counts.set(trackId, (counts.get(trackId) ?? 0) + 1);
    }
  }
  return counts;
}
