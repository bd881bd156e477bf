/*
 * Builds the page of saved songs as one virtual list whose header carries the metrics, the storage
 * rules and the loading, error or empty state. The screen watches the entries and hands the rows
 * two callbacks, one to play and one to delete. Playing turns the entries into player tracks;
 * deleting asks first, then changes the store and refreshes the offline providers, which brings
 * the new list back through the same watch. The metrics watch their own providers, apart from the
 * list. Callbacks, header and row builder are memoized, so the memoized rows can skip rendering
 * while their props stay the same.
 */
import { memo, useCallback, useMemo, type CSSProperties } from 'react';
import AudioFile from '@mui/icons-material/AudioFile';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Delete from '@mui/icons-material/Delete';
import DownloadForOffline from '@mui/icons-material/DownloadForOffline';
import AppBar from '@mui/material/AppBar';
import Divider from '@mui/material/Divider';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { offlineAutoSaveProvider } from '@/core/config/core_settings_providers';
import { offlineWifiOnlyProvider } from '@/core/config/feature_settings_providers';
import { useTr } from '@/core/l10n/use_tr';
import { settledOf, useProviderRef, useWatch, type AsyncValue } from '@/core/state';
import { argbCss } from '@/core/theme/argb';
import { formatDuration } from '@/core/utils/text/format_duration';
import type { OfflineTrackInfo } from '@/data/local/offline_track_info';
import { Track } from '@/domain/entities/track';
import { ROW_PADDING_Y, ROW_TEXTS, rowTextStyle, trackTileHeight } from '@/features/common/tracks/track_tile';
import { GlassBackground } from '@/features/common/glass/glass_background';
import { GlassCard } from '@/features/common/glass/glass_card';
import { GlassSectionHeader } from '@/features/common/glass/glass_section_header';
import { queueNotice } from '@/features/common/notices/notice_center';
import { sizeLabel } from '@/features/common/offline/offline_labels';
import { showOfflineManagerSheet } from '@/features/common/offline/offline_manager_sheet';
import { refreshOffline } from '@/features/common/offline/offline_refresh';
import { OfflineQuotaSelect } from '@/features/common/offline/offline_quota_select';
import { OfflineRuleSwitch } from '@/features/common/offline/offline_rule_switch';
import { showConfirmDialog } from '@/features/common/overlays/confirm_dialog';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { AsyncStateView } from '@/features/common/ui/async_state_view';
import { VirtualList } from '@/features/common/ui/virtual_list';
import { RowActionButton, ROW_ACTION_RIGHT, ROW_ACTION_SIZE } from '@/features/common/ui/row_action_button';
import { useStillShown } from '@/features/common/ui/use_still_shown';
import {
  offlineAudioStoreProvider,
  offlineCountProvider,
  offlineEntriesProvider,
  offlineUsedBytesProvider,
} from '@/wiring/shared_object_providers';

/** A saved song as the player takes it: its id as title when it has none, no cover, no album. */
export function trackOfOffline(entry: OfflineTrackInfo): Track {
  // The entry counts in seconds and the track in milliseconds, so 185 becomes 185000. The title
  // fallback matches the one in the row, so list and player name a song alike.
  return new Track(
    entry.videoId,
    entry.title === '' ? entry.videoId : entry.title,
    entry.artist,
    null,
    entry.durationSeconds * 1000,
    null,
    {},
  );
}

/** The row's subtitle: the artist and the length, the non-empty ones joined. */
export function offlineRowSubtitle(entry: OfflineTrackInfo): string {
  // An unknown length still prints: with no artist and 0 seconds the result is "0:00", without a
  // separator before it.
  return [entry.artist, formatDuration(entry.durationSeconds * 1000)]
    .filter((part) => part !== '')
    .join(' · ');
}

/** A metric's text: "…" while it loads, "—" on a failure. */
function metricText<T>(value: AsyncValue<T>, format: (data: T) => string): string {
  // Null stands for a value that has not settled yet; a settled one is either data, which is
  // formatted, or a failure. Formatting therefore runs on real data only, and a count of 0 shows
  // as "0", not as a placeholder.
  const settled = settledOf(value);
  if (settled === null) return '…';
  return settled.kind === 'data' ? format(settled.value) : '—';
}

function Metric({ label, value }: { readonly label: string; readonly value: string }) {
  const scheme = useTheme().scheme;
  return (
    <div style={{ textAlign: 'center' }}>
      <Typography
        variant="headlineSmall"
        component="p"
        sx={{ fontWeight: 700 }}
        style={{ color: argbCss(scheme.primary) }}
      >
        {value}
      </Typography>
      <Typography variant="bodySmall" component="p" style={{ color: argbCss(scheme.onSurfaceVariant) }}>
        {label}
      </Typography>
    </div>
  );
}

