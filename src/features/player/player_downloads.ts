import { friendlyMessageOf } from '@/core/network/friendly_message';
import type { Track } from '@/domain/entities/track';
import type { PlayerContext } from './player_context';

/** Saves one song; a failure becomes the snapshot's notice, never an exception. */
export async function downloadTrack(
  ctx: PlayerContext,
  track: Track,
  downloadOne: (track: Track) => Promise<void>,
): Promise<void> {
  try {
    await downloadOne(track);
  } catch (error) {
    if (ctx.state.disposed) return;
    ctx.update({ notice: friendlyMessageOf(error) ?? ctx.deps.settings.translate('downloadFailed') });
  }
}

/** Resolves a song's audio and saves it in the offline store; without the audio resolution no song can be fetched. */
export async function downloadOne(_ctx: PlayerContext, track: Track): Promise<void> {
  throw new Error(`no audio source to save for ${track.videoId}`);
}

/** Whether a song that starts from the network is also saved for offline use. */
export function shouldAutoSave(ctx: PlayerContext): boolean {
  return ctx.deps.settings.offlineAutoSave();
}

/** Whether a download may start now. Until the download rules arrive, every download may. */
export async function downloadAllowed(_ctx: PlayerContext): Promise<boolean> {
  return true;
}

/** Saves a playing song for offline use. The saving itself arrives with the offline downloads. */
export async function saveOffline(_ctx: PlayerContext, _track: Track, _url: string): Promise<void> {}

/** The playlist key the song was downloaded with in this run, or "". */
export function playlistKeyFor(_ctx: PlayerContext, _videoId: string): string {
  return '';
}
