import { memo } from 'react';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { argbCss } from '@/core/theme/argb';
import type { YtMediaItem } from '@/data/models/yt_media_item';
import { CoverImage } from '@/features/common/ui/cover_image';
import { useLongPress } from '@/features/common/ui/long_press';

/** Every row of the list has this height, so the list never measures its rows. */
export const RESULT_ROW_HEIGHT = 64;

/** The line under a result's title: its artists, else its subtitle, else its kind. */
export function resultSubtitle(item: YtMediaItem): string {
  const artists = item.artistLabel;
  if (artists !== '') return artists;
  return item.subtitle !== '' ? item.subtitle : item.type;
}

export interface ResultCardProps {
  readonly item: YtMediaItem;
  /** The top result: a larger cover. */
  readonly top?: boolean;
  /** Picked while selecting. */
  readonly selected: boolean;
  readonly onTap: (item: YtMediaItem) => void;
  /** Only songs have one. */
  readonly onLongPress: ((item: YtMediaItem) => void) | null;
}

/** One catalogue item of the search results; drawn again only when one of its props changes. */
export const ResultCard = memo(function ResultCard({
  item,
  top = false,
  selected,
  onTap,
  onLongPress,
}: ResultCardProps) {
  const s = useTheme().scheme;
  const longPress = useLongPress(onLongPress === null ? null : () => onLongPress(item));
  return (
    <ListItemButton
      selected={selected}
      onClick={() => longPress.click(() => onTap(item))}
      {...longPress.handlers}
      data-testid={top ? 'top-result-card' : 'result-card'}
      // Inline styles rather than a style object to resolve: a page of rows mounts at once.
      style={{
        gap: 16,
        paddingTop: top ? 6 : 0,
        paddingBottom: top ? 6 : 0,
        boxSizing: 'border-box',
        height: top ? undefined : RESULT_ROW_HEIGHT,
        backgroundColor: selected ? argbCss(s.secondaryContainer) : undefined,
      }}
    >
      <CoverImage
        image={item.artworkUrl}
        fallback={item.fallbackArtworkUrl}
        size={top ? 64 : 48}
        radius={top ? 16 : 10}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <Typography variant={top ? 'titleMedium' : 'bodyLarge'} component="div" noWrap>
          {item.title}
        </Typography>
        <Typography variant="bodyMedium" component="div" noWrap color="text.secondary">
          {resultSubtitle(item)}
        </Typography>
      </div>
      {selected ? (
        <CheckCircle
          data-testid="result-selected"
          aria-hidden
          style={{ fontSize: 22, color: argbCss(s.primary) }}
        />
      ) : (
        <ChevronRight aria-hidden style={{ fontSize: 22, color: argbCss(s.onSurfaceVariant) }} />
      )}
    </ListItemButton>
  );
});
