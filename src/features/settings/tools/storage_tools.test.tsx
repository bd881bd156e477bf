/*
 * Tests the storage tools: listing what is stored, the insight dialog, the cover cache cleanup and
 * the removal of duplicate songs. `setUp` renders an offline harness with memory files and a fixed
 * clock, and builds a session on the shared registry, so the tools are called directly and not
 * through settings rows. Tools that open a dialog wait for its answer, so a test starts the call,
 * works the dialog with `answer` and awaits the call last.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { clockProvider } from '@/core/config/device_providers';
import { coverImageCacheProvider } from '@/core/config/cover_image_cache_provider';
import {
  autoClearCacheProvider,
  coverCacheGcProvider,
  duplicateAudioProvider,
} from '@/core/config/impact_settings_providers';
import { override, registry } from '@/core/state';
import { FixedClock } from '@/core/utils/time/clock';
import type { OfflineTrackInfo } from '@/data/local/offline_track_info';
import { MemoryFileHost } from '@/host/files/memory_file_host';
import { offlineEntry, renderOffline } from '@/testing/offline_harness';
import {
  offlineCountProvider,
  offlineEntriesProvider,
  offlineUsedBytesProvider,
} from '@/wiring/shared_object_providers';
import { SettingsSession } from '../settings_session';
import { cleanCoverCache, cleanDuplicateAudio, showStorageInsight, storageItems } from './storage_tools';

const NOW = new Date(2025, 2, 14, 12, 0, 0);
const DAY = 86_400_000;

function setUp(entries: OfflineTrackInfo[] = [], fileTime = NOW.getTime()) {
  // The file host takes its time from this variable, while the tools read the fixed `NOW`. A test
  // sets the age of its files through the gap between the two: `NOW.getTime() - 10 * DAY` makes
  // them ten days old.
  let time = fileTime;
  const files = new MemoryFileHost(() => time);
  const cleared: number[] = [];
  const harness = renderOffline(<div />, {
    entries,
    files,
    overrides: [
      override(clockProvider, new FixedClock(NOW)),
      override(coverImageCacheProvider, { clear: async () => cleared.push(1) }),
    ],
  });
  // The session always reports its screen as shown, so no tool stops early for that reason.
  const session = new SettingsSession(registry, () => true);
  const stamp = (at: number) => {
    time = at;
  };
  return { ...harness, session, cleared, stamp };
}

/**
 * Each file has 10 bytes. The padded numbers keep the order of names equal to the order of
 * writing, with part-002 before part-010.
 */
async function writeTemporaryFiles(files: MemoryFileHost, count: number): Promise<void> {
  for (let index = 0; index < count; index += 1) {
    await files.writeBytes(`tmp/part-${String(index).padStart(3, '0')}`, new Uint8Array(10));
  }
}

async function answer(button: 'Batal' | 'Hapus' | 'Tutup'): Promise<void> {
  await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: button }));
  // A test may open the next dialog right after this, so the old one has to be gone first.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('storageItems', () => {
  it('lists each saved song by its file size (0 without a file), then the temporary files', async () => {
    const { files, session } = setUp([offlineEntry('v1', 'One'), offlineEntry('v2', 'Two')]);
    // The song `v1` is matched to `offline/v1.mp3`. `v2` gets no file, which is why it is listed
    // with 0 bytes.
    await files.writeBytes('offline/v1.mp3', new Uint8Array(2048));
    await files.writeBytes('tmp/cover.part', new Uint8Array(5));
    // A directory among the temporary files must not appear as an item.
    await files.makeDirectory('tmp/nested');
    const items = await storageItems(session.ref);
    expect(items.map(({ name, category, bytes, title }) => [name, category, bytes, title])).toEqual([
      ['v1', 'audio', 2048, 'One'],
      ['v2', 'audio', 0, 'Two'],
      ['cover.part', 'temp', 5, ''],
    ]);
    expect(items[2]!.modifiedAt).toEqual(NOW);
  });

  it('keeps the songs when the temporary directory cannot be listed', async () => {
    const { files, session } = setUp([offlineEntry('v1')]);
    // The rejected listing costs the temporary items alone; the songs come from the offline
    // entries and must survive it.
    vi.spyOn(files, 'list').mockRejectedValue(new Error('denied'));
    expect((await storageItems(session.ref)).map((item) => item.name)).toEqual(['v1']);
  });
});

describe('showStorageInsight', () => {
  it('with nothing stored: no size, no songs, no largest file, no duplicates', async () => {
    const { session } = setUp();
    // Not awaited, because the dialog has to be inspected while it is open.
    void showStorageInsight(session);
    const dialog = await screen.findByTestId('storage-insight-dialog');
    for (const text of [
      '0 KB · 0 lagu tersimpan',
      'Berkas terbesar: Belum ada data',
      'Duplikat ditemukan: 0',
    ]) {
      expect(within(dialog).getByText(text)).toBeTruthy();
    }
    await answer('Tutup');
  });

  it('counts the temporary files with the songs; two of them make one group and the largest has no name', async () => {
    const { files, session } = setUp([offlineEntry('v1', 'One')]);
    await files.writeBytes('offline/v1.mp3', new Uint8Array(1024));
    await files.writeBytes('tmp/a', new Uint8Array(1_048_576));
    await files.writeBytes('tmp/b', new Uint8Array(512));
    void showStorageInsight(session);
    const dialog = await screen.findByTestId('storage-insight-dialog');
    // 1024 + 1048576 + 512 bytes make 1050112, which is about 1.001 MB and reads 1.0. The 3 is one
    // song plus two temporary files. The largest item is `tmp/a`, whose title is empty, so nothing
    // follows the colon in the next line.
    expect(within(dialog).getByText('1.0 MB · 3 lagu tersimpan')).toBeTruthy();
    expect(within(dialog).getByText('Berkas terbesar:')).toBeTruthy();
    expect(within(dialog).getByText('Duplikat ditemukan: 1')).toBeTruthy();
  });
});

