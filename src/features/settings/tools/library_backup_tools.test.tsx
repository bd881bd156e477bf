/*
 * Tests library backup and restore through the rendered settings screen. `openData` starts the
 * screen with a chosen library, switches, fixed clock and memory clipboard; the small helpers then
 * work the dialogs as a user would. Most tests use a scripted library that records what it is
 * asked to import, while the last one sends a real in-memory library through export, clearing and
 * import. The dialogs follow one another, so a helper has to finish with one before the next is
 * looked up.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { clockProvider } from '@/core/config/device_providers';
import { lastBackupAtProvider } from '@/core/config/ux_settings_providers';
import { override, registry } from '@/core/state';
import { encryptBackupPayload } from '@/core/utils/backup/backup_cipher';
import { FixedClock } from '@/core/utils/time/clock';
import { memoryLibrary } from '@/data/repositories/memory_library';
import type { LibraryRepository } from '@/domain/repositories/library_repository';
import { clipboardProvider } from '@/features/common/services/clipboard_provider';
import { MemoryClipboard } from '@/host/clipboard/memory_clipboard';
import { prefValue } from '@/host/prefs/preference_store';
import { fixtureSong } from '@/testing/library_fixture';
import { openCategory, renderSettings } from '@/testing/settings_harness';
import { libraryRepositoryProvider } from '@/wiring/shared_object_providers';
import { backupLabel } from './backup_label';

/**
 * Has seconds and milliseconds on purpose: the stored backup time must keep them, while the
 * reminder row stops at the minute.
 */
const NOW = new Date(2024, 0, 5, 13, 45, 30, 250);
const BACKUP = {
  format: 'corvane-library',
  version: 1,
  likedSongs: [{ videoId: 'a', title: 'A' }],
  playlists: [],
};

/** A library that hands out `exported` and records what it is asked to import. */
function scriptedLibrary(exported: Record<string, unknown> = BACKUP) {
  // Shared with the returned object, so a test sees each map passed to `importLibrary`, in order;
  // an empty array means the import was never reached.
  const imported: Record<string, unknown>[] = [];
  const library = {
    exportLibrary: async () => exported,
    importLibrary: async (map: Record<string, unknown>) => {
      imported.push(map);
    },
  } as unknown as LibraryRepository;
  return { library, imported };
}

async function openData(library: LibraryRepository, switches: { dryRun?: boolean; sealed?: boolean } = {}) {
  const clipboard = new MemoryClipboard();
  // Spreading `false` adds no key, so a switch that a test leaves out is not stored and its
  // default applies. The refusal test depends on this, as it expects the dry run to be on without
  // setting it.
  const harness = renderSettings({
    stored: {
      ...(switches.dryRun === false && { backupDryRun: prefValue.bool(false) }),
      ...(switches.sealed === true && { encryptedBackup: prefValue.bool(true) }),
    },
    overrides: [
      override(libraryRepositoryProvider, library),
      override(clockProvider, new FixedClock(NOW)),
      override(clipboardProvider, clipboard),
    ],
  });
  // Holds the test until rendering has led to one `setQualityMode` call on the player, so the
  // following steps don't overlap with that startup work.
  await waitFor(() => expect(harness.player.callsOf('setQualityMode')).toHaveLength(1));
  await openCategory('Data');
  return { ...harness, clipboard };
}

const row = (name: RegExp) => screen.getByRole('button', { name });
/**
 * `findByRole` fails on more than one match, so this also demands that a single dialog is open.
 */
const dialogButton = async (name: string) =>
  userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name }));
/**
 * Waiting for the dialog to go matters for callers that look for another one next, or for what
 * happens after closing.
 */
async function closeDialog(name: string): Promise<void> {
  await dialogButton(name);
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}
async function typePassphrase(text: string): Promise<void> {
  const dialog = await screen.findByTestId('backup-passphrase-dialog');
  await userEvent.type(within(dialog).getByLabelText('Kata sandi backup'), text);
  await userEvent.click(within(dialog).getByRole('button', { name: 'Simpan' }));
}
/**
 * Pasting enters the JSON as it is; `userEvent.type` would read its braces and brackets as key
 * descriptors. With empty text the field is left untouched and the dialog is confirmed as it
 * stands.
 */
