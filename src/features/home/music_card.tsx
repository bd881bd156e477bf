/*
 * Draws one song as a single button from its props; the parent decides sizes, badges, play state
 * and the clock. Covers come from the item, the subtitle from the track, and the title from the
 * item with the track as fallback. Tap and long press share the button through useLongPress, which
 * supplies handlers and also wraps the click.
 */
import type { ReactNode } from 'react';
import DownloadDone from '@mui/icons-material/DownloadDone';
import Favorite from '@mui/icons-material/Favorite';
import PlayCircle from '@mui/icons-material/PlayCircle';
import Repeat from '@mui/icons-material/Repeat';
import Whatshot from '@mui/icons-material/Whatshot';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { argbCss } from '@/core/theme/argb';
import { relativeTimeLabel } from '@/core/utils/text/relative_time_label';
import type { YtMediaItem } from '@/data/models/yt_media_item';
import type { Track } from '@/domain/entities/track';
import { CoverImage } from '@/features/common/ui/cover_image';
import { IconSlot } from '@/features/common/ui/icon_slot';
import { lineClamp } from '@/features/common/ui/line_clamp';
import { useLongPress } from '@/features/common/ui/long_press';

/**
 * A kind is also the React key and part of the test id of its badge, so it may appear only once in
 * a card's badges.
 */
export type CardBadge = 'offline' | 'liked' | 'earworm' | 'streak';

/**
 * The Record type demands an icon for each kind: a new CardBadge without one doesn't compile.
 */
const BADGE_ICONS: Readonly<Record<CardBadge, ReactNode>> = {
  offline: <DownloadDone />,
  liked: <Favorite />,
  earworm: <Repeat />,
  streak: <Whatshot />,
};

export interface MusicCardProps {
  readonly item: YtMediaItem;
  readonly track: Track;
  /**
   * Includes the 10 pixels of padding on either side, so the cover has to fit in what is left: a
   * width of 140 leaves 120.
   */
  readonly width: number;
  readonly coverSize: number;
  /**
   * Drops the texts under the cover. The title stays available to screen readers as the button's
   * aria-label.
   */
  readonly coverOnly: boolean;
  /** In display order. */
  readonly badges: readonly CardBadge[];
  /**
   * Puts a play icon in the cover's top left corner, opposite the badges so both fit, and colours
   * the title when texts are shown.
   */
  readonly playing: boolean;
  /** Shown as "x min ago" against `now`; null for none. */
  readonly lastPlay: Date | null;
  /**
   * Passed in and not read here, so cards given the same value measure "ago" from the same moment.
   */
  readonly now: Date;
  readonly languageCode: string;
  readonly onTap: () => void;
  readonly onLongPress: (() => void) | null;
}

/** One song of a home shelf: the cover with its badges and, unless covers only, title, artist and last play. */
export function MusicCard({
  item,
  track,
  width,
  coverSize,
  coverOnly,
  badges,
  playing,
  lastPlay,
  now,
  languageCode,
  onTap,
  onLongPress,
}: MusicCardProps) {
  const s = useTheme().scheme;
  // The button needs both halves of this: the spread handlers, and click(), which gets onTap and
  // so has the say over whether the tap runs.
  const longPress = useLongPress(onLongPress);
  // An empty string counts as missing here. The result is also the aria-label, so it matters even
  // when only the cover shows.
  const title = item.title !== '' ? item.title : track.title;
  // The artist wins, then the album: artist '' with album 'Live' gives 'Live'. With neither, this
  // is '' and the subtitle line is left out.
  const subtitle = track.artist !== '' ? track.artist : (track.album ?? '');
  return (
    <ButtonBase
      data-testid="home-card"
      aria-label={title}
      {...longPress.handlers}
      onClick={() => longPress.click(onTap)}
      sx={{
        width,
        display: 'block',
        textAlign: 'start',
        borderRadius: 3,
        padding: '0 10px',
        userSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      <div style={{ position: 'relative', width: coverSize, height: coverSize }}>
        <CoverImage image={item.artworkUrl} fallback={item.fallbackArtworkUrl} size={coverSize} radius={12} />
        {badges.length > 0 ? (
          <div style={{ position: 'absolute', top: 6, right: 6, display: 'flex', gap: 2 }}>
            {badges.map((badge) => (
              <IconSlot key={badge} size={14} color="#fff">
                <span data-testid={`card-badge-${badge}`} style={{ display: 'inline-flex' }}>
                  {BADGE_ICONS[badge]}
                </span>
              </IconSlot>
            ))}
          </div>
        ) : null}
        {playing ? (
          <div style={{ position: 'absolute', top: 6, left: 6 }} data-testid="card-playing">
            <IconSlot size={20} color="#fff">
              <PlayCircle />
            </IconSlot>
          </div>
        ) : null}
      </div>
      {coverOnly ? null : (
        <div style={{ paddingTop: 6 }}>
          <Typography
            variant="titleSmall"
            component="div"
            sx={{
              fontWeight: 700,
              ...lineClamp(2),
              color: playing ? argbCss(s.primary) : undefined,
            }}
          >
            {title}
          </Typography>
          {subtitle !== '' ? (
            <Typography variant="bodySmall" component="div" noWrap color="text.secondary">
              {subtitle}
            </Typography>
          ) : null}
          {lastPlay !== null ? (
            <Typography variant="labelSmall" component="div" noWrap color="text.secondary">
              {relativeTimeLabel(lastPlay, now, languageCode)}
            </Typography>
          ) : null}
        </div>
      )}
    </ButtonBase>
  );
}
