/*
 * Shows what is saved offline and lets the person change the storage rules, export or import a
 * ZIP, and edit or delete songs. Settings are read from providers and written back to them, then
 * saved through the app preferences where this code does the writing for the schedule. Changes to
 * songs go to the offline store, after which `refreshOffline` has the entries and the space used
 * read again; the sheet keeps no copy of them. Its own state is just the selection. Work that
 * outlasts a dialog asks `isShown` before it touches the sheet or shows a notice.
 */
import { useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import Archive from '@mui/icons-material/Archive';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import Unarchive from '@mui/icons-material/Unarchive';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Switch from '@mui/material/Switch';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { AppPreferences } from '@/core/config/app_preferences';
import type { DownloadScheduleSettings } from '@/core/config/download_schedule_settings';
import {
  autoDeleteOldestProvider,
  downloadProgressProvider,
  downloadScheduleProvider,
  offlinePlaylistFilterProvider,
  offlineWifiOnlyProvider,
} from '@/core/config/feature_settings_providers';
import { useTr } from '@/core/l10n/use_tr';
import { settledOf, useProviderRef, useWatch, type Ref } from '@/core/state';
import type { OfflineTrackInfo } from '@/data/local/offline_track_info';
import { showGlassSheet } from '@/features/common/glass/glass_sheet';
import { queueNotice } from '@/features/common/notices/notice_center';
import { clockOfMinute, showTimePicker } from '@/features/common/overlays/time_picker';
import { TitledSheet } from '@/features/common/overlays/titled_sheet';
import { useStillShownInOverlay } from '@/features/common/ui/use_still_shown';
import {
  offlineAudioStoreProvider,
  offlineEntriesProvider,
  offlineUsedBytesProvider,
} from '@/wiring/shared_object_providers';
import { exportOfflineArchive, importOfflineArchive, type ArchiveScope } from './offline_archive';
import { editOfflineInfo } from './offline_dialogs';
import { progressPercent, sizeLabel } from './offline_labels';
import { OfflineQuotaSelect } from './offline_quota_select';
import { refreshOffline } from './offline_refresh';
import { OfflineRuleSwitch } from './offline_rule_switch';

/**
 * Sets the row's style, the list's height and the fixed item height the list scrolls by. All three
 * must agree, or rows would be placed at wrong offsets.
 */
const ROW_HEIGHT = 64;
/**
 * Room for five rows (320 / 64); a longer list scrolls inside this height.
 */
const LIST_HEIGHT = 320;

/** The playlist keys of the entries, in order of first appearance. */
export function playlistKeysOf(entries: readonly OfflineTrackInfo[]): string[] {
  // A Set keeps the order of insertion and drops repeats: entries with ["gym", "run"] and ["run",
  // "car"] give ["gym", "run", "car"].
  return [...new Set(entries.flatMap((entry) => entry.playlistKeys))];
}

/** The download window as the switch's subtitle shows it while on. */
export function scheduleLabel(
  settings: DownloadScheduleSettings,
  tr: (key: 'downloadStart' | 'downloadEnd') => string,
): string {
  // Minutes 1320 and 360 read as 22:00 and 06:00. An end of 1440 wraps to 00:00, so a window of
  // the whole day shows 00:00 twice.
  return `${tr('downloadStart')} ${clockOfMinute(settings.startMinute)} · ${tr('downloadEnd')} ${clockOfMinute(settings.endMinute)}`;
}

/** Asks for the start, then the end of the window; stops at a cancel or when the sheet is gone. */
async function editSchedule(
  ref: Ref,
  isShown: () => boolean,
  settings: DownloadScheduleSettings,
  tr: (key: 'downloadSchedule') => string,
) {
  // Nothing is written until both times are known, so a cancel in either picker keeps the earlier
  // pair together.
  const start = await showTimePicker({ title: tr('downloadSchedule'), initialMinute: settings.startMinute });
  if (start === null || !isShown()) return;
  const end = await showTimePicker({ title: tr('downloadSchedule'), initialMinute: settings.endMinute });
  if (end === null || !isShown()) return;
  // Reads the schedule anew instead of copying `settings`, which dates from before the pickers
  // opened; a field changed meanwhile, such as `wifiOnly`, is kept.
  ref.set(
    downloadScheduleProvider,
    ref.read(downloadScheduleProvider).copyWith({ enabled: true, startMinute: start, endMinute: end }),
  );
  await AppPreferences.save(ref);
}

/** The storage manager: space used, the storage rules, the playlist filter, ZIP export and import, and the saved songs. */
export function OfflineManagerSheet({ onClose }: { readonly onClose?: () => void }) {
  const tr = useTr();
  const ref = useProviderRef();
  // Tells whether the sheet is still shown, for use after an await, when it may have been closed.
  const isShown = useStillShownInOverlay();
  // Video ids in the order they were ticked, which is also the order of deletion.
  const [selection, setSelection] = useState<readonly string[]>([]);
  const used = useWatch(offlineUsedBytesProvider);
  const entriesValue = useWatch(offlineEntriesProvider);
  const schedule = useWatch(downloadScheduleProvider);
  const filter = useWatch(offlinePlaylistFilterProvider);
  const progress = useWatch(downloadProgressProvider);
  const scope: ArchiveScope = { ref, isShown, notify: (text) => queueNotice(ref, text) };

  // Null until a first result is in. A failed reading of the space used shows the same dash as one
  // still loading, never a false "0 MB".
  const usedSettled = settledOf(used);
  const usedText = usedSettled !== null && usedSettled.kind === 'data' ? sizeLabel(usedSettled.value) : '—';
  const entriesSettled = settledOf(entriesValue);
  // While loading or after an error the entries count as empty, so the filter menu then offers
  // "all" alone; the list below tells the two cases apart through `entriesSettled`.
  const entries = entriesSettled !== null && entriesSettled.kind === 'data' ? entriesSettled.value : [];
  const keys = playlistKeysOf(entries);
  // The stored filter is applied even if no entry carries its key; the result is then an empty
  // list, not all songs.
  const shown = filter === '' ? entries : entries.filter((entry) => entry.playlistKeys.includes(filter));

  // Switching on is stored and saved before the times are asked for, so a cancelled picker leaves
  // the window on with its earlier times. Switching off keeps the times for the next use and asks
  // nothing.
  const toggleSchedule = async (on: boolean) => {
    const next = ref.read(downloadScheduleProvider).copyWith({ enabled: on });
    ref.set(downloadScheduleProvider, next);
    await AppPreferences.save(ref);
    if (on && isShown()) await editSchedule(ref, isShown, next, tr);
  };
  // A cancel writes nothing. After an update the lists are refreshed even if the sheet has closed,
  // as other pages may show the same song; just the notice depends on the sheet.
  const edit = async (entry: OfflineTrackInfo) => {
    const edited = await editOfflineInfo(entry);
    if (edited === null) return;
    await ref.read(offlineAudioStoreProvider).updateInfo(entry.videoId, edited);
    refreshOffline(ref);
    if (isShown()) queueNotice(ref, tr('metadataSaved'));
  };
  // Deletes one song at a time, in the order ticked. A delete that fails ends the loop and leaves
  // the selection as it was, because it is cleared only after the last one.
  const deleteSelected = async () => {
    const store = ref.read(offlineAudioStoreProvider);
    for (const videoId of [...selection]) await store.delete(videoId);
    if (isShown()) setSelection([]);
    refreshOffline(ref);
  };
  // Taking the id out before adding it keeps it from appearing twice and puts it last: with B
  // ticked, ticking A gives [B, A]. The update builds on the current selection, so quick taps in a
  // row don't lose one another.
  const toggle = (videoId: string, ticked: boolean) =>
    setSelection((current) =>
      ticked ? [...current.filter((id) => id !== videoId), videoId] : current.filter((id) => id !== videoId),
    );

  const row = (entry: OfflineTrackInfo) => {
    // Undefined means no download is known for this song. A fraction of 0 is a download that has
    // just begun and must show "0%", hence the comparison with undefined rather than a truth test
    // below.
    const fraction = progress.get(entry.videoId);
    // The title may have been emptied in the edit dialog; the video id then names both the row and
    // its checkbox.
    const title = entry.title === '' ? entry.videoId : entry.title;
    return (
      <ListItem
        disableGutters
        style={{ height: ROW_HEIGHT }}
        data-testid="offline-manager-row"
        secondaryAction={
          <Tooltip title={tr('editMetadata')}>
            <IconButton
              aria-label={tr('editMetadata')}
              onClick={() => void edit(entry).catch(() => undefined)}
            >
              <Edit />
            </IconButton>
          </Tooltip>
        }
      >
        <Checkbox
          checked={selection.includes(entry.videoId)}
          onChange={(_event, ticked) => toggle(entry.videoId, ticked)}
          slotProps={{ input: { 'aria-label': title } }}
        />
        <ListItemText
          primary={title}
          secondary={
            fraction === undefined ? entry.artist : `${progressPercent(fraction)} · ${tr('downloading')}`
          }
          slotProps={{ primary: { noWrap: true }, secondary: { noWrap: true } }}
        />
      </ListItem>
    );
  };

  let list;
  // Still loading, which is not the same as loaded and empty.
  if (entriesSettled === null) {
    list = <CircularProgress style={{ alignSelf: 'center', margin: 24 }} aria-label={tr('loading')} />;
  } else if (entriesSettled.kind === 'error' || shown.length === 0) {
    // A failed load, no saved songs and a filter without matches share this one text.
    list = (
      <Typography variant="bodyMedium" style={{ alignSelf: 'center', margin: 24 }}>
        {tr('offlineTracks')}
      </Typography>
    );
  } else {
    // Only the rows in view are drawn. Three songs make the list 192 high and five or more 320, so
    // a short list leaves no gap. `initialItemCount` draws up to five rows at once, before the
    // list has measured itself; the key by video id keeps a row tied to its song when others are
    // deleted.
    list = (
      <Virtuoso
        style={{ height: Math.min(LIST_HEIGHT, shown.length * ROW_HEIGHT) }}
        data={shown}
        fixedItemHeight={ROW_HEIGHT}
        initialItemCount={Math.min(shown.length, Math.ceil(LIST_HEIGHT / ROW_HEIGHT))}
        computeItemKey={(_index, entry) => entry.videoId}
        itemContent={(_index, entry) => row(entry)}
      />
    );
  }

  // The playlist select has an empty value both for "all" and for a filter no entry carries, so
  // `renderValue` looks at the filter itself to show the "all" text or nothing. The schedule, edit
  // and delete handlers end in a `catch`, so a failure doesn't surface as an unhandled rejection;
  // export and import need none, as they catch their own errors and report them through
  // `scope.notify`.
  return (
    <TitledSheet
      title={tr('storageManager')}
      onClose={onClose}
      testId="offline-manager-sheet"
      maxHeight="90dvh"
    >
      <div style={{ display: 'flex', flexDirection: 'column', paddingRight: 8, minHeight: 0 }}>
        <Typography
          variant="bodyMedium"
          data-testid="storage-used"
        >{`${tr('storageUsed')}: ${usedText}`}</Typography>
        <OfflineRuleSwitch
          gutters={false}
          provider={offlineWifiOnlyProvider}
          title={tr('offlineWifiOnly')}
          hint={tr('offlineWifiOnlyHint')}
        />
        <ListItem disableGutters>
          <ListItemText primary={tr('offlineQuota')} />
          <OfflineQuotaSelect unknownShowsAs="" />
        </ListItem>
        <OfflineRuleSwitch
          gutters={false}
          provider={autoDeleteOldestProvider}
          title={tr('autoDeleteOldest')}
        />
        <ListItem disableGutters>
          <ListItemText
            primary={tr('downloadSchedule')}
            secondary={schedule.enabled ? scheduleLabel(schedule, tr) : tr('downloadScheduleHint')}
          />
          <Switch
            edge="end"
            checked={schedule.enabled}
            onChange={(_event, on) => void toggleSchedule(on).catch(() => undefined)}
            slotProps={{ input: { 'aria-label': tr('downloadSchedule') } }}
          />
        </ListItem>
        <ListItem disableGutters>
          <ListItemText primary={tr('storagePerPlaylist')} />
          <Select<string>
            variant="standard"
            size="small"
            // A filter no loaded entry carries any more shows none chosen and goes on filtering.
            value={filter === '' || keys.includes(filter) ? filter : ''}
            displayEmpty
            renderValue={(value) => (value === '' ? (filter === '' ? tr('all') : '') : value)}
            inputProps={{ 'aria-label': tr('storagePerPlaylist') }}
            onChange={(event) => ref.set(offlinePlaylistFilterProvider, event.target.value)}
          >
            <MenuItem value="">{tr('all')}</MenuItem>
            {keys.map((key) => (
              <MenuItem key={key} value={key}>
                {key}
              </MenuItem>
            ))}
          </Select>
        </ListItem>
        <div style={{ display: 'flex', gap: 8, margin: '8px 0' }}>
          <Button
            variant="outlined"
            startIcon={<Archive />}
            style={{ flex: 1 }}
            onClick={() => void exportOfflineArchive(scope)}
          >
            {tr('zipExport')}
          </Button>
          <Button
            variant="outlined"
            startIcon={<Unarchive />}
            style={{ flex: 1 }}
            onClick={() => void importOfflineArchive(scope)}
          >
            {tr('zipImport')}
          </Button>
        </div>
        {progress.size > 0 ? (
          <Typography variant="bodySmall" data-testid="download-progress">
            {`${tr('downloadProgress')}: ${[...progress.values()].map(progressPercent).join(', ')}`}
          </Typography>
        ) : null}
        <Divider />
        {list}
        <Button
          variant="contained"
          startIcon={<Delete />}
          disabled={selection.length === 0}
          onClick={() => void deleteSelected().catch(() => undefined)}
          style={{ marginTop: 8 }}
        >
          {tr('deleteSelected')}
        </Button>
      </div>
    </TitledSheet>
  );
}

/** Opens the storage manager in a glass bottom sheet; settles when it closes. */
export async function showOfflineManagerSheet(): Promise<void> {
  // The sheet closes without a result; awaiting it here just lets the caller know when it has
  // gone.
  await showGlassSheet((sheet) => <OfflineManagerSheet onClose={() => sheet.close()} />);
}
