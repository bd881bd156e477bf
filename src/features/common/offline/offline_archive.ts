import {
  offlinePlaylistFilterProvider,
  offlineQuotaMbProvider,
} from '@/core/config/feature_settings_providers';
import { tr } from '@/core/l10n/tr';
import type { Ref } from '@/core/state';
import { filePickerProvider } from '@/core/config/file_picker_provider';
import { shareServiceProvider } from '@/features/common/services/share_provider';
import { fileHostProvider, offlineAudioStoreProvider } from '@/wiring/shared_object_providers';
import { askArchivePassword } from './offline_dialogs';
import { refreshOffline } from './offline_refresh';

export const EXPORT_NAME = 'corvane-offline.zip';
export const EXPORT_PATH = `tmp/${EXPORT_NAME}`;
/** The largest archive taken in when no offline limit is set: 2 GiB. */
const IMPORT_CAP_BYTES = 2 * 1024 ** 3;

/** Where an archive step reports, while the sheet that started it is shown. */
export interface ArchiveScope {
  readonly ref: Ref;
  readonly isShown: () => boolean;
  readonly notify: (text: string) => void;
}

/** Writes the archive under a ".part" name, moved into place when complete. */
async function writeExportFile(ref: Ref, archive: Blob): Promise<Blob> {
  const files = ref.read(fileHostProvider);
  const part = `${EXPORT_PATH}.part`;
  const writer = await files.openWriter(part);
  try {
    const reader = archive.stream().getReader();
    for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read())
      await writer.write(chunk.value);
    await writer.close();
  } catch (error) {
    await writer.abort();
    throw error;
  }
  await files.move(part, EXPORT_PATH);
  const written = await files.readBlob(EXPORT_PATH);
  if (written === null) throw new Error('the export file is gone');
  return written;
}

/** Every saved song out to one ZIP (with a password if given), shared as a file. */
export async function exportOfflineArchive(scope: ArchiveScope): Promise<void> {
  const { ref } = scope;
  try {
    const password = await askArchivePassword(true);
    const archive = await ref.read(offlineAudioStoreProvider).exportZipBlob(password);
    if (archive.size === 0) return;
    const file = await writeExportFile(ref, archive);
    if (!scope.isShown()) return;
    // A share the person cancels ("dismissed") is no failure; without a share sheet the host downloads the file.
    await ref.read(shareServiceProvider).share({
      subject: tr('zipExport'),
      file: { name: EXPORT_NAME, type: 'application/zip', data: file },
      fileName: EXPORT_NAME,
    });
  } catch {
    if (scope.isShown()) scope.notify(tr('zipInvalid'));
  }
}

/**
 * Songs back in from a picked ZIP, streamed from the file, tagged with the
 * playlist filter when one is set. A damaged archive or a wrong password keeps
 * the songs stored before; either way the lists reload.
 */
export async function importOfflineArchive(scope: ArchiveScope): Promise<void> {
  const { ref } = scope;
  let started = false;
  try {
    const quotaMb = ref.read(offlineQuotaMbProvider);
    const picked = await ref.read(filePickerProvider).pickFile({
      extensions: ['zip'],
      maxBytes: quotaMb > 0 ? quotaMb * 1024 * 1024 : IMPORT_CAP_BYTES,
    });
    if (picked === null || !scope.isShown()) return;
    const password = await askArchivePassword(false);
    const filter = ref.read(offlinePlaylistFilterProvider);
    started = true;
    const count = await ref
      .read(offlineAudioStoreProvider)
      .importZip(picked.data, password, filter === '' ? null : filter);
    refreshOffline(ref);
    if (scope.isShown()) scope.notify(tr(count >= 1 ? 'zipImported' : 'zipInvalid'));
  } catch {
    if (started) refreshOffline(ref);
    if (scope.isShown()) scope.notify(tr('zipInvalid'));
  }
}
