/*
 * Shows the songs related to the current one, read live from the player's snapshot, or an empty
 * state when there are none. A tap hands the raw item back to the player, while the tile draws a
 * `Track` converted from it. The list can change under an open sheet, since a new snapshot renders
 * it again.
 */
import { Fragment } from 'react';
import MusicNote from '@mui/icons-material/MusicNote';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import { useTr } from '@/core/l10n/use_tr';
import { useWatch } from '@/core/state';
import { Track } from '@/domain/entities/track';
import { EmptyState } from '@/features/common/ui/empty_state';
import { TitledSheet } from '@/features/common/overlays/titled_sheet';
import { TrackTile } from '@/features/common/tracks/track_tile';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';

/** The current song's related songs; a tap plays one as a queue of its own, and the sheet stays. */
export function RelatedSheet({ onClose }: { readonly onClose?: () => void }) {
  const tr = useTr();
  const player = useWatch(playerControllerProvider);
  // Selecting just this field keeps position reports and other snapshot changes from rendering the
  // list again.
  const related = useWatch(playerControllerProvider.snapshot, (s) => s.related);
  // The key joins the id with the index because one song may occur twice in the list, and equal
  // keys would confuse React.
  return (
    <TitledSheet title={tr('related')} onClose={onClose} testId="related-sheet">
      {related.length === 0 ? (
        <EmptyState message={tr('empty')} icon={<MusicNote />} />
      ) : (
        <List disablePadding style={{ maxHeight: '70vh', overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
          {related.map((item, i) => (
            <Fragment key={`${item.videoId}-${i}`}>
              {i > 0 ? <Divider component="li" /> : null}
              <li>
                <TrackTile track={Track.fromYt(item)} onTap={() => void player.playYtItem(item)} />
              </li>
            </Fragment>
          ))}
        </List>
      )}
    </TitledSheet>
  );
}