/** The count and the space, each watched here alone: the slower space never holds back or rebuilds the list. */
function OfflineMetrics() {
  // The two values settle independently, so the count can be on screen while the space still shows
  // "…".
  const tr = useTr();
  const count = useWatch(offlineCountProvider);
  const used = useWatch(offlineUsedBytesProvider);
  return (
    <div style={{ display: 'flex', justifyContent: 'space-evenly', alignSelf: 'stretch', marginTop: 8 }}>
      <Metric label={tr('offlineTracks')} value={metricText(count, String)} />
      <Metric label={tr('storageUsed')} value={metricText(used, sizeLabel)} />
    </div>
  );
}

/** The storage rules: the two switches, the limit and the way to the manager. */
function OfflineRules() {
  // The quota select is told to show a stored value outside its choices as 0, the unlimited
  // choice. A stored 250 thus reads as unlimited while the setting itself stays 250.
  const tr = useTr();
  return (
    <GlassCard padding="0">
      <OfflineRuleSwitch
        provider={offlineAutoSaveProvider}
        title={tr('offlineAutoSave')}
        hint={tr('offlineAutoSaveHint')}
      />
      <Divider variant="middle" />
      <OfflineRuleSwitch
        provider={offlineWifiOnlyProvider}
        title={tr('offlineWifiOnly')}
        hint={tr('offlineWifiOnlyHint')}
      />
      <Divider variant="middle" />
      <ListItem>
        <ListItemText primary={tr('offlineQuota')} />
        <OfflineQuotaSelect unknownShowsAs={0} compact />
      </ListItem>
      <Divider variant="middle" />
      <ListItemButton onClick={() => void showOfflineManagerSheet()}>
        <ListItemText primary={tr('storageManager')} secondary={tr('editMetadata')} />
        <ChevronRight />
      </ListItemButton>
    </GlassCard>
  );
}

/** The part of the screen above the saved songs, scrolling with them. */
function OfflineHeader({ savedSubtitle }: { readonly savedSubtitle: string }) {
  // Takes the subtitle as a plain string rather than the entries, so this part depends on the text
  // alone and not on the list behind it.
  const tr = useTr();
  const scheme = useTheme().scheme;
  return (
    <div style={{ padding: '16px 16px 0 16px' }}>
      <GlassCard padding="20px">
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 8,
            textAlign: 'center',
          }}
        >
          <DownloadForOffline style={{ fontSize: 48, color: argbCss(scheme.primary) }} />
          <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 700 }}>
            {tr('offlinePageTitle')}
          </Typography>
          <Typography variant="bodyMedium" style={{ color: argbCss(scheme.onSurfaceVariant) }}>
            {tr('offlinePageHint')}
          </Typography>
          <OfflineMetrics />
        </div>
      </GlassCard>
      <GlassSectionHeader title={tr('offlinePageSettings')} />
      <OfflineRules />
      <GlassSectionHeader title={tr('offlinePageSaved')} subtitle={savedSubtitle} />
    </div>
  );
}

/**
 * Props are compared shallowly by the memo around the row, so each one has to keep its identity
 * between renders; a fresh closure per row would make every visible row render again.
 */
interface OfflineRowProps {
  readonly entry: OfflineTrackInfo;
  readonly deleteLabel: string;
  /**
   * Takes no entry because the tapped row makes no difference to what is played.
   */
  readonly onPlay: () => void;
  /**
   * Receives the entry as an argument, which lets one shared callback serve all rows.
   */
  readonly onDelete: (entry: OfflineTrackInfo) => void;
}

/**
 * The relative position makes the row the reference box for anything placed absolutely inside it.
 * Kept outside the component, the object is the same for all rows.
 */
const ROW: CSSProperties = { position: 'relative', listStyle: 'none' };
// One element for every row: a row built while the list moves does not build its icons again.
const AUDIO_ICON = <AudioFile aria-hidden style={{ fontSize: 24, flex: 'none', opacity: 0.7 }} />;
/**
 * Shared like the audio icon, so the action button gets the same icon element on each render.
 */
const DELETE_ICON = <Delete aria-hidden style={{ fontSize: 24 }} />;

/**
 * One saved song, built again only when its song or the actions change. The list builds rows while it is flung, so a
 * row keeps to one button surface and inline styles, as the library's rows do.
 */
const OfflineRow = memo(function OfflineRow({ entry, deleteLabel, onPlay, onDelete }: OfflineRowProps) {
  // The delete button is a sibling of the play surface, not a child: its click cannot bubble into
  // play, and no button sits inside another. The right padding keeps the texts clear of it, by its
  // offset, its size and 4 pixels more. The height has to equal the row height given to the list,
  // which is why both come from trackTileHeight with the same arguments.
  const theme = useTheme();
  const type = theme.typography;
  return (
    <li style={ROW}>
      <ListItemButton
        onClick={onPlay}
        data-testid="offline-row"
        style={{
          gap: 16,
          height: trackTileHeight(theme, false),
          paddingTop: ROW_PADDING_Y,
          paddingBottom: ROW_PADDING_Y,
          paddingRight: ROW_ACTION_RIGHT + ROW_ACTION_SIZE + 4,
        }}
      >
        {AUDIO_ICON}
        <div style={ROW_TEXTS}>
          <div data-testid="offline-row-title" style={rowTextStyle(type.bodyLarge)}>
            {entry.title === '' ? entry.videoId : entry.title}
          </div>
          <div style={rowTextStyle(type.bodyMedium, { color: theme.palette.text.secondary })}>
            {offlineRowSubtitle(entry)}
          </div>
        </div>
      </ListItemButton>
      <RowActionButton label={deleteLabel} icon={DELETE_ICON} onClick={() => onDelete(entry)} />
    </li>
  );
});

