import { UrlGuard } from '@/core/utils/url_guard';
import type { Track } from '@/domain/entities/track';
import { PlayerSource } from '@/host/audio_player/audio_player';
import type { PlayerContext } from './player_context';
import type { PlayerSnapshotChange } from './player_snapshot';
import { audioSourceFor } from './player_media_item';
import { streamError } from './player_resolution';
import { requestNotificationPermission } from './player_settings_operations';
import { ResolvedAudio } from './resolved_audio';

/** Remembers what the player is given, so a later failure of it can be traced back. */
export function rememberLoadedSource(ctx: PlayerContext, track: Track, resolved: ResolvedAudio): void {
  ctx.state.loadedSource = {
    streamUrl: resolved.stream?.url ?? null,
    localPath: resolved.localPath,
    videoId: track.videoId,
  };
}

/**
 * Loads one source into the player as all it plays. The first source of the
 * controller's life also starts the notification-permission request. A remote
 * address must be a playable one: anything else fails with the stream error.
 */
export async function setAudioSource(
  ctx: PlayerContext,
  track: Track,
  address: string,
  local: boolean,
): Promise<void> {
  if (!ctx.state.firstSourceSet) {
    ctx.state.firstSourceSet = true;
    void requestNotificationPermission(ctx);
  }
  if (!local && !UrlGuard.isPlayable(address)) throw streamError(ctx);
  await ctx.player.load(PlayerSource.single(audioSourceFor(ctx, track, address, local)));
}

/** Loads the resolved audio as the player's only source. */
export function loadSingle(ctx: PlayerContext, track: Track, resolved: ResolvedAudio): Promise<void> {
  return setAudioSource(ctx, track, ResolvedAudio.address(resolved), resolved.localPath !== null);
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
