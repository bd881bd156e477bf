/*
 * Turns the sections of a detail page into horizontal shelves of tappable cards. `sectionEntries`
 * wraps each section in a list entry whose shelf is built only when the list renders it, and the
 * shelf draws one card per item. A tap hands the item to `openItem` along with a callback that
 * pushes the location, so going back returns to the page with the shelf.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useAppRouter } from '@/core/router/use_router';
import type { YtMediaItem } from '@/data/models/yt_media_item';
import type { YtSection } from '@/data/models/yt_section';
import { CoverImage } from '@/features/common/ui/cover_image';
import { GlassSectionHeader } from '@/features/common/glass/glass_section_header';
import { GlassSurface } from '@/features/common/glass/glass_surface';
import { openItem } from '@/features/common/tracks/open_item';
import { detailEntry, type DetailEntry } from './detail_list';
import { lineClamp } from '@/features/common/ui/line_clamp';

/** One item of a shelf; a tap opens its page. */
function DetailCard({ item }: { readonly item: YtMediaItem }) {
  const router = useAppRouter();
  // The width follows from the cover: 96 pixels plus 6 of padding on both sides make 108, so a
  // change to one of these needs the others changed too.
  return (
    <ButtonBase
      data-testid="detail-card"
      onClick={() => openItem((location) => router.push(location), item)}
      sx={{ width: 108, flex: 'none', borderRadius: '16px', display: 'block', textAlign: 'start' }}
    >
      <GlassSurface radius={16} padding={6} fillOpacity={0.48} blurFactor={0} border={false}>
        <CoverImage image={item.artworkUrl} fallback={item.fallbackArtworkUrl} size={96} radius={14} />
        <Typography
          variant="bodySmall"
          component="div"
          style={{ ...lineClamp(2, { breakAnywhere: true }), marginTop: 4 }}
        >
          {item.title}
        </Typography>
      </GlassSurface>
    </ButtonBase>
  );
}

/** A titled horizontal shelf of a page's section; a section without items shows nothing. */
export function DetailSection({ section }: { readonly section: YtSection }) {
  if (section.items.length === 0) return null;
  // An empty title becomes "•", so the header always has text. The item keys include the index
  // because one item may occur twice in a shelf, and its id alone would then give duplicate keys.
  return (
    <section data-testid="detail-section">
      <GlassSectionHeader title={section.title === '' ? '•' : section.title} subtitle={section.subtitle} />
      <div
        role="list"
        style={{
          display: 'flex',
          gap: 12,
          minHeight: 132,
          padding: '0 16px',
          overflowX: 'auto',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
        }}
      >
        {section.items.map((item, index) => (
          <div role="listitem" key={`${index}:${item.videoId}`} style={{ flex: 'none' }}>
            <DetailCard item={item} />
          </div>
        ))}
      </div>
    </section>
  );
}

/** One shelf per section, in page order. */
export function sectionEntries(sections: readonly YtSection[]): DetailEntry[] {
  // Keys hold the position only ("section:0", "section:1"), so sections with equal titles stay
  // apart. Two results of this function in one list would repeat keys.
  return sections.map((section, index) =>
    detailEntry(`section:${index}`, () => <DetailSection section={section} />),
  );
}
