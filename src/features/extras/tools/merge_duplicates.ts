import { tr } from '@/core/l10n/tr';
import { findDuplicateTracks, normalizeTrackKey } from '@/core/utils/library/extra_utils';
import type { Track } from '@/domain/entities/track';
import type { LibraryRepository } from '@/domain/repositories/library_repository';
import type { PlayerOperations } from '@/features/common/player/player_operations';

export interface MergeDuplicatesServices {
  /** `mergeDuplicatesProvider` now. */
  readonly enabled: boolean;
  readonly library: LibraryRepository;
  readonly player: PlayerOperations;
  readonly notice: (text: string) => void;
  /** After playlist rows were removed: the views that list playlists read them again. */
  readonly playlistsChanged: () => void;
}

/** The video ids of every copy after the first of each song, the first's own id excepted. */
function removalSet(tracks: readonly Track[]): Set<string> {
  const removal = new Set<string>();
  for (const group of findDuplicateTracks(tracks).values()) {
    const [first, ...copies] = group;
    for (const copy of copies) if (copy.videoId !== first?.videoId) removal.add(copy.videoId);
  }
  return removal;
}

/** Removes from each playlist every song whose key came earlier in it; how many rows went. */
async function mergePlaylists(library: LibraryRepository): Promise<number> {
  let removed = 0;
  for (const playlist of await library.playlists()) {
    const seen = new Set<string>();
    for (const track of await library.playlistTracks(playlist.id)) {
      const key = normalizeTrackKey(track.title, track.artist);
      if (!seen.has(key)) {
        seen.add(key);
        continue;
      }
      await library.removeFromPlaylist(playlist.id, track.videoId);
      removed += 1;
    }
  }
  return removed;
}

/**
 * Copies of one song (by title and artist, brackets and punctuation aside)
 * leave the queue, walked from its end so earlier places stay put, and leave
 * each playlist after their first place in it. Asks nothing, has no undo.
 */
export async function mergeDuplicates(services: MergeDuplicatesServices): Promise<void> {
  const { library, player, notice } = services;
  if (!services.enabled) {
    notice(tr('nextOff'));
    return;
  }
  const songs = [...(await library.recentlyPlayed()), ...(await library.likedSongs())];
  const hasGroups = findDuplicateTracks(songs).size > 0;
  const removal = removalSet(songs);
  const queue = player.snapshot.queue;
  for (let index = queue.length - 1; index >= 0; index -= 1) {
    if (removal.has(queue[index]!.videoId)) await player.removeFromQueue(index);
  }
  const fromPlaylists = await mergePlaylists(library);
  if (fromPlaylists > 0) services.playlistsChanged();
  if (!hasGroups && fromPlaylists === 0) {
    notice(tr('noDuplicates'));
    return;
  }
  notice(`${tr('mergeDuplicates')}: ${fromPlaylists + removal.size}`);
}
