import { useMemo, type CSSProperties } from 'react';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Favorite from '@mui/icons-material/Favorite';
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import ListItemButton from '@mui/material/ListItemButton';
import { useTheme, type Theme } from '@mui/material/styles';
import { useTr } from '@/core/l10n/use_tr';
import { argbCss } from '@/core/theme/argb';
import { videoThumbnailUrl } from '@/core/utils/json/json_readers';
import type { Track } from '@/domain/entities/track';
import { CoverImage } from '../ui/cover_image';
import { useLongPress } from '../ui/long_press';
import { ROW_ACTION_RIGHT, ROW_ACTION_SIZE, RowActionButton } from '../ui/row_action_button';

export interface TrackTileProps {
  readonly track: Track;
  readonly onTap: () => void;
  readonly onMore?: (() => void) | null;
  /** What the trailing button says it does: the playlist picker (the default) or the whole action menu. */
  readonly moreOpens?: 'playlist' | 'menu';
  readonly onLongPress?: (() => void) | null;
  readonly liked?: boolean;
  readonly selected?: boolean;
  readonly rank?: number | null;
  readonly subtitle?: string | null;
}

/** The length shown in a row: whole minutes and two-digit seconds; none below one second. */
export function trackLengthLabel(durationMs: number): string | null {
  const seconds = Number.isFinite(durationMs) ? Math.trunc(durationMs / 1000) : 0;
  if (seconds < 1) return null;
  return `${Math.trunc(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The subtitle shown under the title: the given one, else the artist, else the album. */
export function trackSubtitle(track: Track, subtitle: string | null | undefined): string {
  if (subtitle !== null && subtitle !== undefined) return subtitle;
  if (track.artist !== '') return track.artist;
  return track.album ?? '';
}

/** The space above and below a row's texts. */
export const ROW_PADDING_Y = 6;
const COVER_SIZE = 48;

const CUT: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis' };

// Static styles are shared objects: an update of a row compares them at once.
const RANK: CSSProperties = { width: 34, textAlign: 'center', flex: 'none' };
/** A row's column of one-line texts. */
export const ROW_TEXTS: CSSProperties = { flex: 1, minWidth: 0, whiteSpace: 'nowrap' };
const TRAILING: CSSProperties = { display: 'flex', alignItems: 'center', gap: 4, flex: 'none' };
const ROW: CSSProperties = { position: 'relative' };

// One element for every row: a row that changes does not build its icon again.
const MORE_ICON = <MoreHoriz aria-hidden style={{ fontSize: 24 }} />;

/**
 * The height of every tile in `theme`: its two text lines, or the cover or
 * the trailing button where taller, between the paddings. The tile takes it
 * as its own height, so a long list can place rows by it without measuring them.
 */
export function trackTileHeight(theme: Theme, withCover: boolean): number {
  const type = theme.typography;
  const lines =
    parseFloat(String(type.bodyLarge.lineHeight)) + parseFloat(String(type.bodyMedium.lineHeight));
  return 2 * ROW_PADDING_Y + Math.max(lines, withCover ? COVER_SIZE : 0, ROW_ACTION_SIZE);
}

/** A row text's style: size and line height only; the face and the one-line rule come from the parent. */
export const rowTextStyle = (variant: CSSProperties, extra: CSSProperties = {}): CSSProperties => ({
  fontSize: variant.fontSize,
  lineHeight: variant.lineHeight,
  ...CUT,
  ...extra,
});

/**
 * One song in a list. Long lists build rows while they scroll, so a row
 * keeps to one button surface and inline styles: no per-row style classes.
 */
export function TrackTile({
  track,
  onTap,
  onMore,
  moreOpens = 'playlist',
  onLongPress,
  liked = false,
  selected = false,
  rank,
  subtitle,
}: TrackTileProps) {
  const tr = useTr();
  const theme = useTheme();
  const s = theme.scheme;
  const type = theme.typography;
  const length = trackLengthLabel(track.duration);
  const longPress = useLongPress(onLongPress);
  const mark = argbCss(s.primary);
  const ranked = rank !== null && rank !== undefined;
  const heart = useMemo(
    () => <Favorite data-testid="track-liked" aria-hidden style={{ fontSize: 18, color: mark }} />,
    [mark],
  );
  return (
    <div style={ROW} data-testid="track-row">
      <ListItemButton
        selected={selected}
        onClick={() => longPress.click(onTap)}
        {...longPress.handlers}
        style={{
          gap: 16,
          height: trackTileHeight(theme, !ranked),
          paddingTop: ROW_PADDING_Y,
          paddingBottom: ROW_PADDING_Y,
          backgroundColor: selected ? argbCss(s.secondaryContainer) : undefined,
          ...(onMore ? { paddingRight: ROW_ACTION_RIGHT + ROW_ACTION_SIZE + 4 } : {}),
          ...(onLongPress ? { WebkitTouchCallout: 'none', userSelect: 'none' } : {}),
        }}
        data-testid="track-tile"
      >
        {ranked ? (
          <span style={RANK}>{String(rank)}</span>
        ) : (
          <CoverImage
            image={track.thumbnail}
            fallback={videoThumbnailUrl(track.videoId)}
            size={COVER_SIZE}
            radius={12}
          />
        )}
        <div style={ROW_TEXTS}>
          <div data-testid="track-title" style={rowTextStyle(type.bodyLarge)}>
            {track.title}
          </div>
          <div style={rowTextStyle(type.bodyMedium, { color: theme.palette.text.secondary })}>
            {trackSubtitle(track, subtitle)}
          </div>
        </div>
        <div style={TRAILING}>
          {selected ? (
            <CheckCircle data-testid="track-selected" aria-hidden style={{ fontSize: 18, color: mark }} />
          ) : liked ? (
            heart
          ) : null}
          {length !== null ? <span style={{ fontSize: type.bodySmall.fontSize }}>{length}</span> : null}
        </div>
      </ListItemButton>
      {onMore ? (
        <RowActionButton
          label={tr(moreOpens === 'menu' ? 'moreActions' : 'addToPlaylist')}
          icon={MORE_ICON}
          onClick={onMore}
        />
      ) : null}
    </div>
  );
}
