import { appendCompletionEvent, CompletionEvent, type CompletionKind } from '@/core/utils/completion_event';
import { incognitoAllowsWrite } from '@/core/utils/incognito';
import { sanitizePrivateNote } from '@/core/utils/private_note';
import type { Track } from '@/domain/entities/track';
import type { PlayerContext } from './player_context';

// What happens when the loaded source has played to its end, or broke off, arrives with the completion handling.

/** The player finished the whole loaded source. */
export async function handleCompleted(_ctx: PlayerContext): Promise<void> {}

/** The player reported a failure while playing. */
export async function handlePlaybackError(_ctx: PlayerContext): Promise<void> {}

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
