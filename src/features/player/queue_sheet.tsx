/*
 * Shows the play queue and turns what the user does with it into calls on the player. The sheet
 * holds no copy of the queue: an action calls the player, the player's snapshot changes, and the
 * watched queue and index redraw the list. Sharing and importing take a detour, through the share
 * service and through a dialog whose answer is checked before it reaches the player. An empty
 * queue swaps the list for a message, but the header stays, so a queue can still be imported or
 * restored.
 */
import { useCallback, type ReactElement } from 'react';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import Close from '@mui/icons-material/Close';
import ContentPaste from '@mui/icons-material/ContentPaste';
import PlaylistAdd from '@mui/icons-material/PlaylistAdd';
import QueueMusic from '@mui/icons-material/QueueMusic';
import Restore from '@mui/icons-material/Restore';
import Share from '@mui/icons-material/Share';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { AppStringKey } from '@/core/l10n/app_string_key';
import { useTr } from '@/core/l10n/use_tr';
import { registry, useWatch } from '@/core/state';
import { useSheetLabel } from '@/features/common/glass/glass_sheet';
import { showAddTracksToPlaylistDialog } from '@/features/common/tracks/add_tracks_to_playlist_dialog';
import { EmptyState } from '@/features/common/ui/empty_state';
import { shareServiceProvider } from '@/features/common/services/share_provider';
import { useStillShown } from '@/features/common/ui/use_still_shown';
import { ShareError } from '@/host/share/share_service';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import type { PlayerOperations } from '@/features/common/player/player_operations';
import { showQueueImportDialog } from './queue_import_dialog';
import { QueueList } from './queue_list';

/** Hands the queue's code to the share sheet, with "transferQueue" as its subject; an empty code shares nothing. */
export async function shareQueue(player: PlayerOperations, subject: string): Promise<void> {
  // Nothing is awaited before share(), so the share is still requested within the click that
  // caused it.
  const code = player.shareQueueCode();
  if (code === '') return;
  // Only a ShareError is absorbed; anything else rejects, so a programming error is not mistaken
  // for a share that did not happen.
  try {
    await registry.read(shareServiceProvider).share({ text: code, subject });
  } catch (error) {
    // Neither the share sheet nor the clipboard took it: the queue is left as it is, as after a dismissed sheet.
    if (!(error instanceof ShareError)) throw error;
  }
}

/**
 * Shows no text, so the label doubles as tooltip and accessible name. It takes finished text,
 * whereas HeaderTextButton takes a key and translates it itself.
 */
function HeaderIconButton({
  label,
  icon,
  onClick,
}: {
  readonly label: string;
  readonly icon: ReactElement;
  readonly onClick: () => void;
}) {
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} onClick={onClick}>
        {icon}
      </IconButton>
    </Tooltip>
  );
}

function HeaderTextButton({
  textKey,
  icon,
  onClick,
}: {
  readonly textKey: AppStringKey;
  readonly icon?: ReactElement;
  readonly onClick: () => void;
}) {
  return (
    <Button variant="text" startIcon={icon} onClick={onClick}>
      {useTr()(textKey)}
    </Button>
  );
}

/** The play queue with every queue operation of the player; it stays open and follows the player. */
export function QueueSheet({ onClose }: { readonly onClose?: () => void }) {
  const tr = useTr();
  useSheetLabel(tr('queue'));
  const player = useWatch(playerControllerProvider);
  // Two narrow watches in place of one on the whole snapshot: changes to its other fields need not
  // redraw the sheet.
  const queue = useWatch(playerControllerProvider.snapshot, (s) => s.queue);
  const index = useWatch(playerControllerProvider.snapshot, (s) => s.index);
  const stillShown = useStillShown();
  // Stable, so that a new current entry redraws only the rows whose selection changed.
  const playAt = useCallback((position: number) => void player.playAt(position), [player]);
  // Works by position, not by video id: with the same song queued twice, an id would not tell
  // which entry is meant.
  const remove = useCallback((position: number) => void player.removeFromQueue(position), [player]);
  // Both positions come from the drop, the second counted with the row already taken out: B
  // dropped on C in A, B, C, D gives (1, 2).
  const move = useCallback((from: number, to: number) => void player.reorderQueue(from, to), [player]);

  const importQueue = async () => {
    const request = await showQueueImportDialog();
    // Three ways to import nothing: the dialog was cancelled or dismissed (null), the field held
    // only spaces (trimmed to ''), or the sheet was closed while the dialog was open. The last
    // must be tested after the await, when the answer is in.
    if (request === null || request.code === '' || !stillShown()) return;
    // replace is false from the import button, which extends the queue, and true from the replace
    // button.
    await player.importQueueCode(request.code, { replace: request.replace });
  };

  return (
    <section data-testid="queue-sheet" aria-label={tr('queue')} style={{ padding: '4px 8px 16px 8px' }}>
      <div
        style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 4, padding: '0 8px 8px 8px' }}
      >
        <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 700, mr: 1 }}>
          {tr('queue')}
        </Typography>
        <HeaderTextButton
          textKey="smartShuffle"
          icon={<AutoAwesome />}
          onClick={() => void player.smartShuffle()}
        />
        <HeaderTextButton
          textKey="saveQueue"
          icon={<PlaylistAdd />}
          onClick={() => void showAddTracksToPlaylistDialog(player.snapshot.queue, stillShown)}
        />
        <HeaderIconButton
          label={tr('transferQueue')}
          icon={<Share />}
          onClick={() => void shareQueue(player, tr('transferQueue'))}
        />
        <HeaderIconButton
          label={tr('importQueue')}
          icon={<ContentPaste />}
          onClick={() => void importQueue()}
        />
        <HeaderIconButton
          label={tr('restoreSession')}
          icon={<Restore />}
          onClick={() => void player.restoreLastSession()}
        />
        <HeaderTextButton textKey="clearQueue" onClick={() => void player.clearQueue()} />
        {onClose ? (
          <span style={{ marginLeft: 'auto' }}>
            <HeaderIconButton label={tr('close')} icon={<Close />} onClick={onClose} />
          </span>
        ) : null}
      </div>
      {queue.length === 0 ? (
        <EmptyState message={tr('emptyQueue')} icon={<QueueMusic />} />
      ) : (
        <QueueList queue={queue} index={index} onPlay={playAt} onRemove={remove} onMove={move} />
      )}
    </section>
  );
}