async function paste(text: string): Promise<void> {
  const dialog = await screen.findByTestId('library-import-dialog');
  const field = within(dialog).getByLabelText('Impor JSON');
  await userEvent.click(field);
  if (text !== '') await userEvent.paste(text);
  await userEvent.click(within(dialog).getByRole('button', { name: 'Impor JSON' }));
}
/** The export dialog's text, as its copy button hands it to the clipboard. */
async function copiedText(clipboard: MemoryClipboard): Promise<string> {
  // Counts from the present number of copies, so the helper can be called again on the same open
  // dialog.
  const before = clipboard.copied.length;
  const dialog = await screen.findByTestId('library-export-dialog');
  await userEvent.click(within(dialog).getByRole('button', { name: 'Simpan' }));
  await waitFor(() => expect(clipboard.copied.length).toBe(before + 1));
  const text = clipboard.copied.at(-1)!;
  // The text box lays out just the lines in view, so its full text can't be read from the page.
  // Its length attribute is compared instead.
  expect(within(dialog).getByTestId('backup-text').getAttribute('data-length')).toBe(String(text.length));
  return text;
}

describe('backupLabel', () => {
  it('reads "never" without a backup, else the local time to the minute', () => {
    expect(backupLabel(null)).toBe('Belum pernah backup');
    // 59.999 seconds don't round the minute up to 13:46; the rest is cut off.
    expect(backupLabel(new Date(2024, 0, 5, 13, 45, 59, 999))).toBe('2024-01-05 13:45');
  });
});

describe('library export', () => {
  it('refuses a map with a sensitive field while the dry run is on: no dialog, no backup time', async () => {
    // The added `token` is what the dry run objects to. `exportLibrary` then returns before it
    // encodes the map or opens a dialog.
    const { library } = scriptedLibrary({ ...BACKUP, token: 'secret' });
    const { notices, store } = await openData(library);
    await userEvent.click(row(/^Cadangkan pustaka/));
    await waitFor(() => expect(notices.shown).toEqual(['Ada field sensitif']));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(store.getInt('lastBackupAt')).toBeNull();
  });

  it('with the dry run off the same map is exported', async () => {
    const { library } = scriptedLibrary({ ...BACKUP, token: 'secret' });
    const { clipboard } = await openData(library, { dryRun: false });
    await userEvent.click(row(/^Cadangkan pustaka/));
    expect(JSON.parse(await copiedText(clipboard))).toEqual({ ...BACKUP, token: 'secret' });
  });

  it('copies the indented text as often as asked, and closing records the backup time on the reminder row', async () => {
    const { library } = scriptedLibrary();
    const { clipboard, notices, store } = await openData(library);
    expect(row(/^Pengingat backup/).textContent).toContain('Belum pernah backup');
    // The reminder row leads to the same export dialog as the backup row.
    await userEvent.click(row(/^Pengingat backup/));
    await copiedText(clipboard);
    await copiedText(clipboard);
    expect(clipboard.copied).toEqual([JSON.stringify(BACKUP, null, 2), JSON.stringify(BACKUP, null, 2)]);
    expect(notices.shown).toEqual(['Backup JSON siap disalin.', 'Backup JSON siap disalin.']);
    // Copying alone records nothing: `exportLibrary` is still waiting for its dialog to close, and
    // the time is marked after that.
    expect(store.getInt('lastBackupAt')).toBeNull();
    await closeDialog('Tutup');
    await waitFor(() => expect(store.getInt('lastBackupAt')).toBe(NOW.getTime()));
    // The time is kept twice, in the preference store and in the provider that is set after it.
    // Both are checked, since the row must change without a restart.
    expect(registry.read(lastBackupAtProvider)).toEqual(NOW);
    await waitFor(() => expect(row(/^Pengingat backup/).textContent).toContain('2024-01-05 13:45'));
  });

  it('sealed: a blank passphrase ends it silently; a passphrase with blanks seals the map', async () => {
    const { library } = scriptedLibrary();
    const { notices, store, clipboard } = await openData(library, { sealed: true });
    await userEvent.click(row(/^Cadangkan pustaka/));
    // A passphrase of blanks counts as none, so `exportLibrary` returns before its dialog opens
    // and no backup time is stored.
    await typePassphrase('   ');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(notices.shown).toEqual([]);
    expect(store.getInt('lastBackupAt')).toBeNull();
    await userEvent.click(row(/^Cadangkan pustaka/));
    await typePassphrase('  pw  ');
    const sealed = JSON.parse(await copiedText(clipboard)) as Record<string, unknown>;
    expect(sealed.format).toBe('corvane-encrypted');
    // `videoId` is a key of the plain map, so finding it here would mean that the songs were
    // written out unencrypted.
    expect(JSON.stringify(sealed)).not.toContain('videoId');
  });
});

