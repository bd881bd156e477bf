/*
 * Draws one song as a list row: a rank or the cover, then title and subtitle, then a state mark,
 * the length and a button for more. Two plain functions prepare the length and the subtitle from
 * the track, so their rules for absent data can be used without drawing a row. Clicks on the row
 * go through the long-press helper, which is handed the tap callback instead of the row calling it
 * directly.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Favorite from '@mui/icons-material/Favorite';
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useTr } from '@/core/l10n/use_tr';
import { argbCss } from '@/core/theme/argb';
import { videoThumbnailUrl } from '@/data/models/json_readers';
import type { Track } from '@/domain/entities/track';
import { CoverImage } from './cover_image';
import { IconSlot } from './icon_slot';
import { useLongPress } from './long_press';

export interface TrackTileProps {
  readonly track: Track;
  readonly onTap: () => void;
  /**
   * Without it the row has no button at its end.
   */
  readonly onMore?: (() => void) | null;
  /**
   * When given, the row also turns off text selection and the touch callout, which would otherwise
   * get in the way of holding a finger on it.
   */
  readonly onLongPress?: (() => void) | null;
  readonly liked?: boolean;
  /**
   * Wins over `liked`: a row that is both shows only the check mark.
   */
  readonly selected?: boolean;
  /**
   * Takes the place of the cover. Only null and undefined count as absent, so a rank of 0 is
   * shown.
   */
  readonly rank?: number | null;
  readonly subtitle?: string | null;
}

/** The length shown in a row: whole minutes and two-digit seconds; none below one second. */
export function trackLengthLabel(durationMs: number): string | null {
  // NaN and infinite durations count as 0 and so give no label. Fractions are cut, not rounded:
  // 999 ms gives none, and 185,900 ms gives 185 seconds, shown as 3:05.
  const seconds = Number.isFinite(durationMs) ? Math.trunc(durationMs / 1000) : 0;
  if (seconds < 1) return null;
  // Minutes do not roll over into hours: 3,725 seconds is shown as 62:05.
  return `${Math.trunc(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The subtitle shown under the title: the given one, else the artist, else the album. */
export function trackSubtitle(track: Track, subtitle: string | null | undefined): string {
  // An empty string counts as given and leaves the line blank; only null and undefined fall
  // through to the artist.
  if (subtitle !== null && subtitle !== undefined) return subtitle;
  if (track.artist !== '') return track.artist;
  return track.album ?? '';
}

/** One song in a list. */
export function TrackTile({
  track,
  onTap,
  onMore,
  onLongPress,
  liked = false,
  selected = false,
  rank,
  subtitle,
}: TrackTileProps) {
  const tr = useTr();
  const s = useTheme().scheme;
  const length = trackLengthLabel(track.duration);
  // Called even when there is no long-press callback, because hooks must run in the same order on
  // each render.
  const longPress = useLongPress(onLongPress);
  return (
    <ListItemButton
      selected={selected}
      onClick={() => longPress.click(onTap)}
      {...longPress.handlers}
      sx={{
        gap: 2,
        py: 0.75,
        ...(onLongPress ? { WebkitTouchCallout: 'none', userSelect: 'none' } : {}),
        '&.Mui-selected, &.Mui-selected:hover': { backgroundColor: argbCss(s.secondaryContainer) },
      }}
      data-testid="track-tile"
    >
      {rank !== null && rank !== undefined ? (
        <span style={{ width: 34, textAlign: 'center', flex: 'none' }}>{String(rank)}</span>
      ) : (
        <CoverImage
          image={track.thumbnail}
          fallback={videoThumbnailUrl(track.videoId)}
          size={48}
          radius={12}
        />
      )}
      <div style={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyLarge" component="div" noWrap>
          {track.title}
        </Typography>
        <Typography variant="bodyMedium" component="div" noWrap color="text.secondary">
          {trackSubtitle(track, subtitle)}
        </Typography>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, flex: 'none' }}>
        {selected ? (
          <IconSlot size={18} color={argbCss(s.primary)}>
            <CheckCircle data-testid="track-selected" />
          </IconSlot>
        ) : liked ? (
          <IconSlot size={18} color={argbCss(s.primary)}>
            <Favorite data-testid="track-liked" />
          </IconSlot>
        ) : null}
        {length !== null ? <Typography variant="bodySmall">{length}</Typography> : null}
        {onMore ? (
          <IconButton
            aria-label={tr('addToPlaylist')}
            title={tr('addToPlaylist')}
            onClick={(event) => {
              // Without this the click would bubble up to the row and count as a tap on the song
              // too.
              event.stopPropagation();
              onMore();
            }}
            onMouseDown={(event) => event.stopPropagation()}
          >
            <MoreHoriz />
          </IconButton>
        ) : null}
      </div>
    </ListItemButton>
  );
}
