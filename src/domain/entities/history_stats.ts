import type { ArtistPlayCount } from './artist_play_count';

/** Statistics over the newest plays. */
export class HistoryStats {
  constructor(
    readonly totalPlays: number,
    readonly uniqueTracks: number,
    readonly uniqueArtists: number,
    /** At most 8, most plays first. */
    readonly topArtists: readonly ArtistPlayCount[],
  ) {}
}
