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
