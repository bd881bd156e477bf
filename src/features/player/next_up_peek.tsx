/*
 * Derives the next song from the player snapshot and draws it as a button, or draws nothing when
 * there is none. `nextUpTrack` picks the song, a custom equality decides whether a new snapshot
 * matters here, and title and artist pass through `sanitizePrivateNote` before they are shown.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTr } from '@/core/l10n/use_tr';
import { useWatch } from '@/core/state';
import { sanitizePrivateNote } from '@/core/utils/text/private_note';
import { CoverImage } from '@/features/common/ui/cover_image';
import { IconSlot } from '@/features/common/ui/icon_slot';
import { nextUpTrack } from './next_up_track';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';

/** The song that plays next, as one button that opens the queue; nothing when there is none. */
export function NextUpPeek({ onTap, color }: { readonly onTap: () => void; readonly color: string }) {
  const tr = useTr();
  // `nextUpTrack` may build a new `Track` on each call, so comparing by identity would see a
  // change in snapshots where the song is the same. Artist and thumbnail are compared as well
  // because both are drawn.
  const next = useWatch(playerControllerProvider.snapshot, nextUpTrack, (a, b) =>
    a === null ? b === null : a.equals(b) && a.artist === b?.artist && a.thumbnail === b.thumbnail,
  );
  // Stays below the hooks, which must run in the same order on each render.
  if (next === null) return null;
  const artist = sanitizePrivateNote(next.artist, 40);
  return (
    <ButtonBase
      data-testid="next_up_peek"
      aria-label={tr('upNext')}
      onClick={onTap}
      style={{
        display: 'flex',
        justifyContent: 'flex-start',
        gap: 10,
        marginTop: 12,
        padding: 6,
        borderRadius: 12,
        width: '100%',
        textAlign: 'left',
      }}
    >
      <CoverImage image={next.thumbnail} fallback={next.artworkFallback} size={34} radius={8} />
      <div style={{ flex: 1, minWidth: 0, color }}>
        <Typography variant="labelMedium" component="div" noWrap>
          {`${tr('upNext')} · ${sanitizePrivateNote(next.title, 60)}`}
        </Typography>
        {artist !== '' ? (
          <Typography variant="bodySmall" component="div" noWrap style={{ opacity: 0.78 }}>
            {artist}
          </Typography>
        ) : null}
      </div>
      <IconSlot size={20} color={color}>
        <ChevronRight />
      </IconSlot>
    </ButtonBase>
  );
}
