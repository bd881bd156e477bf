/*
 * Drives the settings screen through its rendered rows and checks the data page, a restore request
 * and the about page. The helpers render the settings with a fake library, open the data category
 * and answer confirmation dialogs; the tests then compare the notices shown, the library calls
 * recorded and the values in the shared registry. Rows and notices are matched by their Indonesian
 * texts. Values are set only after the opening restore has settled, since it could otherwise
 * replace them.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { themeModeProvider } from '@/core/config/core_settings_providers';
import { installedAppVersionProvider } from '@/core/config/device_providers';
import {
  assistantMemoryProvider,
  glassIntensityProvider,
  glassPresetProvider,
  glassThemeProvider,
  listeningModeProvider,
  themePresetProvider,
} from '@/core/config/extra_settings_providers';
import { crossfadeSecondsProvider } from '@/core/config/feature_settings_providers';
import { override, registry } from '@/core/state';
import type { LibraryRepository } from '@/domain/repositories/library_repository';
import { likedTracksProvider } from '@/features/common/library/liked_tracks_provider';
import { settingsPageRequestProvider } from '@/core/router/settings_page_request';
import { browserHistoryProvider } from '@/core/router/router_providers';
import { MemoryBrowserHistory } from '@/host/browser_history/memory_browser_history';
import { openCategory, renderSettings } from '@/testing/settings_harness';
import { libraryRepositoryProvider } from '@/wiring/shared_object_providers';

/**
 * Builds a library that records the calls reaching it, in order. Only the four methods used here
 * exist, hence the cast; a test that reaches another method fails on a missing function.
 */
function fakeLibrary(exported: Record<string, unknown> = { format: 'corvane-library', liked: [] }) {
  const calls: string[] = [];
  const library = {
    // Hands back the given export unchanged and records nothing, so the backup check sees exactly
    // the test's data.
    exportLibrary: async () => exported,
    clearMetadataCache: async () => {
      calls.push('clearMetadataCache');
    },
    clearAll: async () => {
      calls.push('clearAll');
    },
    likedSongs: async () => {
      // Recorded as likedTracks although the method is likedSongs; the library test counts this
      // name.
      calls.push('likedTracks');
      return [];
    },
  } as unknown as LibraryRepository;
  return { library, calls };
}

async function openData(library = fakeLibrary()) {
  const harness = renderSettings({ overrides: [override(libraryRepositoryProvider, library.library)] });
  // One setQualityMode call on the player shows that the opening restore got that far. Without the
  // wait, the restore could overwrite what a test sets next.
  await waitFor(() => expect(harness.player.callsOf('setQualityMode')).toHaveLength(1));
  await openCategory('Data');
  return { ...harness, calls: library.calls };
}

/**
 * Patterns are anchored at the start only, because a row's text can go on with its hint, as the
 * memory row does with its count.
 */
