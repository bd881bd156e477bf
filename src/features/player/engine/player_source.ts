import { UrlGuard } from '@/core/utils/links/url_guard';
import type { Track } from '@/domain/entities/track';
import { PlayerSource, type AudioSource, type LoadOptions } from '@/host/audio_player/audio_player';
import type { PlayerContext } from './player_context';
import type { LoadedSource } from './player_engine_state';
import type { PlayerSnapshotChange } from '@/features/common/player/player_snapshot';
import { audioSourceFor } from './player_media_item';
import { streamError } from './player_resolution';
import { requestNotificationPermission } from './player_notification_permission';
import { ResolvedAudio } from './resolved_audio';

/** What a track's resolved audio is loaded from, kept so that a later failure of it can be traced back. */
export function loadedSourceOf(track: Track, resolved: ResolvedAudio): LoadedSource {
  return { streamUrl: resolved.stream?.url ?? null, localPath: resolved.localPath, videoId: track.videoId };
}

/** Remembers what the player is given, so a later failure of it can be traced back. */
export function rememberLoadedSource(ctx: PlayerContext, track: Track, resolved: ResolvedAudio): void {
  ctx.state.loadedSource = loadedSourceOf(track, resolved);
}

/**
 * One player source for `track` at `address`. A remote address must be a
 * playable one: anything else fails with the stream error.
 */
export function playableSource(
  ctx: PlayerContext,
  track: Track,
  address: string,
  local: boolean,
): AudioSource {
  if (!local && !UrlGuard.isPlayable(address)) throw streamError(ctx);
  return audioSourceFor(ctx, track, address, local);
}

/** The player source of a track's resolved audio: its local file, else its stream. */
export function resolvedSource(ctx: PlayerContext, track: Track, resolved: ResolvedAudio): AudioSource {
  return playableSource(ctx, track, ResolvedAudio.address(resolved), resolved.localPath !== null);
}

/**
 * Gives the player what it plays from now on. The first source of the
 * controller's life also starts the notification-permission request.
 */
export async function loadIntoPlayer(
  ctx: PlayerContext,
  source: PlayerSource,
  options?: LoadOptions,
): Promise<void> {
  if (!ctx.state.firstSourceSet) {
    ctx.state.firstSourceSet = true;
    void requestNotificationPermission(ctx);
  }
  await ctx.player.load(source, options);
}

/** What the snapshot shows of a source just loaded: its expiry and label, and no error or notice left. */
export function loadedSourceChange(resolved: ResolvedAudio): PlayerSnapshotChange {
  const expiresAt = ResolvedAudio.expiresAt(resolved);
  const qualityLabel = ResolvedAudio.qualityLabel(resolved);
  return {
    expiresAt,
    clearExpiry: expiresAt === null,
    qualityLabel,
    clearQualityLabel: qualityLabel === null,
    hasAudioSource: true,
    clearError: true,
    clearNotice: true,
  };
}
