/*
 * Renders the offline rows and holds the handlers behind them. Each handler takes what it needs
 * from the scope when called, hands the work to the player or to a tool, and the outcome comes
 * back as a notice or as an invalidated provider. The component passes only the scope around, so
 * the exported handlers can be called without rendering it.
 */
import CallMerge from '@mui/icons-material/CallMerge';
import Healing from '@mui/icons-material/Healing';
import { keepTopNProvider, mirrorStorageProvider } from '@/core/config/extra_settings_providers';
import { mergeDuplicatesProvider } from '@/core/config/impact_settings_providers';
import { tr } from '@/core/l10n/tr';
import { useTr } from '@/core/l10n/use_tr';
import { isMirrorFolderValid } from '@/data/local/offline_audio_store';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { localPlaylistsProvider } from '@/features/common/library/library_providers';
import {
  libraryRepositoryProvider,
  offlineAudioStoreProvider,
  offlineEntriesProvider,
} from '@/wiring/shared_object_providers';
import { currentTrack, type ExtrasScope } from '../extras_scope';
import { mergeDuplicates } from '../tools/merge_duplicates';
import { renameCurrent } from '../tools/rename_current';
import { ActionRow } from '@/features/common/rows/action_row';
import { RowGroup } from '@/features/common/rows/row_group';
import { SettingSlider, SettingToggle } from '../rows/setting_rows';
import { TextFieldRow } from '../rows/text_field_row';

/**
 * The notice waits for the repair, since the count it shows is the call's result: 3 repaired files
 * give the translated label followed by ": 3".
 */
export async function repairOffline(scope: ExtrasScope): Promise<void> {
  const repaired = await scope.ref.read(playerControllerProvider).repairOfflineFiles();
  scope.notice(`${tr('repairedFiles')}: ${repaired}`);
}

/** Mirrors the saved songs; a folder the store would refuse is named as such instead of counting 0. */
export async function mirrorToFolder(scope: ExtrasScope, text: string): Promise<void> {
  const folder = text.trim();
  // A blank folder skips this check and still reaches mirrorOffline; the refusal is for a
  // non-blank path that the store's own rule rejects. The check runs on the trimmed text, so
  // spaces around a path do not make it invalid.
  if (folder !== '' && !isMirrorFolderValid(folder)) {
    scope.notice(tr('mirrorFolderInvalid'));
    return;
  }
  const count = await scope.ref.read(playerControllerProvider).mirrorOffline(text);
  scope.notice(`${tr('mirrorStorage')}: ${count}`);
}

/**
 * Reads the setting, the library and the player at call time and passes them in, so the tool needs
 * no access to the state itself. The enabled flag is passed on rather than tested here: the tool
 * is called even when the setting is off.
 */
export function mergeDuplicateSongs(scope: ExtrasScope): Promise<void> {
  const { ref } = scope;
  return mergeDuplicates({
    enabled: ref.read(mergeDuplicatesProvider),
    library: ref.read(libraryRepositoryProvider),
    player: ref.read(playerControllerProvider),
    notice: scope.notice,
    // Invalidating makes watchers of the playlists load them again; without it they could go on
    // showing the lists from before the merge.
    playlistsChanged: () => ref.invalidate(localPlaylistsProvider),
  });
}

/**
 * The current song and both typed texts are taken once, at the call. Typing on, or a change of
 * song while the rename runs, does not alter what this call works with. With no current song, null
 * is passed on.
 */
export function renamePlayingCopy(scope: ExtrasScope): Promise<void> {
  const { ref, holders } = scope;
  return renameCurrent({
    current: currentTrack(ref),
    title: holders.renameTitle.text,
    artist: holders.renameArtist.text,
    store: ref.read(offlineAudioStoreProvider),
    entriesChanged: () => ref.invalidate(offlineEntriesProvider),
    notice: scope.notice,
  });
}

/**
 * Runs after the keep-top slider has stored its value. The function returns at once and the
 * eviction goes on by itself, so a failure is caught here and logged; otherwise it would end as an
 * unhandled rejection.
 */
export function startKeepTopEviction(scope: ExtrasScope): void {
  scope.ref
    .read(playerControllerProvider)
    .evictOfflineToTopN()
    .catch((error: unknown) => {
      console.error(error);
    });
}

/** Offline & Library. */
export function OfflineGroup({ scope }: { readonly scope: ExtrasScope }) {
  // Rows are labelled through the hook's t, while the handlers above use the plain tr, because a
  // hook may be called only while a component renders. The rename row ignores the submitted text:
  // the title and artist both come from their holders.
  const t = useTr();
  return (
    <RowGroup title={t('featureGroupsOffline')}>
      <ActionRow icon={<Healing />} title={t('repairOffline')} onTap={() => void repairOffline(scope)} />
      <ActionRow icon={<CallMerge />} title={t('duplicates')} onTap={() => void mergeDuplicateSongs(scope)} />
      <TextFieldRow
        label={t('renameOffline')}
        first={{ holder: scope.holders.renameTitle, hint: t('title') }}
        second={{ holder: scope.holders.renameArtist, hint: t('artist') }}
        onSubmit={() => void renamePlayingCopy(scope)}
      />
      <TextFieldRow
        label={t('mirrorStorage')}
        first={{ holder: scope.holders.mirrorFolder, hint: '/storage/emulated/0/Music/Tavuno' }}
        onSubmit={(text) => void mirrorToFolder(scope, text)}
      />
      <SettingSlider
        provider={keepTopNProvider}
        title={t('keepTopN')}
        min={0}
        max={200}
        afterSet={() => startKeepTopEviction(scope)}
      />
      <SettingToggle provider={mirrorStorageProvider} title={t('mirrorStorage')} />
    </RowGroup>
  );
}