const row = (name: RegExp) => screen.getByRole('button', { name });
async function answer(button: 'Batal' | 'Setel ulang' | 'Hapus'): Promise<void> {
  // Searches inside the dialog, so a button on the page behind it with a matching name is not
  // clicked.
  await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: button }));
  // Waits for the dialog to go, so a following step cannot pick up the one just answered.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('DataPage', () => {
  // The two exports differ in one field: a title passes, while a token brings the warning about a
  // sensitive field.
  it.each([
    [{ liked: [{ videoId: 'a', title: 'A' }] }, 'Backup aman'],
    [{ liked: [{ videoId: 'a', token: 'x' }] }, 'Ada field sensitif'],
  ])('the backup dry run of %j says %s', async (exported, verdict) => {
    const { notices } = await openData(fakeLibrary(exported));
    await userEvent.click(row(/^Uji kering backup/));
    await waitFor(() => expect(notices.shown).toEqual([verdict]));
  });

  it('empties the metadata cache and says so', async () => {
    const { calls, notices } = await openData();
    await userEvent.click(row(/^Hapus cache metadata/));
    await waitFor(() => expect(notices.shown).toEqual(['Hapus cache metadata']));
    // The exact list also shows that clearing the metadata does not touch the library itself.
    expect(calls).toEqual(['clearMetadataCache']);
  });

  it('the reset puts back the glass, preset, listening mode and memory, and nothing else', async () => {
    const { notices } = await openData();
    // The first five values each differ from what the reset is expected to leave, so a setting it
    // skips shows up. The last three are outside the reset and must survive it.
    act(() => {
      registry.set(glassPresetProvider, 'pekat');
      registry.set(glassIntensityProvider, 30);
      registry.set(listeningModeProvider, 'commute');
      registry.set(themePresetProvider, 'oled');
      registry.set(assistantMemoryProvider, new Map([['genre', 'jazz']]));
      registry.set(themeModeProvider, 'light');
      registry.set(glassThemeProvider, false);
      registry.set(crossfadeSecondsProvider, 6);
    });
    await userEvent.click(row(/^Setel ulang tampilan/));
    await answer('Batal');
    // After cancelling, the glass profile is still the one set above.
    expect(registry.read(glassPresetProvider)).toBe('pekat');
    await userEvent.click(row(/^Setel ulang tampilan/));
    await answer('Setel ulang');
    await waitFor(() => expect(notices.shown).toEqual(['Pengaturan dikembalikan.']));
    // Read as profile, intensity, listening mode, preset and memory size: 30 has gone back to 10,
    // and the one memory entry is gone.
    expect([
      registry.read(glassPresetProvider),
      registry.read(glassIntensityProvider),
      registry.read(listeningModeProvider),
      registry.read(themePresetProvider),
      registry.read(assistantMemoryProvider).size,
    ]).toEqual(['ringan', 10, 'off', 'default', 0]);
    // The commute mode was set directly in the registry, so the crossfade of 6 comes from the test
    // and must stay even though the mode returns to off.
    expect([
      registry.read(themeModeProvider),
      registry.read(glassThemeProvider),
      registry.read(crossfadeSecondsProvider),
    ]).toEqual(['light', false, 6]);
  });

  it('shows the memory count and clears it once confirmed', async () => {
    const { notices } = await openData();
    act(() =>
      registry.set(
        assistantMemoryProvider,
        new Map([
          ['a', '1'],
          ['b', '2'],
        ]),
      ),
    );
    // The count is the size of the map: two entries read as 2, and after clearing, the hint
    // changes to the text for an empty memory.
    expect(row(/^Ingatan Dremi/).textContent).toContain('Preferensi tersimpan: 2');
    await userEvent.click(row(/^Ingatan Dremi/));
    await answer('Setel ulang');
    await waitFor(() => expect(notices.shown).toEqual(['Ingatan Dremi dikosongkan.']));
    expect(row(/^Ingatan Dremi/).textContent).toContain('Belum ada preferensi yang disimpan.');
  });

  it('clears the library once confirmed and every library view reads it again, without a notice', async () => {
    const { calls, notices } = await openData();
    // Loads the liked tracks once before clearing, so there is a cached result that the clearing
    // has to make stale.
    await registry.future(likedTracksProvider);
    await userEvent.click(row(/^Hapus pustaka/));
    await answer('Batal');
    expect(calls).not.toContain('clearAll');
    await userEvent.click(row(/^Hapus pustaka/));
    await answer('Hapus');
    await waitFor(() => expect(calls.filter((call) => call === 'clearAll')).toHaveLength(1));
    await registry.future(likedTracksProvider);
    // One read came from the load before and one from the load after the clearing. A count of 1
    // would mean the old list was still being served.
    expect(calls.filter((call) => call === 'likedTracks')).toHaveLength(2);
    expect(notices.shown).toEqual([]);
  });
});

describe('the settings opened for a restore', () => {
  it('open once on the data page, taking the request; back goes to the list', async () => {
    // The request alone must open the page, so no category is tapped here.
    renderSettings({ overrides: [override(settingsPageRequestProvider, 'data')] });
    expect(await screen.findByRole('button', { name: /^Impor pustaka/ })).toBeTruthy();
    // The request is null once used; otherwise going back could open the data page again.
    expect(registry.read(settingsPageRequestProvider)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(await screen.findByRole('button', { name: /^Data/ })).toBeTruthy();
  });
});

describe('AboutPage', () => {
  it('leads to the about screen in place of the settings and shows the credit', async () => {
    const history = new MemoryBrowserHistory('/settings');
    renderSettings({ overrides: [override(browserHistoryProvider, history)] });
    await openCategory('Tentang');
    expect(await screen.findByText('Layanan metadata dan audio tersedia otomatis.')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: /^Tentang Tavuno/ }));
    await waitFor(() => expect(history.location).toBe('/about'));
    // A depth of 1 means the about screen replaced the settings entry; a push would have made it
    // 2.
    expect(history.depth).toBe(1);
  });
});

describe('the about page version row', () => {
  // An empty version name and build number fall back to 1.0.0+1; otherwise the two are joined by a
  // plus sign.
  it.each([
    [{ versionName: '', buildNumber: '' }, '1.0.0+1'],
    [{ versionName: '2.3.4', buildNumber: '17' }, '2.3.4+17'],
  ])('%j reads %s; the changes row opens the release notes', async (version, label) => {
    renderSettings({ overrides: [override(installedAppVersionProvider, version)] });
    await openCategory('Tentang');
    expect(await screen.findByText(label)).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: /^Lihat perubahan/ }));
    expect(await screen.findByTestId('release-notes-dialog')).toBeTruthy();
  });
});
