import Button from '@mui/material/Button';
import { clockProvider } from '@/core/config/device_providers';
import { coverImageCacheProvider } from '@/core/config/cover_image_cache_provider';
import {
  autoClearCacheProvider,
  coverCacheGcProvider,
  duplicateAudioProvider,
} from '@/core/config/impact_settings_providers';
import { tr } from '@/core/l10n/tr';
import { useTr } from '@/core/l10n/use_tr';
import type { Ref } from '@/core/state';
import { autoClearCacheCandidates, coverCacheGc } from '@/core/utils/library/cache_cleanup';
import { duplicateOfflineGroups } from '@/core/utils/library/duplicate_offline_groups';
import {
  bestOfflineCandidate,
  type OfflineAudioCandidate,
} from '@/core/utils/library/offline_audio_candidate';
import { storageInsight, type StorageItem } from '@/core/utils/library/storage_insight';
import { GlassDialog, showGlassDialog } from '@/features/common/glass/glass_dialog';
import { refreshOffline } from '@/features/common/offline/offline_refresh';
import { showConfirmDialog } from '@/features/common/overlays/confirm_dialog';
import { fileHostProvider, offlineAudioStoreProvider } from '@/wiring/shared_object_providers';
import type { SettingsSession } from '../settings_session';
import { bytesLabel } from './bytes_label';

const TEMPORARY_DIRECTORY = 'tmp';

const lastSegment = (path: string): string =>
  path
    .split('/')
    .filter((part) => part !== '')
    .at(-1) ?? path;

/**
 * What fills storage: each saved song (newest first, its file's size, 0 when
 * unreadable), then the files directly in the temporary directory. A failing
 * listing of that directory keeps what was gathered.
 */
export async function storageItems(ref: Ref): Promise<StorageItem[]> {
  const store = ref.read(offlineAudioStoreProvider);
  const files = ref.read(fileHostProvider);
  const items: StorageItem[] = [];
  for (const entry of await store.entries()) {
    const path = await store.pathFor(entry.videoId);
    const bytes = path === null ? 0 : await files.length(path).catch(() => null);
    items.push({
      name: entry.videoId,
      category: 'audio',
      bytes: bytes ?? 0,
      modifiedAt: new Date(entry.savedAt),
      title: entry.title,
    });
  }
  try {
    for (const file of await files.list(TEMPORARY_DIRECTORY)) {
      if (file.kind !== 'file') continue;
      items.push({
        name: lastSegment(file.name),
        category: 'temp',
        bytes: file.size,
        modifiedAt: new Date(file.modifiedAt),
        title: '',
      });
    }
  } catch {
    // An unreadable temporary directory only shortens the list.
  }
  return items;
}

const asCandidate = (videoId: string, title: string, artist: string, durationSeconds: number) =>
  ({ videoId, title, artist, durationSeconds }) satisfies OfflineAudioCandidate;

function StorageInsightDialog({
  lines,
  onClose,
}: {
  readonly lines: readonly string[];
  readonly onClose: () => void;
}) {
  const t = useTr();
  return (
    <GlassDialog
      testId="storage-insight-dialog"
      title={t('impactStorageInsight')}
      content={lines.map((line, index) => (
        <div key={line} style={{ marginTop: index === 0 ? 0 : 8 }}>
          {line}
        </div>
      ))}
      actions={[
        <Button key="close" variant="contained" onClick={onClose}>
          {t('close')}
        </Button>,
      ]}
    />
  );
}

/** Total size and count of what fills storage, its largest file, and how many groups look alike. */
export async function showStorageInsight(session: SettingsSession): Promise<void> {
  const items = await storageItems(session.ref);
  const insight = storageInsight(items);
  // Temporary files have no title, so two or more of them count as one group here.
  const groups = duplicateOfflineGroups(items.map((item) => asCandidate(item.name, item.title, '', 0)));
  const largest = insight.largest === null ? tr('nextNoData') : insight.largest.title;
  if (!session.isShown()) return;
  const lines = [
    `${bytesLabel(insight.totalBytes)} · ${insight.itemCount} ${tr('offlineTracks')}`,
    `${tr('impactLargest')}: ${largest}`,
    `${tr('impactDuplicatesFound')}: ${groups.size}`,
  ];
  await showGlassDialog<void>((dialog) => (
    <StorageInsightDialog lines={lines} onClose={() => dialog.close()} />
  ));
}

/**
 * Counts the stale cache files and, once confirmed, empties the downloaded
 * covers; the counted files themselves stay.
 */
export async function cleanCoverCache(session: SettingsSession): Promise<void> {
  const { ref } = session;
  await session.afterRestore();
  if (!ref.read(coverCacheGcProvider)) {
    session.message(tr('nextOff'));
    return;
  }
  const items = await storageItems(ref);
  const now = ref.read(clockProvider).now();
  const candidates = ref.read(autoClearCacheProvider)
    ? autoClearCacheCandidates(items, now)
    : coverCacheGc(items, now);
  if (candidates.length === 0) {
    session.message(tr('nextNoData'));
    return;
  }
  if (!session.isShown()) return;
  const confirmed = await showConfirmDialog({
    title: tr('impactCoverGc'),
    message: `${tr('impactCleanupCandidates')}: ${candidates.length}`,
    actionLabel: tr('delete'),
    testId: 'cover-cleanup-dialog',
  });
  if (!confirmed) return;
  await ref.read(coverImageCacheProvider).clear();
  session.message(tr('impactCleanupDone'));
}

/**
 * Songs saved more than once (same title, artist and length): once confirmed,
 * each group keeps its greatest video id and the others are deleted in turn; a
 * failing delete stops there.
 */
export async function cleanDuplicateAudio(session: SettingsSession): Promise<void> {
  const { ref } = session;
  await session.afterRestore();
  if (!ref.read(duplicateAudioProvider)) {
    session.message(tr('nextOff'));
    return;
  }
  const store = ref.read(offlineAudioStoreProvider);
  const groups = duplicateOfflineGroups(
    (await store.entries()).map((entry) =>
      asCandidate(entry.videoId, entry.title, entry.artist, entry.durationSeconds),
    ),
  );
  if (groups.size === 0) {
    session.message(tr('nextNoData'));
    return;
  }
  const confirmed = await showConfirmDialog({
    title: tr('impactDuplicatesFound'),
    message: String(groups.size),
    actionLabel: tr('delete'),
    testId: 'duplicate-cleanup-dialog',
  });
  if (!confirmed) return;
  try {
    for (const group of groups.values()) {
      const kept = bestOfflineCandidate(group);
      for (const candidate of group) {
        if (candidate !== kept) await store.delete(candidate.videoId);
      }
    }
  } finally {
    // What was deleted before a failure is gone: the lists show it either way.
    refreshOffline(ref);
  }
  session.message(tr('impactCleanupDone'));
}
