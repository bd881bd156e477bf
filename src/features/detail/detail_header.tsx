/*
 * Lays out the head of a detail page from plain values. pageHeaderFields picks the common fields
 * from a catalogue page, and a screen spreads them into DetailHeader next to its own chips and
 * buttons. Subtitle, chips and actions each take no room when they are empty.
 */
import type { ReactNode } from 'react';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { videoThumbnailUrl } from '@/core/utils/json/json_readers';
import type { YtDetailPage } from '@/data/models/yt_detail_page';
import { CoverImage } from '@/features/common/ui/cover_image';
import { lineClamp } from '@/features/common/ui/line_clamp';

export interface DetailHeaderProps {
  readonly title: string;
  readonly subtitle: string;
  /**
   * Null is allowed: the cover then relies on the thumbnail made from the id, if there is one.
   */
  readonly artworkUrl: string | null;
  /** Whose video thumbnail stands in for missing artwork; "" gives none. */
  readonly id?: string;
  /** Short texts shown as chips; empty ones are left out. */
  readonly infoTexts?: readonly string[];
  /**
   * Drawn as an array, so each element needs its own key.
   */
  readonly actions?: readonly ReactNode[];
}

/** The header fields a catalogue page gives: its title, subtitle, artwork and own id. */
export function pageHeaderFields(
  page: YtDetailPage,
): Pick<DetailHeaderProps, 'title' | 'subtitle' | 'artworkUrl' | 'id'> {
  // This is the page's own id, which need not equal the one in the route. Passing it on is what
  // turns the thumbnail fallback on; a screen that wants none leaves it out.
  return { title: page.title, subtitle: page.subtitle, artworkUrl: page.artworkUrl, id: page.id };
}

/** The top of a detail page: cover, title, subtitle, info chips and the page's actions. */
export function DetailHeader({
  title,
  subtitle,
  artworkUrl,
  id = '',
  infoTexts = [],
  actions = [],
}: DetailHeaderProps) {
  // Filtering comes before the length is checked, so a list holding only "" draws no chip row at
  // all. From ["", "12 tracks"] one chip remains.
  const chips = infoTexts.filter((text) => text !== '');
  // The cover is asked for at size 116 and the text column takes the rest; its minWidth of 0 lets
  // it get narrower than a long title, which is then cut after two lines. The chip keys join index
  // and text, so two chips with equal text still have different keys.
  return (
    <div data-testid="detail-header" style={{ padding: '8px 16px 0 16px' }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 14 }}>
        <CoverImage
          image={artworkUrl}
          fallback={id === '' ? null : videoThumbnailUrl(id)}
          size={116}
          radius={18}
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <Typography
            variant="titleLarge"
            component="h2"
            sx={{ fontWeight: 800 }}
            style={lineClamp(2, { breakAnywhere: true })}
          >
            {title}
          </Typography>
          {subtitle !== '' ? (
            <Typography
              variant="bodyMedium"
              component="p"
              color="text.secondary"
              style={lineClamp(2, { breakAnywhere: true })}
            >
              {subtitle}
            </Typography>
          ) : null}
          {chips.length > 0 ? (
            <div
              data-testid="detail-info-chips"
              style={{ display: 'flex', flexWrap: 'wrap', columnGap: 6, rowGap: 4, marginTop: 8 }}
            >
              {chips.map((text, index) => (
                <Chip key={`${index}:${text}`} size="small" label={text} sx={{ maxWidth: '100%' }} />
              ))}
            </div>
          ) : null}
        </div>
      </div>
      {actions.length > 0 ? (
        <div
          data-testid="detail-actions"
          style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginTop: 12 }}
        >
          {actions}
        </div>
      ) : null}
    </div>
  );
}
