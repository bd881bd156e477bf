/*
 * Collects favourite lines for one track. The text being typed lives in the controller, and the
 * saved lines live in a provider keyed by video id. Adding and removing go through the controller,
 * and the list is redrawn from what the provider then holds. With no track there is no key to look
 * lines up by, so a notice replaces the whole tab.
 */
import { useMemo } from 'react';
import Add from '@mui/icons-material/Add';
import Bookmark from '@mui/icons-material/Bookmark';
import Lyrics from '@mui/icons-material/Lyrics';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { lyricFavoritesProvider } from '@/core/config/extra_settings_providers';
import { useTr } from '@/core/l10n/use_tr';
import { useWatch } from '@/core/state';
import { compareCodeUnits } from '@/core/utils/text/text';
import type { Track } from '@/domain/entities/track';
import { EmptyState } from '@/features/common/ui/empty_state';
import { UiSectionCard } from '@/features/common/ui/ui_section_card';
import type { DiscoverySheetController } from './discovery_sheet_controller';
import { useDiscoveryField } from './use_discovery_fields';

/** A track's favourite lines in code-unit order. */
export function sortedLines(lines: ReadonlySet<string> | undefined): string[] {
  // Spreading into a new array leaves the stored set untouched by the sort, and an undefined set
  // gives an empty list. Since a set holds no duplicates, each line can serve as a React key.
  return [...(lines ?? [])].sort(compareCodeUnits);
}

export function LyricTab({
  controller,
  track,
}: {
  readonly controller: DiscoverySheetController;
  readonly track: Track | null;
}) {
  const tr = useTr();
  // addLyricLine receives no text, so each keystroke is written to the controller before a save is
  // asked for.
  const input = useDiscoveryField(controller, 'lyricInput');
  const favorites = useWatch(lyricFavoritesProvider);
  // The null case is handled inside the memo because hooks must run on every render; the early
  // return can only come after it. A track without saved lines has no entry and gives an empty
  // list.
  const lines = useMemo(
    () => (track === null ? [] : sortedLines(favorites.get(track.videoId))),
    [favorites, track],
  );
  if (track === null) return <EmptyState message={tr('noTrack')} icon={<Lyrics />} />;
  // The Enter key and the plus button share this, so both save the same way. Nothing here waits
  // for the promise.
  const add = () => void controller.addLyricLine();
  // A chip's label is cut to two lines for display, but deleting passes the full line, which is
  // what identifies it in the set.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <UiSectionCard title={tr('lyricFavorites')} icon={<Lyrics />}>
        <Typography variant="bodyMedium" noWrap>
          {track.title}
        </Typography>
        <TextField
          label={tr('saveLine')}
          value={input}
          size="small"
          fullWidth
          onChange={(event) => controller.change({ lyricInput: event.target.value })}
          onKeyDown={(event) => {
            if (event.key === 'Enter') add();
          }}
          slotProps={{
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <Tooltip title={tr('saveLine')}>
                    <IconButton aria-label={tr('saveLine')} onClick={add} edge="end">
                      <Add />
                    </IconButton>
                  </Tooltip>
                </InputAdornment>
              ),
            },
          }}
        />
      </UiSectionCard>
      {lines.length === 0 ? (
        <EmptyState message={tr('lyricFavorites')} icon={<Lyrics />} />
      ) : (
        <UiSectionCard title={tr('saved')} icon={<Bookmark />}>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }} data-testid="favorite-lines">
            {lines.map((line) => (
              <Chip
                key={line}
                label={line}
                onDelete={() => void controller.removeLyricLine(line)}
                sx={{
                  maxWidth: 260,
                  height: 'auto',
                  '& .MuiChip-label': {
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                    whiteSpace: 'normal',
                  },
                }}
              />
            ))}
          </div>
        </UiSectionCard>
      )}
    </div>
  );
}
