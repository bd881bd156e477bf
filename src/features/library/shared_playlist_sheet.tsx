/*
 * Draws a shared playlist as a bottom list that can be played but not edited. One call opens the
 * glass sheet with a name and its tracks; the header button hands the whole list to the player,
 * while the rows below only show data. The tracks arrive ready from the caller, so nothing is
 * loaded or filtered here. A missing name falls back to the translated general title, both on
 * screen and in the section's accessible label.
 */
import PlayArrow from '@mui/icons-material/PlayArrow';
import PlaylistPlay from '@mui/icons-material/PlaylistPlay';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Virtuoso } from 'react-virtuoso';
import { useTr } from '@/core/l10n/use_tr';
import { registry } from '@/core/state';
import { videoThumbnailUrl } from '@/core/utils/json/json_readers';
import type { Track } from '@/domain/entities/track';
import { CoverImage } from '@/features/common/ui/cover_image';
import { IconSlot } from '@/features/common/ui/icon_slot';
import { showGlassSheet } from '@/features/common/glass/glass_sheet';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';

/**
 * In pixels, and used three times: as each row's own height, as the height the virtual list
 * assumes, and to size the box around it. All three must agree or scroll positions drift from the
 * rows. Five tracks make a box of 320 px; a long list stops at 60% of the window height and
 * scrolls.
 */
const ROW_HEIGHT = 64;
/**
 * An upper limit only: a playlist of 2 tracks starts with 2 rows, since the list must not be asked
 * for rows beyond its data.
 */
const FIRST_ROWS = 12;

/** One song of the list: cover, title, and the artist (the album without one). Read-only: a tap does nothing. */
function SharedTrackRow({ track }: { readonly track: Track }) {
  // An empty artist and a null album are different cases, hence the two tests. With neither, the
  // line is blank and the row keeps its height.
  const second = track.artist !== '' ? track.artist : (track.album ?? '');
  return (
    <div
      data-testid="shared-track-row"
      style={{ display: 'flex', alignItems: 'center', gap: 12, height: ROW_HEIGHT, padding: '0 16px' }}
    >
      <CoverImage image={track.thumbnail} fallback={videoThumbnailUrl(track.videoId)} size={48} radius={10} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyLarge" component="div" noWrap>
          {track.title}
        </Typography>
        <Typography variant="bodyMedium" component="div" noWrap color="text.secondary">
          {second}
        </Typography>
      </div>
    </div>
  );
}

function SharedPlaylistSheet({
  name,
  tracks,
}: {
  readonly name: string | null;
  readonly tracks: readonly Track[];
}) {
  const tr = useTr();
  const play = () => {
    // An empty list has no first track, so the press then does nothing.
    const first = tracks[0];
    if (first !== undefined) void registry.read(playerControllerProvider).playTrack(first, { queue: tracks });
  };
  return (
    <section data-testid="shared-playlist-sheet" aria-label={name ?? tr('sharedPlaylist')}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '4px 16px 12px' }}>
        <IconSlot size={28}>
          <PlaylistPlay />
        </IconSlot>
        <div style={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleLarge" component="h2" noWrap sx={{ fontWeight: 700 }}>
            {name ?? tr('sharedPlaylist')}
          </Typography>
          <Typography variant="bodySmall" component="p" noWrap>
            {tr('sharedPlaylistReadOnly')}
          </Typography>
        </div>
        <Button variant="contained" startIcon={<PlayArrow />} onClick={play}>
          {tr('play')}
        </Button>
      </div>
      <div style={{ height: `min(60vh, ${tracks.length * ROW_HEIGHT}px)` }}>
        <Virtuoso
          style={{ height: '100%', overscrollBehaviorY: 'contain' }}
          data={tracks}
          fixedItemHeight={ROW_HEIGHT}
          // The first screenful is drawn at once, before the list has measured its room.
          initialItemCount={Math.min(tracks.length, FIRST_ROWS)}
          itemContent={(_index, track) => <SharedTrackRow track={track} />}
        />
      </div>
    </section>
  );
}

/** Opens the read-only playlist; "Play" starts it from its first song and leaves the sheet open. */
export function showSharedPlaylistSheet(name: string | null, tracks: readonly Track[]): Promise<void> {
  // The sheet gives back no value, so its result is mapped to undefined for callers; a rejection
  // still passes through.
  return showGlassSheet<never>(() => <SharedPlaylistSheet name={name} tracks={tracks} />).then(
    () => undefined,
  );
}
