/*
 * Shows the list of undoable actions in a glass sheet, with a button that undoes the last one. The
 * sheet opens only if universal undo is switched on; the view inside then watches the history, so
 * its rows, its empty text and the button follow that list. Undoing goes through the player
 * controller, and the sheet closes once that has finished.
 */
import History from '@mui/icons-material/History';
import Restore from '@mui/icons-material/Restore';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { undoHistoryProvider, universalUndoProvider } from '@/core/config/impact_settings_providers';
import { useTr } from '@/core/l10n/use_tr';
import { registry, useWatch, type Ref } from '@/core/state';
import { toIsoLocal } from '@/core/utils/time/dates';
import { showGlassSheet } from '@/features/common/glass/glass_sheet';
import { IconSlot } from '@/features/common/ui/icon_slot';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';

/** Local date and time to the second: "2024-03-07 10:00:05". */
export function undoTimeLabel(at: Date): string {
  // The first 19 characters of "2024-03-07T10:00:05.000" end at the seconds; what follows is cut
  // off and the "T" becomes a space.
  return toIsoLocal(at).slice(0, 19).replace('T', ' ');
}

function UndoHistoryView({ onUndone }: { readonly onUndone: () => void }) {
  const tr = useTr();
  // The provider holds the oldest entry first. The list below reverses a copy, because reverse()
  // works in place and would reorder the provider's own array. Row keys add the index to the time,
  // since two entries can share a millisecond.
  const history = useWatch(undoHistoryProvider);
  return (
    <section
      data-testid="undo-history"
      aria-label={tr('undoHistory')}
      style={{ padding: '4px 8px 16px 16px' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, minHeight: 48 }}>
        <IconSlot size={22}>
          <History />
        </IconSlot>
        <Typography variant="titleLarge" component="h2" sx={{ flex: 1, fontWeight: 700 }} noWrap>
          {tr('undoHistory')}
        </Typography>
        {history.length > 0 ? (
          <Button
            variant="text"
            onClick={() => {
              // The controller is read at the click, not while drawing, so the view does not
              // subscribe to it. onUndone waits for the undo to resolve; a rejected undo leaves
              // the sheet open.
              void registry.read(playerControllerProvider).undoLastAction().then(onUndone);
            }}
          >
            {tr('undo')}
          </Button>
        ) : null}
      </div>
      {history.length === 0 ? (
        <Typography sx={{ padding: '16px 0' }}>{tr('noUndoHistory')}</Typography>
      ) : (
        <List dense sx={{ maxHeight: '60vh', overflowY: 'auto' }}>
          {[...history].reverse().map((entry, index) => (
            <ListItem key={`${entry.at.getTime()}:${index}`} data-testid="undo-entry">
              <ListItemIcon>
                <Restore />
              </ListItemIcon>
              <ListItemText
                primary={entry.label}
                secondary={undoTimeLabel(entry.at)}
                slotProps={{ primary: { noWrap: true } }}
              />
            </ListItem>
          ))}
        </List>
      )}
    </section>
  );
}

/** The undo history as a sheet, newest entry first; nothing when universal undo is off. */
export async function showUndoHistorySheet(ref: Ref): Promise<void> {
  // Checked once, when the sheet is requested: with the setting off the promise resolves without
  // anything being opened.
  if (!ref.read(universalUndoProvider)) return;
  await showGlassSheet((sheet) => <UndoHistoryView onUndone={() => sheet.close()} />);
}
