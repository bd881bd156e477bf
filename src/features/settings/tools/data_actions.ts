import {
  assistantMemoryProvider,
  glassAccentProvider,
  glassIntensityProvider,
  glassPresetProvider,
  hematBlurProvider,
  listeningModeProvider,
  themePresetProvider,
} from '@/core/config/extra_settings_providers';
import { coverImageCacheProvider } from '@/core/config/cover_image_cache_provider';
import { tr } from '@/core/l10n/tr';
import { backupDryRun } from '@/core/utils/backup/backup_dry_run';
import { invalidateLibraryProviders } from '@/features/common/library/library_providers';
import { showConfirmDialog } from '@/features/common/overlays/confirm_dialog';
import { musicRepositoryProvider } from '@/wiring/catalogue_provider';
import { libraryRepositoryProvider } from '@/wiring/shared_object_providers';
import type { SettingsSession } from '../settings_session';

/** Drops the catalogue's caches and the downloaded covers. */
export async function clearCaches(session: SettingsSession): Promise<void> {
  session.ref.read(musicRepositoryProvider).clearCache();
  await session.ref.read(coverImageCacheProvider).clear();
  session.notice(tr('clearCache'));
}

/** Empties the cached detail pages and searches. */
export async function clearMetadata(session: SettingsSession): Promise<void> {
  await session.ref.read(libraryRepositoryProvider).clearMetadataCache();
  session.notice(tr('clearMetadataCache'));
}

/** Checks the library export for fields that look like keys, tokens or links; nothing leaves the device. */
export async function checkBackup(session: SettingsSession): Promise<void> {
  const report = backupDryRun(await session.ref.read(libraryRepositoryProvider).exportLibrary());
  session.message(tr(report.safe ? 'impactDryRunSafe' : 'impactDryRunRisk'));
}

/** Forgets what the assistant remembered, once confirmed. */
export async function clearAssistantMemory(session: SettingsSession): Promise<void> {
  const confirmed = await showConfirmDialog({
    title: tr('assistantMemory'),
    message: tr('assistantMemoryConfirm'),
    actionLabel: tr('reset'),
  });
  if (!confirmed || !session.isShown()) return;
  await session.change(() => session.ref.set(assistantMemoryProvider, new Map()));
  session.notice(tr('assistantMemoryCleared'));
}

/** The glass, colour preset, listening mode and the assistant's memory back to their defaults, once confirmed. */
export async function resetAppearance(session: SettingsSession): Promise<void> {
  const confirmed = await showConfirmDialog({
    title: tr('resetSettings'),
    message: tr('resetSettingsConfirm'),
    actionLabel: tr('reset'),
  });
  if (!confirmed) return;
  const { ref } = session;
  await session.change(() => {
    ref.set(glassPresetProvider, 'ringan');
    ref.set(glassIntensityProvider, 10.0);
    ref.set(glassAccentProvider, true);
    ref.set(hematBlurProvider, false);
    ref.set(listeningModeProvider, 'off');
    ref.set(themePresetProvider, 'default');
    ref.set(assistantMemoryProvider, new Map());
  });
  session.notice(tr('resetDone'));
}

/** Empties every table of the library, once confirmed, and every library view reads the empty store. */
export async function clearLibrary(session: SettingsSession): Promise<void> {
  const confirmed = await showConfirmDialog({
    title: tr('clearLibrary'),
    message: tr('clearLibraryConfirm'),
    actionLabel: tr('delete'),
  });
  if (!confirmed) return;
  await session.ref.read(libraryRepositoryProvider).clearAll();
  invalidateLibraryProviders(session.ref);
}
