/*
 * Shows the given songs as a sideways row of square covers and hands a tapped item to the parent.
 * The row scrolls inside the home's pull to refresh, so it takes its touch action from there,
 * while a hook attached by ref serves the mouse. With no songs the whole section, header included,
 * is left out.
 */
import { PULL_AWARE_TOUCH_ACTION } from './pull_to_refresh';
import ButtonBase from '@mui/material/ButtonBase';
import { useTr } from '@/core/l10n/use_tr';
import type { YtMediaItem } from '@/data/models/yt_media_item';
import { CoverImage } from '@/features/common/ui/cover_image';
import { GlassSectionHeader } from '@/features/common/glass/glass_section_header';
import { cardKeyOf } from './home_pool';
import { useMouseShelfScroll } from './use_mouse_shelf_scroll';

/**
 * Side of a cover in pixels, shared by the button and its image. The row has a fixed height of 92,
 * which leaves 16 beyond the cover, so a larger value needs a look at that height too.
 */
const COVER = 76;

/** The first songs of "For you" as a row of small covers with their titles; a tap plays one. */
export function QuickPicks({
  items,
  onTap,
}: {
  /**
   * cardKeyOf gives the React keys, so no two items may yield the same key.
   */
  readonly items: readonly YtMediaItem[];
  readonly onTap: (item: YtMediaItem) => void;
}) {
  const tr = useTr();
  // Must reach the row as its ref. The row hides its scrollbar, so a mouse has no bar to drag
  // there.
  const mouseScroll = useMouseShelfScroll();
  // Has to stay below the hooks: React needs the same hooks on each render, also when the list
  // goes from empty to filled.
  if (items.length === 0) return null;
  return (
    <section aria-label={tr('quickPicks')}>
      <GlassSectionHeader title={tr('quickPicks')} />
      <div
        ref={mouseScroll}
        style={{
          display: 'flex',
          gap: 10,
          height: 92,
          overflowX: 'auto',
          touchAction: PULL_AWARE_TOUCH_ACTION,
          scrollbarWidth: 'none',
          padding: '0 16px',
        }}
      >
        {items.map((item) => (
          <ButtonBase
            key={cardKeyOf(item)}
            data-testid="quick-pick"
            aria-label={item.title}
            onClick={() => onTap(item)}
            sx={{ position: 'relative', width: COVER, height: COVER, flex: 'none', borderRadius: 3 }}
          >
            <CoverImage image={item.artworkUrl} fallback={item.fallbackArtworkUrl} size={COVER} radius={12} />
            <span
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                padding: '12px 6px 5px',
                borderRadius: '0 0 12px 12px',
                background: 'linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.78))',
                color: '#fff',
                fontSize: 10,
                fontWeight: 700,
                lineHeight: '12px',
                overflow: 'hidden',
                whiteSpace: 'nowrap',
                textOverflow: 'ellipsis',
                textAlign: 'start',
              }}
            >
              {item.title}
            </span>
          </ButtonBase>
        ))}
      </div>
    </section>
  );
}