describe('library import', () => {
  // Sealed once with the passphrase "pw" and used by both tests of sealed backups below.
  const sealedText = JSON.stringify(encryptBackupPayload(BACKUP, 'pw').toJson(), null, 2);

  // None of these is taken for a sealed backup, so no passphrase is asked. `LibraryBackup.parse`
  // turns them down with a `FormatError`, which becomes the notice before any confirmation is
  // shown.
  it.each([
    ['an empty field', ''],
    ['a newer version', '{"format":"corvane-library","version":2}'],
    ['a list', '[1,2]'],
  ])('%s is no backup: nothing is imported', async (_case, text) => {
    const { library, imported } = scriptedLibrary();
    const { notices } = await openData(library);
    await userEvent.click(row(/^Impor pustaka/));
    await paste(text);
    await waitFor(() => expect(notices.shown).toEqual(['JSON backup tidak valid.']));
    expect(imported).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a sealed backup with a wrong passphrase is refused; cancelling the passphrase does nothing', async () => {
    const { library, imported } = scriptedLibrary();
    const { notices } = await openData(library);
    await userEvent.click(row(/^Impor pustaka/));
    await paste(sealedText);
    // This cancels the passphrase dialog, not the import dialog, which closed on pasting.
    // `readPasted` then gives undefined and the import ends without a notice.
    await closeDialog('Batal');
    expect(notices.shown).toEqual([]);
    await userEvent.click(row(/^Impor pustaka/));
    await paste(sealedText);
    await typePassphrase('wrong');
    await waitFor(() => expect(notices.shown).toEqual(['JSON backup tidak valid.']));
    expect(imported).toEqual([]);
  });

  it('a sealed backup with its passphrase imports the original map once confirmed and refreshes the library', async () => {
    const { library, imported } = scriptedLibrary();
    const { notices } = await openData(library);
    // Spying starts after the screen is open, so invalidations made while it starts up are not
    // counted.
    const invalidate = vi.spyOn(registry, 'invalidate');
    await userEvent.click(row(/^Impor pustaka/));
    // The import dialog doesn't trim its text, so the blanks and line breaks around the JSON reach
    // the parser and have to be accepted there.
    await paste(`  \n${sealedText}\n `);
    // The blanks are trimmed away, so this matches the "pw" used for sealing.
    await typePassphrase(' pw ');
    await within(await screen.findByTestId('library-import-confirm')).findByText(
      'Impor akan mengganti pustaka lokal saat ini. Lanjutkan?',
    );
    await closeDialog('Simpan');
    await waitFor(() => expect(notices.shown).toEqual(['Pustaka berhasil diimpor.']));
    expect(imported).toEqual([BACKUP]);
    // An exact count: it must change along with the set of providers that
    // `invalidateLibraryProviders` refreshes.
    expect(invalidate).toHaveBeenCalledTimes(7);
  });

  it('declining the confirmation imports nothing', async () => {
    const { library, imported } = scriptedLibrary();
    const { notices } = await openData(library);
    await userEvent.click(row(/^Impor pustaka/));
    await paste(`  ${JSON.stringify(BACKUP)}  `);
    // Plain text needs no passphrase, so the dialog declined here is the confirmation itself.
    await closeDialog('Batal');
    expect(imported).toEqual([]);
    expect(notices.shown).toEqual([]);
  });

  it('round trip over the real library: export, clear, import gives the same songs and playlists', async () => {
    const { repo } = memoryLibrary(NOW);
    for (const n of [1, 2, 3]) await repo.like(fixtureSong(n));
    const playlist = await repo.createPlaylist('Mix');
    // Added as 3 and then 1, against the order of the likes, so a playlist that came back in
    // another order would fail the comparison.
    for (const n of [3, 1]) await repo.addToPlaylist(playlist, fixtureSong(n));
    const before = await repo.exportLibrary();
    const { clipboard } = await openData(repo);
    await userEvent.click(row(/^Cadangkan pustaka/));
    await copiedText(clipboard);
    await closeDialog('Tutup');
    // Clearing can update the mounted screen, so it runs inside `act`.
    await act(() => repo.clearAll());
    expect(await repo.likedSongs()).toEqual([]);
    await userEvent.click(row(/^Impor pustaka/));
    // Takes the copied text rather than the exported map, which puts encoding and parsing into the
    // round trip as well.
    await paste(clipboard.copied[0]!);
    await closeDialog('Simpan');
    // The confirmation closes before the import has finished, so the songs are polled for.
    await waitFor(async () =>
      expect((await repo.likedSongs()).map((track) => track.videoId)).toHaveLength(3),
    );
    const after = await repo.exportLibrary();
    expect(after.likedSongs).toEqual(before.likedSongs);
    // A playlist created again by the import need not get its old id, so ids are left out and the
    // remaining fields are compared.
    const withoutIds = (lists: unknown) => (lists as { id: number }[]).map(({ id: _id, ...rest }) => rest);
    expect(withoutIds(after.playlists)).toEqual(withoutIds(before.playlists));
  });
});
