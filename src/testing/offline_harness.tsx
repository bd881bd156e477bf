/*
 * Renders an offline screen over a fake store and in-memory hosts, then returns them all for
 * inspection. The fake works on a plain list: reads answer from it, while delete, clear and
 * updateInfo put a new list in its place. Calls are noted in arrays as they arrive, and a test
 * sets the failure fields beforehand to make a chosen call throw.
 */
import type { ReactElement } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { preferenceStoreProvider } from '@/core/config/preference_store_provider';
import { RecordingSyncController } from '@/testing/testing_registry';
import { override, type Override } from '@/core/state';
import { firebaseSyncControllerProvider } from '@/core/sync/firebase_sync_controller_provider';
import type { OfflineAudioStore } from '@/data/local/offline_audio_store';
import { OfflineTrackInfo } from '@/data/local/offline_track_info';
import { MemoryNotices } from '@/features/common/notices/memory_notices';
import { noticesProvider } from '@/features/common/notices/notice_center';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { filePickerProvider } from '@/core/config/file_picker_provider';
import { shareServiceProvider } from '@/features/common/services/share_provider';
import { MemoryFilePicker } from '@/host/file_picker/memory_file_picker';
import { MemoryFileHost } from '@/host/files/memory_file_host';
import { MemoryPreferenceStore } from '@/host/prefs/memory_preference_store';
import type { PreferenceValue } from '@/host/prefs/preference_store';
import { MemoryShareService } from '@/host/share/memory_share_service';
import { fileHostProvider, offlineAudioStoreProvider } from '@/wiring/shared_object_providers';
import { RecordingPlayerController } from './recording_player_controller';
import { renderWithTheme } from './render_with_theme';

/**
 * The file name comes from the id, so "abc" is saved as "abc.mp3" and pathFor answers
 * "offline/abc.mp3".
 */
export const offlineEntry = (
  videoId: string,
  title = videoId,
  artist = '',
  durationSeconds = 0,
  playlistKeys: readonly string[] = [],
): OfflineTrackInfo =>
  new OfflineTrackInfo(videoId, `${videoId}.mp3`, title, artist, durationSeconds, 0, playlistKeys);

/** The offline store as the screens use it, over a list the test holds; every call is noted. */
export class FakeOfflineStore {
  /**
   * Reads and clear are noted by name, deletes as "delete abc" and updates with their changes as
   * JSON. Exports and imports go to their own lists, and pathFor is not noted.
   */
  readonly calls: string[] = [];
  /**
   * One [source, password, key] per import, noted even when the import then fails.
   */
  readonly imports: [Blob, string | null, string | null][] = [];
  readonly exports: (string | null)[] = [];
  /**
   * The id whose delete throws; other ids are deleted as usual.
   */
  failDelete: string | null = null;
  /** When set, `count` fails with it. */
  failCount: Error | null = null;
  /**
   * What importZip answers with, or throws when it is an Error. The list itself is not changed by
   * an import.
   */
  importCount: number | Error = 1;
  archive = new Blob(['zip bytes']);

  /**
   * The given array is kept, not copied, but the changing methods replace `list` instead of
   * editing it, so the caller's array stays as it was.
   */
  constructor(public list: OfflineTrackInfo[] = []) {}

  async entries(): Promise<OfflineTrackInfo[]> {
    this.calls.push('entries');
    // A copy, so a screen that sorts or edits its result does not disturb the store.
    return [...this.list];
  }
  async count(): Promise<number> {
    this.calls.push('count');
    // Thrown after the call is noted, so a test can still see that the count was asked for.
    if (this.failCount !== null) throw this.failCount;
    return this.list.length;
  }
  async usedBytes(): Promise<number> {
    this.calls.push('usedBytes');
    // A made-up 1536 bytes per song, so two songs give 3072 and the total follows the list.
    return this.list.length * 1536;
  }
  /** Where a saved song's file lies; the test writes into the file host what it needs there. */
  async pathFor(videoId: string): Promise<string | null> {
    const entry = this.list.find((saved) => saved.videoId === videoId);
    return entry === undefined ? null : `offline/${entry.fileName}`;
  }
  async delete(videoId: string): Promise<void> {
    // Thrown before anything is noted or removed: a failed delete leaves both `calls` and `list`
    // untouched.
    if (videoId === this.failDelete) throw new Error('disk');
    this.calls.push(`delete ${videoId}`);
    this.list = this.list.filter((entry) => entry.videoId !== videoId);
  }
  async clear(): Promise<void> {
    this.calls.push('clear');
    this.list = [];
  }
  async updateInfo(videoId: string, changes: { title?: string; artist?: string }): Promise<void> {
    this.calls.push(`update ${videoId} ${JSON.stringify(changes)}`);
    // An absent field keeps its old value, while an empty string is taken as the new one because
    // `??` passes over just null and undefined. An unknown id changes no entry, though the call is
    // noted.
    this.list = this.list.map((entry) =>
      entry.videoId === videoId
        ? offlineEntry(
            videoId,
            changes.title ?? entry.title,
            changes.artist ?? entry.artist,
            entry.durationSeconds,
            entry.playlistKeys,
          )
        : entry,
    );
  }
  async exportZipBlob(password: string | null = null): Promise<Blob> {
    this.exports.push(password);
    // The same blob whatever the list holds, so a test can compare what was shared or saved by
    // identity.
    return this.archive;
  }
  async importZip(source: Blob, password: string | null, key: string | null): Promise<number> {
    this.imports.push([source, password, key]);
    if (this.importCount instanceof Error) throw this.importCount;
    return this.importCount;
  }
}

/**
 * The fake stands in for OfflineAudioStore through a cast, so the type checker will not report a
 * store method the fake lacks; a screen that starts using one needs it added to the fake.
 */
export function renderOffline(
  ui: ReactElement,
  options: {
    entries?: OfflineTrackInfo[];
    stored?: Readonly<Record<string, PreferenceValue>>;
    files?: MemoryFileHost;
    overrides?: readonly Override[];
  } = {},
) {
  const store = new FakeOfflineStore(options.entries ?? []);
  const player = new RecordingPlayerController();
  const notices = new MemoryNotices();
  const picker = new MemoryFilePicker();
  const share = new MemoryShareService();
  // Pass a host that already holds files when the screen has to read a saved song; the fake store
  // gives out paths but writes nothing.
  const files = options.files ?? new MemoryFileHost();
  const prefs = new MemoryPreferenceStore(options.stored ?? {});
  // The list measures 2000 high with rows of 56, so about 35 entries fit in view.
  const harness = renderWithTheme(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 56 }}>
      {ui}
    </VirtuosoMockContext.Provider>,
    [
      override(offlineAudioStoreProvider, store as unknown as OfflineAudioStore),
      override(playerControllerProvider, player),
      override(noticesProvider, notices),
      override(filePickerProvider, picker),
      override(shareServiceProvider, share),
      override(fileHostProvider, files),
      override(preferenceStoreProvider, prefs),
      override(firebaseSyncControllerProvider, new RecordingSyncController()),
      ...(options.overrides ?? []),
    ],
  );
  return { ...harness, store, player, notices, picker, share, files, prefs };
}