describe('cleanCoverCache', () => {
  it('says "off" when the cleanup is switched off', async () => {
    const { session, notices } = setUp();
    registry.set(coverCacheGcProvider, false);
    await cleanCoverCache(session);
    expect(notices.shown).toEqual(['Nonaktif']);
  });

  it('has nothing to do with recent files only', async () => {
    // Half a day old, which is too recent to count, so the tool ends with a notice and opens no
    // dialog.
    const { session, notices, files } = setUp([], NOW.getTime() - DAY / 2);
    await writeTemporaryFiles(files, 3);
    await cleanCoverCache(session);
    expect(notices.shown).toEqual(['Belum ada data']);
  });

  // All 100 files have the same age, so the difference between 40 and 80 comes from the switch
  // alone.
  it.each([
    [false, 40],
    [true, 80],
  ])('with auto-clear %s, 100 files ten days old give %i candidates', async (autoClear, count) => {
    const { session, files } = setUp([], NOW.getTime() - 10 * DAY);
    await writeTemporaryFiles(files, 100);
    registry.set(autoClearCacheProvider, autoClear);
    void cleanCoverCache(session);
    const dialog = await screen.findByTestId('cover-cleanup-dialog');
    expect(within(dialog).getByText(`Kandidat dibersihkan: ${count}`)).toBeTruthy();
  });

  it('confirmed: empties the cover cache and leaves the counted files; declined: nothing', async () => {
    const { session, files, cleared, notices } = setUp([], NOW.getTime() - 10 * DAY);
    await writeTemporaryFiles(files, 2);
    // Awaiting the call at once would hang the test, since it can't finish before the dialog is
    // answered.
    const declined = cleanCoverCache(session);
    await answer('Batal');
    await declined;
    expect(cleared).toEqual([]);
    const confirmed = cleanCoverCache(session);
    await answer('Hapus');
    await confirmed;
    // A single entry for two runs: the declined one never reached the cache.
    expect(cleared).toEqual([1]);
    expect(notices.shown).toEqual(['Pembersihan selesai']);
    expect(await files.list('tmp')).toHaveLength(2);
  });
});

describe('cleanDuplicateAudio', () => {
  // The first three form one group, because title and artist are compared without regard to case
  // or outer blanks and their durations match. `ddd` is one second longer and stays out. `ccc`,
  // the greatest id, stands in the middle, so keeping the first or last entry would not pass. A
  // function, so that each test gets new entries.
  const songs = () => [
    offlineEntry('aaa', 'Song', 'Artist', 200),
    offlineEntry('ccc', ' song ', 'ARTIST', 200),
    offlineEntry('bbb', 'Song', 'Artist', 200),
    offlineEntry('ddd', 'Song', 'Artist', 201),
  ];

  it('says "off" when switched off, and "no data" without duplicates', async () => {
    const { session, notices } = setUp([offlineEntry('aaa', 'Song', 'Artist', 200)]);
    // The switch is checked before the songs: the same single song gives "off" first and "no data"
    // once the switch is on.
    registry.set(duplicateAudioProvider, false);
    await cleanDuplicateAudio(session);
    registry.set(duplicateAudioProvider, true);
    await cleanDuplicateAudio(session);
    expect(notices.shown).toEqual(['Nonaktif', 'Belum ada data']);
  });

  it('shows the number of groups, keeps the greatest id, deletes the others in turn and refreshes the lists', async () => {
    const { session, store, notices } = setUp(songs());
    const invalidate = vi.spyOn(registry, 'invalidate');
    const done = cleanDuplicateAudio(session);
    const dialog = await screen.findByTestId('duplicate-cleanup-dialog');
    // One group, although it holds three songs; the dialog counts groups, not files to delete.
    expect(within(dialog).getByText('1')).toBeTruthy();
    // Empties the log of store calls, so that what the search for duplicates did is not mixed with
    // the deletions checked below.
    store.calls.length = 0;
    await answer('Hapus');
    await done;
    expect(store.calls).toEqual(['delete aaa', 'delete bbb']);
    expect(store.list.map((entry) => entry.videoId)).toEqual(['ccc', 'ddd']);
    for (const provider of [offlineEntriesProvider, offlineUsedBytesProvider, offlineCountProvider]) {
      expect(invalidate).toHaveBeenCalledWith(provider);
    }
    expect(notices.shown).toEqual(['Pembersihan selesai']);
  });

  it('a failing delete stops there without a notice', async () => {
    const { session, store, notices } = setUp(songs());
    // `aaa` is the first one to be deleted, so the failure comes before any song is gone and all
    // four remain.
    store.failDelete = 'aaa';
    // The handler is attached right away and turns the rejection into a value. Otherwise it could
    // count as unhandled while the dialog is being answered.
    const done = cleanDuplicateAudio(session).catch((error: unknown) => error);
    await answer('Hapus');
    expect(await done).toEqual(new Error('disk'));
    expect(store.list).toHaveLength(4);
    expect(notices.shown).toEqual([]);
  });

  it('declined: nothing is deleted', async () => {
    const { session, store } = setUp(songs());
    const done = cleanDuplicateAudio(session);
    await answer('Batal');
    await done;
    expect(store.list).toHaveLength(4);
  });
});
