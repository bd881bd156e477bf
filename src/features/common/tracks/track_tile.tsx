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

const PADDING_Y = 6;
const COVER_SIZE = 48;
const MORE_BUTTON_SIZE = 44;
/** Where the trailing button sits: beside the row's button, not in it (a button holds no other control). */
const MORE_BUTTON_RIGHT = 12;

const CUT: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis' };

// Static styles are shared objects: an update of a row compares them at once.
const RANK: CSSProperties = { width: 34, textAlign: 'center', flex: 'none' };
const TEXTS: CSSProperties = { flex: 1, minWidth: 0, whiteSpace: 'nowrap' };
const TRAILING: CSSProperties = { display: 'flex', alignItems: 'center', gap: 4, flex: 'none' };
const ROW: CSSProperties = { position: 'relative' };
const MORE_BUTTON: CSSProperties = {
  position: 'absolute',
  top: '50%',
  right: MORE_BUTTON_RIGHT,
  transform: 'translateY(-50%)',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: MORE_BUTTON_SIZE,
  height: MORE_BUTTON_SIZE,
  padding: 0,
  border: 'none',
  borderRadius: MORE_BUTTON_SIZE / 2,
  background: 'transparent',
  color: 'inherit',
  cursor: 'pointer',
};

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
  return 2 * PADDING_Y + Math.max(lines, withCover ? COVER_SIZE : 0, MORE_BUTTON_SIZE);
}

/** Size and line height only: the face and the one-line rule come from the parent. */
const textStyle = (variant: CSSProperties, extra: CSSProperties = {}): CSSProperties => ({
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
          paddingTop: PADDING_Y,
          paddingBottom: PADDING_Y,
          backgroundColor: selected ? argbCss(s.secondaryContainer) : undefined,
          ...(onMore ? { paddingRight: MORE_BUTTON_RIGHT + MORE_BUTTON_SIZE + 4 } : {}),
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
        <div style={TEXTS}>
          <div data-testid="track-title" style={textStyle(type.bodyLarge)}>
            {track.title}
          </div>
          <div style={textStyle(type.bodyMedium, { color: theme.palette.text.secondary })}>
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
        <button
          type="button"
          aria-label={tr(moreOpens === 'menu' ? 'moreActions' : 'addToPlaylist')}
          title={tr(moreOpens === 'menu' ? 'moreActions' : 'addToPlaylist')}
          onClick={onMore}
          style={MORE_BUTTON}
        >
          {MORE_ICON}
        </button>
      ) : null}
    </div>
  );
}
