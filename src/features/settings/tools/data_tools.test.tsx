/*
 * Tests the byte-size labels and the CSV export of the play history. The export tests run through
 * the rendered settings screen: `exportWith` replaces the library, file host, clock and clipboard,
 * opens the "Data" category, presses the export row and waits for the saved dialog. Each test then
 * checks what reached the memory file host, the clipboard or the notices. The fixed clock is what
 * makes the file name predictable.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { clockProvider } from '@/core/config/device_providers';
import { override } from '@/core/state';
import { FixedClock } from '@/core/utils/time/clock';
import type { LibraryRepository } from '@/domain/repositories/library_repository';
import { PlayHistoryEntry } from '@/domain/entities/play_history_entry';
import { clipboardProvider } from '@/features/common/services/clipboard_provider';
import { MemoryClipboard } from '@/host/clipboard/memory_clipboard';
import { MemoryFileHost } from '@/host/files/memory_file_host';
import { openCategory, renderSettings } from '@/testing/settings_harness';
import { fileHostProvider, libraryRepositoryProvider } from '@/wiring/shared_object_providers';
import { bytesLabel } from './bytes_label';
import { historyCsvFileName } from './history_csv_export';
import { song } from '@/testing/song';

const HEADER = 'played_at,video_id,title,artist,album,duration_seconds';

describe('bytesLabel', () => {
  // The unit follows the byte count before rounding: 1048575 is one byte short of a megabyte, so
  // it still reads in KB and rounds up to 1024. 512 bytes are half a KB and give 1, and 1536 are
  // 1.5 KB and give 2.
  it.each([
    [0, '0 KB'],
    [512, '1 KB'],
    [1536, '2 KB'],
    [1048575, '1024 KB'],
    [1048576, '1.0 MB'],
    [1572864, '1.5 MB'],
  ])('%s bytes read %s', (bytes, label) => expect(bytesLabel(bytes)).toBe(label));
});

describe('history CSV export', () => {
  // Months count from zero, so 2 is March. The one-digit hour, minute and second show up the zero
  // padding in the file name.
  const at = new Date(2025, 2, 14, 9, 5, 7, 123);

  it('names the file by the local time with its milliseconds', () => {
    expect(historyCsvFileName(at)).toBe('corvane-history-2025-03-14T09-05-07.123.csv');
  });

  async function exportWith(
    plays: PlayHistoryEntry[],
    clipboard: { writeText(text: string): Promise<void> },
  ) {
    const files = new MemoryFileHost();
    // The cast lets a single method stand for the repository; an export that called another one
    // would fail here.
    const library = { playHistory: async () => plays } as unknown as LibraryRepository;
    const harness = renderSettings({
      overrides: [
        override(libraryRepositoryProvider, library),
        override(fileHostProvider, files),
        override(clockProvider, new FixedClock(at)),
        override(clipboardProvider, clipboard as MemoryClipboard),
      ],
    });
    await openCategory('Data');
    await userEvent.click(screen.getByRole('button', { name: /^Ekspor riwayat \(CSV\)/ }));
    const dialog = await screen.findByTestId('csv-saved-dialog');
    return { ...harness, files, dialog };
  }

  it('writes an empty history as its mark and header, shows the path, and copies the content', async () => {
    const clipboard = new MemoryClipboard();
    const { files, dialog, notices } = await exportWith([], clipboard);
    const name = 'corvane-history-2025-03-14T09-05-07.123.csv';
    const bytes = (await files.readBytes(name))!;
    // `ignoreBOM: true` keeps the byte order mark in the decoded text. By default the decoder
    // drops it, and the comparison would fail.
    expect(new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes)).toBe(`\uFEFF${HEADER}\n`);
    expect(within(dialog).getByText(name)).toBeTruthy();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Simpan' }));
    await waitFor(() => expect(notices.shown).toEqual(['Backup JSON siap disalin.']));
    expect(clipboard.copied).toEqual([`\uFEFF${HEADER}\n`]);
  });

  it('escapes a title with a comma and quotes, and cuts the length to whole seconds', async () => {
    // The duration is in milliseconds: 185,900 gives 185, not 186. No album is given, which leaves
    // the empty column between the two commas.
    const track = song({ videoId: 'abc', title: 'Hello, "World"', artist: 'Artist', duration: 185_900 });
    const { files } = await exportWith([new PlayHistoryEntry(track, at)], new MemoryClipboard());
    const text = await files.readText('corvane-history-2025-03-14T09-05-07.123.csv');
    expect(text?.split('\n')[1]).toBe('2025-03-14T09:05:07.123,abc,"Hello, ""World""",Artist,,185');
  });

  it('a refused copy claims nothing', async () => {
    const refusing = { writeText: async () => Promise.reject(new Error('denied')) };
    const { dialog, notices } = await exportWith([], refusing);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Simpan' }));
    await waitFor(() => expect(notices.shown).toEqual(['Terjadi kesalahan']));
  });
});
