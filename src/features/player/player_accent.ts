import type { Track } from '@/domain/entities/track';
import type { PlayerContext } from './player_context';

/** The accent colour from the song's cover. It arrives with the accent colour. */
export async function updateAccent(_ctx: PlayerContext, _track: Track): Promise<void> {}