/**
 * One shared empty array: a new one on each render would change the identity of the rows while
 * loading, and with it the play callback and the row builder.
 */
const NO_ENTRIES: readonly OfflineTrackInfo[] = [];

/** The songs saved for listening without internet: how many, the space they use, the rules, and each song. */
export function OfflineScreen() {
  const tr = useTr();
  const ref = useProviderRef();
  // Asked after each wait in the delete flow, since the user may have left the screen in the
  // meantime.
  const isShown = useStillShown();
  const entries = useWatch(offlineEntriesProvider);

  // The settled value is null during loading, and then the subtitle stays empty instead of
  // claiming zero songs. Three loaded entries give "3" followed by the translated label.
  const loadedEntries = settledOf(entries);
  // Loading and failure both fall back to the empty list. The header then shows the state view,
  // which tells these two apart from a list that is really empty.
  const rows = loadedEntries !== null && loadedEntries.kind === 'data' ? loadedEntries.value : NO_ENTRIES;
  const savedSubtitle =
    loadedEntries !== null && loadedEntries.kind === 'data' ? `${rows.length} ${tr('offlineTracks')}` : '';

  // Whichever row is tapped, every saved song plays from the newest.
  const play = useCallback(() => {
    // The tracks keep the order of the rows, so the first track is the top row. With no rows there
    // is no first track, and the player is not called.
    const tracks = rows.map(trackOfOffline);
    const first = tracks[0];
    if (first !== undefined) void ref.read(playerControllerProvider).playTrack(first, { queue: tracks });
  }, [ref, rows]);
  const remove = useCallback(
    (entry: OfflineTrackInfo) => {
      void (async () => {
        // The dialog is awaited inside an async function started from the click, so the callback
        // itself returns at once and the row does not wait.
        const confirmed = await showConfirmDialog({
          title: tr('delete'),
          message: tr('offlineEntryConfirm'),
          actionLabel: tr('delete'),
        });
        // Leaving the screen while the dialog is open counts as a refusal: nothing is deleted,
        // even if the answer was yes.
        if (!confirmed || !isShown()) return;
        await ref.read(offlineAudioStoreProvider).delete(entry.videoId);
        // Comes after the awaited delete, so the list, the count and the space are read from a
        // store that no longer holds the song. It runs even if the screen is gone by now, because
        // other places may watch the same values.
        refreshOffline(ref);
        // Only the notice depends on the screen still being shown; the deletion and the refresh
        // are done by this point.
        if (isShown()) queueNotice(ref, tr('offlineEntryDeleted'));
      })().catch(() => undefined);
    },
    [isShown, ref, tr],
  );

  // The header stays one element from the first frame on: the rows arriving add to it, never build it again.
  const header = useMemo(
    () => (
      <>
        <OfflineHeader savedSubtitle={savedSubtitle} />
        {rows.length === 0 ? (
          <AsyncStateView
            value={entries}
            onRetry={() => ref.invalidate(offlineEntriesProvider)}
            isEmpty={(all) => all.length === 0}
            emptyMessage={tr('offlineEmpty')}
            builder={() => null}
          />
        ) : null}
      </>
    ),
    [entries, ref, rows.length, savedSubtitle, tr],
  );
  // Translated once here and passed down as a string, which compares by value, so the rows need no
  // translation hook of their own.
  const deleteLabel = tr('delete');
  // Read from the theme on each render, so the list follows when the theme changes the text sizes;
  // the rows compute the same height for themselves.
  const rowHeight = trackTileHeight(useTheme(), false);
  // Changes only with the label or one of the two actions. New entries do change it, because play
  // closes over the rows.
  const row = useCallback(
    (entry: OfflineTrackInfo) => (
      <OfflineRow entry={entry} deleteLabel={deleteLabel} onPlay={play} onDelete={remove} />
    ),
    [deleteLabel, play, remove],
  );

  // The bar keeps its own height and the list takes the rest. The zero minimum height on the
  // list's box lets it shrink below its content, so the songs scroll inside it instead of
  // stretching the column.
  return (
    <GlassBackground>
      <div data-testid="offline-screen" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <AppBar position="static" sx={{ flex: 'none' }}>
          <Toolbar>
            <Typography variant="titleLarge" component="h1" sx={{ fontWeight: 700 }} noWrap>
              {tr('offlineStorage')}
            </Typography>
          </Toolbar>
        </AppBar>
        <div style={{ flex: 1, minHeight: 0 }}>
          <VirtualList<OfflineTrackInfo>
            items={rows}
            itemKey={(entry) => entry.videoId}
            row={row}
            rowHeight={rowHeight}
            header={header}
            testId="offline-list"
          />
        </div>
      </div>
    </GlassBackground>
  );
}
