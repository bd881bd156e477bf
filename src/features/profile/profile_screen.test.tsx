/*
 * Mounts the whole profile screen over in-memory hosts and checks what the user sees, what is
 * stored and where the router goes. `renderProfile` builds fresh fakes on each call and returns
 * the ones that tests drive or inspect. The photo store is the app's own class with only its
 * files, preferences, picker and compressor replaced, so picking and removing go through its real
 * code. Elements are found by their Indonesian texts, so a changed translation also needs a change
 * here.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  profilePhotoFirebaseApiProvider,
  profilePhotoStoreProvider,
} from '@/core/profile/profile_photo_store_provider';
import { ProfilePhotoStore } from '@/core/profile/profile_photo_store';
import { override, registry, type Override } from '@/core/state';
import type { ProfilePhotoFirebaseApi } from '@/core/sync/firebase_sync_api';
import { browserHistoryProvider } from '@/core/router/router_providers';
import { MemoryBrowserHistory } from '@/host/browser_history/memory_browser_history';
import { MemoryFilePicker } from '@/host/file_picker/memory_file_picker';
import { MemoryFileHost } from '@/host/files/memory_file_host';
import { MemoryImageCompressor } from '@/host/image_compressor/memory_image_compressor';
import { MemoryObjectUrls } from '@/host/object_urls/memory_object_urls';
import { MemoryPreferenceStore } from '@/host/prefs/memory_preference_store';
import { commentKit, restoreAccount, type CommentAccount } from '@/testing/comment_kit';
import { renderWithTheme } from '@/testing/render_with_theme';
import { fileHostProvider } from '@/wiring/shared_object_providers';
import { objectUrlsProvider } from '@/features/common/services/object_urls_provider';
import { ProfileScreen } from './profile_screen';

/**
 * The output given to the fake compressor. It differs from the bytes the tests pick, so a stored
 * file shows which of the two was saved.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

async function renderProfile(
  options: { account?: CommentAccount; name?: string; api?: Partial<ProfilePhotoFirebaseApi> } = {},
) {
  // Without options a test gets a guest with an empty name.
  const kit = commentKit({ account: options.account ?? 'guest', name: options.name ?? '' });
  const files = new MemoryFileHost();
  const picker = new MemoryFilePicker();
  const store = new ProfilePhotoStore({
    // The same file host also overrides `fileHostProvider` below, so the screen reads back the
    // very files that the store writes.
    files: async () => files,
    prefs: new MemoryPreferenceStore(),
    picker,
    compressor: new MemoryImageCompressor(() => JPEG),
  });
  // By default the photo service is not configured. `options.api` is spread last, so a test
  // replaces just the calls it cares about.
  const api: ProfilePhotoFirebaseApi = {
    profilePhotosConfigured: false,
    uploadProfilePhoto: async () => true,
    // Rejects by default, so the removal test also shows that a failed deletion at the service
    // does not stop the removal on the device.
    deleteProfilePhoto: async () => Promise.reject(new Error('offline')),
    readProfilePhotoBytes: async () => null,
    readOwnProfilePhotoBytes: async () => null,
    ...options.api,
  };
  // Starts on the profile's own address, so a test can tell an action in place from a navigation
  // and can go back to it.
  const history = new MemoryBrowserHistory('/profile');
  const overrides: Override[] = [
    ...kit.overrides,
    override(browserHistoryProvider, history),
    override(fileHostProvider, files),
    override(objectUrlsProvider, new MemoryObjectUrls()),
    override(profilePhotoStoreProvider, store),
    override(profilePhotoFirebaseApiProvider, api),
  ];
  renderWithTheme(<ProfileScreen />, overrides);
  // The account is restored after the first render, inside `act`, so that the updates it causes
  // are applied before a test looks at the screen.
  await act(() => restoreAccount(registry));
  return { kit, picker, files, history };
}

describe('ProfileScreen', () => {
  it('greets a guest without a name with the person icon', async () => {
    await renderProfile();
    expect(screen.getByTestId('profile-name').textContent).toBe('Halo, Selamat datang');
    expect(screen.getByTestId('profile-kind').textContent).toBe('Tamu');
    expect(screen.getByTestId('profile-person-icon')).toBeTruthy();
  });

  it('shows a Google account by its name and the account icon', async () => {
    await renderProfile({ account: 'google', name: 'Akun Uji' });
    // Waits because the name may show up after the first render; the plain checks below rely on
    // this wait.
    await waitFor(() => expect(screen.getByTestId('profile-name').textContent).toBe('Akun Uji'));
    expect(screen.getByTestId('profile-kind').textContent).toBe('Google');
    expect(screen.getByTestId('profile-account-icon')).toBeTruthy();
  });

  it('closes the name dialog on blanks without a call or a notice', async () => {
    const { kit } = await renderProfile();
    // Both the button on the account card and the row in the list carry this text and open the
    // same dialog; the first in page order is the card's.
    fireEvent.click(screen.getAllByText('Ubah nama')[0]!);
    // Three spaces trim to an empty name, which the screen treats like a cancel.
    fireEvent.change(screen.getByLabelText('Nama tampilan atau username'), { target: { value: '   ' } });
    fireEvent.click(screen.getByText('Kirim'));
    await waitFor(() => expect(screen.queryByTestId('profile-name-dialog')).toBeNull());
    // An empty list rules out the success notice as well as both failure notices.
    expect(kit.notices.shown).toEqual([]);
  });

  it('keeps a picked photo on the device when the service is not set up, and removes it', async () => {
    const { kit, picker, files } = await renderProfile();
    // The fake picker needs its file before the click, since the click starts the pick at once.
    picker.choose('me.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    fireEvent.click(screen.getAllByText('Ganti foto profil')[0]!);
    await waitFor(() => expect(kit.notices.shown).toEqual(['Foto profil tersimpan dan tampil di komentar.']));
    // These are the compressor's bytes, not the picked ones, so the file was saved after
    // compression.
    expect(await files.readBytes('support/profile/profile_photo.jpg')).toEqual(JPEG);
    // The remove button is there only once the screen knows a photo path, so the lookup has to
    // wait for it.
    fireEvent.click(await screen.findByLabelText('Hapus foto profil'));
    // The notice from saving is still in the list, so this checks for one entry and not for the
    // whole list.
    await waitFor(() => expect(kit.notices.shown).toContain('Foto profil dihapus.'));
    await waitFor(() => expect(screen.getByTestId('profile-person-icon')).toBeTruthy());
  });

  it('says the photo could not be uploaded when the upload fails', async () => {
    // A configured service makes the screen go on to the upload, and `false` stands for an upload
    // that is refused without throwing. The notice has to say that the photo is still kept on the
    // device.
    const { kit, picker } = await renderProfile({
      api: { profilePhotosConfigured: true, uploadProfilePhoto: async () => false },
    });
    picker.choose('me.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    fireEvent.click(screen.getAllByText('Ganti foto profil')[0]!);
    await waitFor(() =>
      expect(kit.notices.shown).toEqual(['Foto tersimpan di perangkat, tetapi belum bisa diunggah.']),
    );
  });

  it('takes no 33rd character in the name field', async () => {
    await renderProfile();
    fireEvent.click(screen.getAllByText('Ubah nama')[0]!);
    const field = screen.getByLabelText('Nama tampilan atau username') as HTMLInputElement;
    // The event sets the value directly and is not held back by `maxLength`, so it tests the cut
    // in the change handler: 33 characters go in and 32 stay.
    fireEvent.change(field, { target: { value: 'x'.repeat(33) } });
    expect(field.value).toBe('x'.repeat(32));
    expect(field.maxLength).toBe(32);
  });

  it('says why a name with a link is refused', async () => {
    const { kit } = await renderProfile({ account: 'google', name: 'Akun Uji' });
    fireEvent.click(screen.getAllByText('Ubah nama')[0]!);
    // The text is not blank, so it gets past the screen's own check and is refused by the account
    // controller.
    fireEvent.change(screen.getByLabelText('Nama tampilan atau username'), {
      target: { value: 'Aku https://x.y' },
    });
    fireEvent.click(screen.getByText('Kirim'));
    await waitFor(() => expect(kit.notices.shown).toEqual(['Nama tidak boleh kosong atau berisi tautan.']));
    // A refused name leaves the shown one as it was.
    expect(screen.getByTestId('profile-name').textContent).toBe('Akun Uji');
  });

  // Three of these rows lead to the same address, so each label is tested with its own fresh
  // screen.
  it.each([
    ['Penyimpanan offline', '/offline'],
    ['Pustaka', '/library'],
    ['Kelola akun', '/settings'],
    ['Ekspor pustaka', '/settings'],
    ['Pengaturan', '/settings'],
  ])('the row "%s" opens %s', async (label, location) => {
    const { history } = await renderProfile();
    fireEvent.click(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(history.location).toBe(location));
  });

  it('the rows for the photo and the name act in place, and the info button opens about', async () => {
    const { history } = await renderProfile();
    // The class name keeps only the list's rows and leaves out the other buttons on the page, such
    // as those on the card and in the app bar.
    const rows = screen.getAllByRole('button').filter((button) => button.className.includes('MuiListItemButton'));
    expect(rows).toHaveLength(8);
    expect(rows.map((row) => row.textContent)[0]).toBe('Ganti foto profil');
    // The indexes follow the order of the rows on the screen: 1 is the name and 7 is the about
    // page. Moving a row means changing them.
    fireEvent.click(rows[1]!);
    expect(await screen.findByTestId('profile-name-dialog')).toBeTruthy();
    // The dialog opens without a navigation, so the address stays the same.
    expect(history.location).toBe('/profile');
    fireEvent.click(screen.getByText('Batal'));
    fireEvent.click(rows[7]!);
    await waitFor(() => expect(history.location).toBe('/about'));
    // Only the address changes here. The screen is rendered directly and not through a route, so
    // it stays mounted and its buttons can be used again.
    history.back();
    await waitFor(() => expect(history.location).toBe('/profile'));
    // The about row can answer to the same name, so it is excluded to leave the button in the app
    // bar.
    const info = screen.getAllByRole('button', { name: 'Tentang Tavuno' }).find((button) => button !== rows[7]);
    fireEvent.click(info!);
    await waitFor(() => expect(history.location).toBe('/about'));
  });
});
