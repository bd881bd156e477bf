import type { Track } from '@/domain/entities/track';
import type { PlayerContext } from './player_context';

/** Scrobbles a song that played to its end. The scrobbling itself arrives with the scrobble client. */
export async function scrobble(_ctx: PlayerContext, _track: Track): Promise<void> {}
