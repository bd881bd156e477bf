import type { Track } from '@/domain/entities/track';
import { showAddToPlaylistDialog } from '@/features/common/tracks/add_tracks_to_playlist_dialog';
import { showTrackMenu } from '@/features/common/tracks/track_menu';

/** The track menu of a song on a detail page; its add-to-playlist entry opens the playlist picker. */
export function openDetailTrackMenu(track: Track, stillShown: () => boolean): void {
  void showTrackMenu({ track, onAddToPlaylist: () => void showAddToPlaylistDialog(track, stillShown) });
}
