/*
 * Lets the user look through the cached lyrics and delete one entry or all of them.
 * `manageLyricCache` loads the entries, opens the dialog on that fixed list and waits for its
 * answer. Deleting one entry happens while the dialog is open and closes it with false; the clear
 * button only answers true, and the clearing follows once the dialog has closed. Both ways end in
 * the same helper, which tells the opener when the store is done.
 */
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { Virtuoso } from 'react-virtuoso';
import { offlineAudioStoreProvider } from '@/wiring/shared_object_providers';
import { tr } from '@/core/l10n/tr';
import { useTr } from '@/core/l10n/use_tr';
import type { LyricCacheEntry } from '@/data/local/offline_audio_store';
import { GlassDialog, showGlassDialog } from '@/features/common/glass/glass_dialog';
import type { OverlayScope } from '@/features/common/overlays/overlay_stack';
import { useStillShown } from '@/features/common/ui/use_still_shown';
import type { Ref } from '@/core/state';

/**
 * Must match the height a dense two-line row is drawn at, since the list is told that rows have
 * this fixed height and does not measure them.
 */
const ROW_HEIGHT = 56;
/**
 * Upper limit of the list: 3 entries take 3 × 56 = 168, while 6 would take 336 and are held to 320
 * and scroll. The first render draws at most ceil(320 / 56) = 6 rows.
 */
const LIST_HEIGHT = 320;

/** Where the cache dialog is opened from: a screen or sheet that may close while the entries load. */
export interface LyricCacheScope {
  /**
   * Used to read the store that holds the cached lyrics.
   */
  readonly ref: Ref;
  /** True while the opener is on screen. */
  isShown(): boolean;
  /** Shows a notice, only while the opener is on screen. */
  notify(text: string): void;
}

/** A row's subtitle: the entry's lines, its stored size and its source, in the opener's words. */
export type LyricCacheSubtitle = (entry: LyricCacheEntry) => string;

function CacheManagerDialog({
  dialog,
  entries,
  subtitle,
  remove,
}: {
  /**
   * Closed with true to ask for clearing everything, and with false when there is nothing left to
   * do.
   */
  readonly dialog: OverlayScope<boolean>;
  readonly entries: readonly LyricCacheEntry[];
  readonly subtitle: LyricCacheSubtitle;
  readonly remove: (videoId: string) => Promise<void>;
}) {
  const t = useTr();
  const isShown = useStillShown();
  // Closes the dialog after the delete because `entries` is never read again and would still list
  // the removed song. The dialog may have been closed while the delete ran, so that is checked
  // first.
  const removeOne = async (videoId: string) => {
    await remove(videoId);
    if (isShown()) dialog.close(false);
  };
  const row = (entry: LyricCacheEntry) => (
    <ListItem
      dense
      data-testid="lyric_cache_entry"
      secondaryAction={
        <IconButton
          edge="end"
          aria-label={`${t('delete')} ${entry.videoId}`}
          onClick={() => void removeOne(entry.videoId)}
        >
          <DeleteOutlined />
        </IconButton>
      }
    >
      <ListItemText primary={entry.videoId} secondary={subtitle(entry)} />
    </ListItem>
  );
  return (
    <GlassDialog
      testId="lyric-cache-dialog"
      title={t('lyricCacheManager')}
      actions={[
        <Button key="cancel" variant="text" onClick={() => dialog.close(false)}>
          {t('cancel')}
        </Button>,
        <Button key="clear" variant="contained" onClick={() => dialog.close(true)}>
          {t('clearLyricsCache')}
        </Button>,
      ]}
    >
      <div style={{ width: 320, maxWidth: '100%' }}>
        {entries.length === 0 ? (
          <Typography variant="bodyMedium">{t('lyricCacheEmpty')}</Typography>
        ) : (
          <Virtuoso
            style={{ height: Math.min(LIST_HEIGHT, entries.length * ROW_HEIGHT) }}
            data={entries}
            fixedItemHeight={ROW_HEIGHT}
            initialItemCount={Math.min(entries.length, Math.ceil(LIST_HEIGHT / ROW_HEIGHT))}
            computeItemKey={(_index, entry) => entry.videoId}
            itemContent={(_index, entry) => row(entry)}
          />
        )}
      </div>
    </GlassDialog>
  );
}

/** The lyric cache, song by song: delete one entry, or clear them all. */
export async function manageLyricCache(scope: LyricCacheScope, subtitle: LyricCacheSubtitle): Promise<void> {
  const store = scope.ref.read(offlineAudioStoreProvider);
  // Takes one video id, or null for the whole cache. The notice comes after the awaited delete, so
  // a failed one never reports success.
  const cleared = async (videoId: string | null) => {
    await store.clearLyricsCache(videoId);
    scope.notify(tr('lyricCacheCleared'));
  };
  const entries = await store.lyricCacheEntries();
  // The opener may have closed during the load, and a dialog would then appear over an unrelated
  // screen.
  if (!scope.isShown()) return;
  const clearAll = await showGlassDialog<boolean>((dialog) => (
    <CacheManagerDialog
      dialog={dialog}
      entries={entries}
      subtitle={subtitle}
      remove={(videoId) => cleared(videoId)}
    />
  ));
  // Only an explicit true clears the cache; any other result leaves the remaining entries alone.
  if (clearAll === true) await cleared(null);
}
