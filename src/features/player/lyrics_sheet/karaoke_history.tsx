/*
 * Shows the karaoke total in a footer row and, on a tap, a dialog with the latest scores. The row
 * watches the total, while the dialog gets a list that is cut and reversed once, before it opens.
 * The total and the history come from two separate providers; neither is computed from the other
 * here.
 */
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { karaokeScoreHistoryProvider, karaokeScoreProvider } from '@/core/config/extra_settings_providers';
import type { KaraokeScoreEntry } from '@/core/config/karaoke_score_entry';
import { useTr } from '@/core/l10n/use_tr';
import { registry, useWatch } from '@/core/state';
import { GlassDialog, showGlassDialog } from '@/features/common/glass/glass_dialog';
import type { OverlayScope } from '@/features/common/overlays/overlay_stack';
import { SheetToolRow } from './sheet_rows';
import type { SheetToolProps } from './sheet_slots';

/** The dialog lists this many scores, the newest first. */
export const KARAOKE_HISTORY_SHOWN = 20;

/** The newest scores first, from the stored history (oldest first). */
export function newestScores(history: readonly KaraokeScoreEntry[]): readonly KaraokeScoreEntry[] {
  // With 25 entries, `slice(-20)` takes indexes 5 to 24 and the result starts with 24; with fewer
  // than 20 it takes them all. `slice` makes a new array, so `reverse`, which works in place,
  // leaves the stored history in its order.
  return history.slice(-KARAOKE_HISTORY_SHOWN).reverse();
}

/**
 * Draws just the scores it is handed, or a text when there are none. Each row shows the entry's
 * video id with the score at its end. The key joins the time with the index, since two entries
 * could carry the same `atMs`.
 */
function ScoreHistoryDialog({
  dialog,
  scores,
}: {
  /**
   * The dialog has no answer to give, so closing it passes null.
   */
  readonly dialog: OverlayScope<null>;
  readonly scores: readonly KaraokeScoreEntry[];
}) {
  const tr = useTr();
  return (
    <GlassDialog
      testId="karaoke_history_dialog"
      title={tr('karaokeHistory')}
      actions={[
        <Button key="close" variant="text" onClick={() => dialog.close(null)}>
          {tr('close')}
        </Button>,
      ]}
    >
      <div style={{ width: 320, maxWidth: '100%', maxHeight: '50vh', overflowY: 'auto' }}>
        {scores.length === 0 ? (
          <Typography variant="bodyMedium">{tr('karaokeHistoryEmpty')}</Typography>
        ) : (
          <List dense disablePadding>
            {scores.map((entry, i) => (
              <ListItem key={`${entry.atMs}-${i}`} dense disableGutters secondaryAction={entry.score}>
                <ListItemText primary={entry.videoId} />
              </ListItem>
            ))}
          </List>
        )}
      </div>
    </GlassDialog>
  );
}

/** The recent karaoke scores, as they are when it opens. */
export function showScoreHistory(): Promise<null> {
  // Read here rather than watched in the dialog: a score added while it is open appears the next
  // time it is opened.
  const scores = newestScores(registry.read(karaokeScoreHistoryProvider));
  return showGlassDialog<null>((dialog) => <ScoreHistoryDialog dialog={dialog} scores={scores} />);
}

/** The footer row with the running total; a tap shows the recent scores. */
export function KaraokeHistoryRow(_props: SheetToolProps) {
  const tr = useTr();
  // Watched, so the subtitle follows the total while the row is on screen.
  const total = useWatch(karaokeScoreProvider);
  return (
    <SheetToolRow
      icon={<EmojiEvents />}
      title={tr('karaokeHistory')}
      subtitle={`${tr('karaokeScore')}: ${total}`}
      onTap={() => void showScoreHistory()}
    />
  );
}
