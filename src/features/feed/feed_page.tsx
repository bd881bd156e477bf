/*
 * Draws one full-height page of the feed: the cover centred in the free space, and below it a card
 * with the title, the artist, an optional favourite lyric line and two buttons. The song comes in
 * as a prop, while the quote is watched from the user's favourites, so a page can gain or lose its
 * quote while shown. Comments open from here directly; opening the player is left to the parent
 * through a callback. The page does not start playback itself.
 */
import { memo } from 'react';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import OpenInFull from '@mui/icons-material/OpenInFull';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { lyricFavoritesProvider } from '@/core/config/extra_settings_providers';
import { useTr } from '@/core/l10n/use_tr';
import { useWatch } from '@/core/state';
import { argbCss } from '@/core/theme/argb';
import type { YtMediaItem } from '@/data/models/yt_media_item';
import { CommentSheet } from '@/features/common/comments/comment_sheet';
import { CoverImage } from '@/features/common/ui/cover_image';
import { GlassButton } from '@/features/common/glass/glass_button';
import { GlassCard } from '@/features/common/glass/glass_card';
import { lineClamp } from '@/features/common/ui/line_clamp';
import { useViewportSize } from '@/features/common/ui/use_viewport_size';
import { firstFavoriteLine } from './feed_quote';

/**
 * Colours are written alpha first, so the leading ff makes them opaque. The lower one equals the
 * background of the feed screen, so the gradient ends in the colour behind the pages.
 */
const PAGE_TOP = 0xff0d1730;
const PAGE_BOTTOM = 0xff050914;
/** Room for the bar over the pages. */
const TOP_BAR_HEIGHT = 56;

/** One song of the feed: its cover, then a card with title, artist, a favourite line and the actions. */
export const FeedPage = memo(function FeedPage({
  item,
  onOpenPlayer,
}: {
  readonly item: YtMediaItem;
  /**
   * Should keep its identity between the parent's renders: the component is memoised, and a new
   * function each time would make all pages render again whenever the position changes.
   */
  readonly onOpenPlayer: () => void;
}) {
  const tr = useTr();
  const scheme = useTheme().scheme;
  const viewport = useViewportSize();
  // Narrowed to this song's first line, or null when it has no favourites, in which case the quote
  // paragraph is left out entirely.
  const quote = useWatch(lyricFavoritesProvider, (favorites) => firstFavoriteLine(favorites, item.videoId));
  // The tighter of the two limits wins, so the cover leaves room for the card on wide, low
  // windows: 400 by 800 gives min(328, 416) = 328, while 1000 by 600 gives min(820, 312) = 312.
  const cover = Math.round(Math.min(viewport.width * 0.82, viewport.height * 0.52));
  return (
    <section
      data-testid="feed-page"
      data-video-id={item.videoId}
      aria-label={item.title}
      style={{
        height: '100%',
        scrollSnapAlign: 'start',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        background: `linear-gradient(to bottom, ${argbCss(PAGE_TOP)}, ${argbCss(PAGE_BOTTOM)})`,
        // The shell keeps the page inside the safe area already.
        padding: `${TOP_BAR_HEIGHT}px 16px 16px 16px`,
      }}
    >
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {/* The cover in a layer of its own: swiping and the bubbles above it do not repaint it. */}
        <div style={{ willChange: 'transform' }}>
          <CoverImage image={item.artworkUrl} fallback={item.fallbackArtworkUrl} size={cover} radius={26} />
        </div>
      </div>
      <GlassCard radius={22} padding="16px 16px 12px 16px">
        <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 700 }} style={lineClamp(2)}>
          {item.title}
        </Typography>
        <Typography variant="bodyMedium" component="p" noWrap style={{ margin: '2px 0 0 0', opacity: 0.8 }}>
          {item.artistLabel}
        </Typography>
        {quote !== null ? (
          <Typography
            variant="bodySmall"
            component="p"
            data-testid="feed-quote"
            style={{ ...lineClamp(2), color: argbCss(scheme.primary), margin: '8px 0 0 0' }}
          >
            {`\u201c${quote}\u201d`}
          </Typography>
        ) : null}
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 12 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <GlassButton
              icon={<ChatBubbleOutline />}
              label={tr('feedComments')}
              onTap={() => void CommentSheet.open(item.title, item.videoId)}
              fullWidth
            />
          </div>
          <Tooltip title={tr('openPlayer')}>
            <IconButton aria-label={tr('openPlayer')} onClick={onOpenPlayer}>
              <OpenInFull />
            </IconButton>
          </Tooltip>
        </div>
      </GlassCard>
    </section>
  );
});
