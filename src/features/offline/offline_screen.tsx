import type { ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import AudioFile from '@mui/icons-material/AudioFile';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Delete from '@mui/icons-material/Delete';
import DownloadForOffline from '@mui/icons-material/DownloadForOffline';
import AppBar from '@mui/material/AppBar';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { AppPreferences } from '@/core/config/app_preferences';
import { offlineAutoSaveProvider } from '@/core/config/core_settings_providers';
import { offlineQuotaMbProvider, offlineWifiOnlyProvider } from '@/core/config/feature_settings_providers';
import { useTr } from '@/core/l10n/use_tr';
import {
  settledOf,
  useProviderRef,
  useWatch,
  type AsyncValue,
  type Ref,
} from '@/core/state';
import { argbCss } from '@/core/theme/argb';
import { formatDuration } from '@/core/utils/text/format_duration';
import type { OfflineTrackInfo } from '@/data/local/offline_track_info';
import { Track } from '@/domain/entities/track';
import { GlassBackground } from '@/features/common/glass/glass_background';
import { GlassCard } from '@/features/common/glass/glass_card';
import { GlassSectionHeader } from '@/features/common/glass/glass_section_header';
import { queueNotice } from '@/features/common/notices/notice_center';
import { OFFLINE_QUOTA_CHOICES, quotaLabel, sizeLabel } from '@/features/common/offline/offline_labels';
import { showOfflineManagerSheet } from '@/features/common/offline/offline_manager_sheet';
import { refreshOffline } from '@/features/common/offline/offline_refresh';
import { OfflineRuleSwitch } from '@/features/common/offline/offline_rule_switch';
import { showConfirmDialog } from '@/features/common/overlays/confirm_dialog';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { AsyncStateView } from '@/features/common/ui/async_state_view';
import { useStillShown } from '@/features/common/ui/use_still_shown';
import {
  offlineAudioStoreProvider,
  offlineCountProvider,
  offlineEntriesProvider,
  offlineUsedBytesProvider,
} from '@/wiring/shared_object_providers';

const ROW_HEIGHT = 56;

interface HeaderContext {
  readonly header: ReactNode;
}

/** The part of the screen above the saved songs, scrolling with them. */
function ListHeader({ context }: { readonly context: HeaderContext }) {
  return <>{context.header}</>;
}

/** A saved song as the player takes it: its id as title when it has none, no cover, no album. */
export function trackOfOffline(entry: OfflineTrackInfo): Track {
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
  return [entry.artist, formatDuration(entry.durationSeconds * 1000)]
    .filter((part) => part !== '')
    .join(' · ');
}

/** A metric's text: "…" while it loads, "—" on a failure. */
function metricText<T>(value: AsyncValue<T>, format: (data: T) => string): string {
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

function saveAfter(ref: Ref, change: () => void): void {
  change();
  void AppPreferences.save(ref).catch(() => undefined);
}

/** The songs saved for listening without internet: how many, the space they use, the rules, and each song. */
export function OfflineScreen() {
  const tr = useTr();
  const ref = useProviderRef();
  const isShown = useStillShown();
  const count = useWatch(offlineCountProvider);
  const used = useWatch(offlineUsedBytesProvider);
  const entries = useWatch(offlineEntriesProvider);
  const quota = useWatch(offlineQuotaMbProvider);
  const scheme = useTheme().scheme;

  // Whichever row is tapped, every saved song plays from the newest.
  const play = (all: readonly OfflineTrackInfo[]) => {
    const tracks = all.map(trackOfOffline);
    const first = tracks[0];
    if (first !== undefined) void ref.read(playerControllerProvider).playTrack(first, { queue: tracks });
  };
  const remove = async (entry: OfflineTrackInfo) => {
    const confirmed = await showConfirmDialog({
      title: tr('delete'),
      message: tr('offlineEntryConfirm'),
      actionLabel: tr('delete'),
    });
    if (!confirmed || !isShown()) return;
    await ref.read(offlineAudioStoreProvider).delete(entry.videoId);
    refreshOffline(ref);
    if (isShown()) queueNotice(ref, tr('offlineEntryDeleted'));
  };

  const loadedEntries = settledOf(entries);
  const savedSubtitle =
    loadedEntries !== null && loadedEntries.kind === 'data'
      ? `${loadedEntries.value.length} ${tr('offlineTracks')}`
      : '';

  const rows =
    loadedEntries !== null && loadedEntries.kind === 'data' && loadedEntries.value.length > 0
      ? loadedEntries.value
      : null;
  const header: ReactNode = (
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
          <div
            style={{ display: 'flex', justifyContent: 'space-evenly', alignSelf: 'stretch', marginTop: 8 }}
          >
            <Metric label={tr('offlineTracks')} value={metricText(count, String)} />
            <Metric label={tr('storageUsed')} value={metricText(used, sizeLabel)} />
          </div>
        </div>
      </GlassCard>
      <GlassSectionHeader title={tr('offlinePageSettings')} />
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
          <Select<number>
            variant="standard"
            disableUnderline
            size="small"
            style={{ width: 112 }}
            // A stored limit that is not a choice shows as unlimited and stays stored until one is chosen.
            value={OFFLINE_QUOTA_CHOICES.find((choice) => choice === quota) ?? 0}
            inputProps={{ 'aria-label': tr('offlineQuota') }}
            onChange={(event) => {
              const chosen = OFFLINE_QUOTA_CHOICES.find((choice) => choice === event.target.value);
              if (chosen !== undefined) saveAfter(ref, () => ref.set(offlineQuotaMbProvider, chosen));
            }}
          >
            {OFFLINE_QUOTA_CHOICES.map((choice) => (
              <MenuItem key={choice} value={choice}>
                {quotaLabel(choice, tr('unlimited'))}
              </MenuItem>
            ))}
          </Select>
        </ListItem>
        <Divider variant="middle" />
        <ListItemButton onClick={() => void showOfflineManagerSheet()}>
          <ListItemText primary={tr('storageManager')} secondary={tr('editMetadata')} />
          <ChevronRight />
        </ListItemButton>
      </GlassCard>
      <GlassSectionHeader title={tr('offlinePageSaved')} subtitle={savedSubtitle} />
    </div>
  );

  const row = (all: readonly OfflineTrackInfo[], entry: OfflineTrackInfo) => (
    <ListItem
      dense
      disablePadding
      style={{ height: ROW_HEIGHT, padding: '0 16px' }}
      secondaryAction={
        <Tooltip title={tr('delete')}>
          <IconButton aria-label={tr('delete')} onClick={() => void remove(entry).catch(() => undefined)}>
            <Delete />
          </IconButton>
        </Tooltip>
      }
    >
      <ListItemButton onClick={() => play(all)} data-testid="offline-row">
        <ListItemIcon style={{ minWidth: 40 }}>
          <AudioFile />
        </ListItemIcon>
        <ListItemText
          primary={entry.title === '' ? entry.videoId : entry.title}
          secondary={offlineRowSubtitle(entry)}
          slotProps={{ primary: { noWrap: true }, secondary: { noWrap: true } }}
        />
      </ListItemButton>
    </ListItem>
  );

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
        {rows !== null ? (
          <Virtuoso<OfflineTrackInfo, HeaderContext>
            style={{ flex: 1 }}
            data={rows}
            fixedItemHeight={ROW_HEIGHT}
            initialItemCount={Math.min(rows.length, 12)}
            computeItemKey={(_index, entry) => entry.videoId}
            context={{ header }}
            components={{ Header: ListHeader }}
            itemContent={(_index, entry) => row(rows, entry)}
          />
        ) : (
          <div style={{ flex: 1, overflowY: 'auto' }}>
            {header}
            <AsyncStateView
              value={entries}
              onRetry={() => ref.invalidate(offlineEntriesProvider)}
              isEmpty={(all) => all.length === 0}
              emptyMessage={tr('offlineEmpty')}
              builder={() => null}
            />
          </div>
        )}
      </div>
    </GlassBackground>
  );
}
