import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { argbCss } from '@/core/theme/argb';
import type { YtMediaItem } from '@/data/models/yt_media_item';
import { CoverImage } from '@/features/common/cover_image';
import { IconSlot } from '@/features/common/icon_slot';
import { longPressHandlers } from '@/features/common/long_press';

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
  readonly onTap: () => void;
  /** Only songs have one. */
  readonly onLongPress: (() => void) | null;
}

/** One catalogue item of the search results. */
export function ResultCard({ item, top = false, selected, onTap, onLongPress }: ResultCardProps) {
  const s = useTheme().scheme;
  return (
    <ListItemButton
      selected={selected}
      onClick={onTap}
      {...longPressHandlers(onLongPress)}
      data-testid={top ? 'top-result-card' : 'result-card'}
      sx={{
        gap: 2,
        py: 0.75,
        minHeight: 64,
        '&.Mui-selected, &.Mui-selected:hover': { backgroundColor: argbCss(s.secondaryContainer) },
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
        <IconSlot size={22} color={argbCss(s.primary)}>
          <CheckCircle data-testid="result-selected" />
        </IconSlot>
      ) : (
        <IconSlot size={22} color={argbCss(s.onSurfaceVariant)}>
          <ChevronRight />
        </IconSlot>
      )}
    </ListItemButton>
  );
}
