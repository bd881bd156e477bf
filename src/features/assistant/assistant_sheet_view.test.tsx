/*
 * Exercises the assistant sheet the way a user meets it: typed lines, the undo chip, keyboard
 * shortcuts and the command palette. `renderSheet` mounts the real view over fake repositories and
 * a player that records its calls, and the cases then act through the DOM. Results are read from
 * the screen, from the shared `registry` or from the recorded player calls. Cases that change a
 * setting do so after mounting, so they also show that the open sheet follows the change.
 */
import { StrictMode } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { clockProvider } from '@/core/config/device_providers';
import {
  commandPaletteProvider,
  hematModeProvider,
  keyboardShortcutsProvider,
} from '@/core/config/impact_settings_providers';
import { preferenceStoreProvider } from '@/core/config/preference_store_provider';
import { switchLocale } from '@/core/l10n/language_switch';
import { override, registry } from '@/core/state';
import { FixedClock } from '@/core/utils/time/clock';
import { memoryLibrary } from '@/data/repositories/memory_library';
import { Track } from '@/domain/entities/track';
import { assistantInitialPromptProvider } from '@/features/common/assistant/assistant_initial_prompt_provider';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { MemoryPreferenceStore } from '@/host/prefs/memory_preference_store';
import { renderWithTheme } from '@/testing/render_with_theme';
import { RecordingPlayerController } from '@/testing/recording_player_controller';
import { musicRepositoryProvider } from '@/wiring/catalogue_provider';
import { libraryRepositoryProvider, offlineCountProvider } from '@/wiring/shared_object_providers';
import { firebaseSyncControllerProvider } from '@/core/sync/firebase_sync_controller_provider';
import { RecordingSyncController } from '@/testing/testing_registry';
import type { MusicRepositoryImpl } from '@/data/repositories/music_repository';
import { AssistantSheetView } from './assistant_sheet_view';
import { assistantCommandLogProvider, assistantMessagesProvider } from './assistant_state_providers';

const asked: string[] = [];

/**
 * Months count from 0, so the default `at` is 1 June 2026, 09:05 in local time, and the fixed
 * clock stamps every line with it. `strict` wraps the sheet in StrictMode; `prompt` is the text
 * the sheet finds waiting when it mounts.
 */
function renderSheet({ strict = false, at = new Date(2026, 5, 1, 9, 5), prompt = '' } = {}) {
  asked.length = 0;
  const player = new RecordingPlayerController();
  // Holds just the two methods the session itself calls, hence the cast. `hasInternet` is needed
  // even for local commands, because the session builds its context before it tries to match the
  // text.
  const music = {
    hasInternet: async () => true,
    askDremi: async (prompt: string) => {
      asked.push(prompt);
      return 'Jawaban.';
    },
  } as unknown as MusicRepositoryImpl;
  const sheet = <AssistantSheetView onClose={() => undefined} />;
  renderWithTheme(strict ? <StrictMode>{sheet}</StrictMode> : sheet, [
    override(libraryRepositoryProvider, memoryLibrary(at).repo),
    override(playerControllerProvider, player),
    override(musicRepositoryProvider, music),
    override(offlineCountProvider, 0),
    override(clockProvider, new FixedClock(at)),
    override(preferenceStoreProvider, new MemoryPreferenceStore()),
    override(firebaseSyncControllerProvider, new RecordingSyncController()),
    override(assistantInitialPromptProvider, prompt),
  ]);
  return { player, sheet: screen.getByTestId('assistant-sheet') };
}

const field = () => screen.getByRole('textbox', { name: 'Tanya Dremi...' });

/**
 * `{Enter}` submits the form the field sits in. user-event reads `{` and `[` as key syntax, so
 * `text` must not contain them unescaped.
 */
async function type(text: string) {
  await userEvent.type(field(), `${text}{Enter}`);
}

describe('AssistantSheetView', () => {
  it('sends a typed line and shows both lines with their time', async () => {
    renderSheet();
    await type('halo');
    await screen.findByTestId('assistant-reply-line');
    // Text and time are separate elements with nothing between them, so "halo" and "09:05" join
    // into one string.
    expect(screen.getByTestId('assistant-user-line').textContent).toBe('halo09:05');
    expect(field()).toHaveProperty('value', '');
  });

  it('openWith under StrictMode sends the prompt once and clears it', async () => {
    // StrictMode runs mount effects twice in development, which would send the prompt twice
    // without the sheet's own guard.
    renderSheet({ strict: true, prompt: 'lirik diulang' });
    await screen.findByTestId('assistant-reply-line');
    expect(registry.read(assistantInitialPromptProvider)).toBe('');
    // Comparing the whole transcript catches a double send: a second one would add more lines than
    // this one question and its reply.
    expect(registry.read(assistantMessagesProvider).map((line) => line.text)).toEqual([
      'lirik diulang',
      'Tidak ada baris yang diulang.',
    ]);
  });

  it('no second row with an empty log; no undo chip for chat and help', async () => {
    renderSheet();
    expect(screen.queryByTestId('assistant-commands')).toBeNull();
    await type('halo');
    await type('bantuan');
    // The search stays inside the row, because the same words also stand in the transcript as user
    // lines.
    const row = await screen.findByTestId('assistant-commands');
    expect(within(row).queryByRole('button', { name: 'Urungkan' })).toBeNull();
    expect(within(row).getAllByText(/halo|bantuan/)).toHaveLength(2);
  });

  // The chip sends its own translated label as ordinary text, so the local matcher has to know the
  // word in both languages.
  it('the undo chip sends "Urungkan", and "Undo" in English', async () => {
    renderSheet();
    await type('tema mono');
    await userEvent.click(await screen.findByRole('button', { name: 'Urungkan' }));
    // The log is newest first and the undo request is itself logged, so index 0 turns from "tema
    // mono" into "Urungkan".
    await waitFor(() => expect(registry.read(assistantCommandLogProvider)[0]?.text).toBe('Urungkan'));
    await act(async () => void (await switchLocale(registry, 'en')));
    await type('tema sunset');
    await userEvent.click(await screen.findByRole('button', { name: 'Undo' }));
    await waitFor(() => expect(registry.read(assistantCommandLogProvider)[0]?.text).toBe('Undo'));
  });

  it('with the field focused "l" and space are typed; Ctrl+K opens the palette', async () => {
    const { player } = renderSheet();
    // A track is playing here so that "l" would have something to act on; with nothing playing it
    // does nothing anyway, as a later case shows.
    player.update({ current: Track.fromSnapshot({ videoId: 'now', title: 'Now' }) });
    await userEvent.type(field(), 'l ');
    expect(field()).toHaveProperty('value', 'l ');
    expect(player.calls).toEqual([]);
    // The same field that keeps plain keys for itself lets a key with Ctrl through to the sheet.
    fireEvent.keyDown(field(), { key: 'k', ctrlKey: true });
    expect(await screen.findByTestId('command-palette')).toBeTruthy();
  });

  it('outside the field space toggles playback and the arrow skips', async () => {
    const { player, sheet } = renderSheet();
    // The event's target is the sheet's wrapper, not the input, so a key without a modifier counts
    // as a shortcut.
    fireEvent.keyDown(sheet, { key: ' ' });
    fireEvent.keyDown(sheet, { key: 'ArrowRight' });
    await waitFor(() => expect(player.callNames).toEqual(['play', 'next']));
  });

  it('"l" with nothing playing does nothing; shortcuts off do nothing', async () => {
    const { player, sheet } = renderSheet();
    fireEvent.keyDown(sheet, { key: 'l' });
    act(() => registry.set(keyboardShortcutsProvider, false));
    fireEvent.keyDown(sheet, { key: ' ' });
    fireEvent.keyDown(sheet, { key: 'k', ctrlKey: true });
    // One timer turn lets promise work started by the key presses finish first. A `waitFor` would
    // pass at once here, before a wrong call had time to happen.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(player.calls).toEqual([]);
    expect(screen.queryByTestId('command-palette')).toBeNull();
  });

  it('with the palette off the button is missing and Ctrl+K does nothing', async () => {
    renderSheet();
    // The setting is watched for the button and read again when the palette is about to open, so
    // both ways in are closed.
    act(() => registry.set(commandPaletteProvider, false));
    expect(screen.queryByRole('button', { name: 'Palette perintah' })).toBeNull();
    fireEvent.keyDown(screen.getByTestId('assistant-sheet'), { key: 'k', ctrlKey: true });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.queryByTestId('command-palette')).toBeNull();
  });

  it('Ctrl+E twice switches economy mode on and back off', async () => {
    const { sheet } = renderSheet();
    fireEvent.keyDown(sheet, { key: 'e', ctrlKey: true });
    await waitFor(() => expect(registry.read(hematModeProvider)).toBe(true));
    // The first switch must have landed before the second key, or both could start from the same
    // value. Using `metaKey` this time shows that Cmd counts like Ctrl.
    fireEvent.keyDown(sheet, { key: 'e', metaKey: true });
    await waitFor(() => expect(registry.read(hematModeProvider)).toBe(false));
  });

  // The filter trims, ignores case and does not search the visible labels: "putar" finds nothing
  // although a row is labelled "Putar", while "  PLAY " finds that row. Likewise "o" finds
  // "Unduh", which has no such letter. An empty query and "cmd" both keep all nine rows, in the
  // same order.
  it.each<[string, string[]]>([
    [
      '',
      ['Putar', 'Jeda', 'Lagu berikut', 'Acak', 'Suka', 'Unduh', 'Incognito', 'Mode hemat', 'Tanya Dremi'],
    ],
    ['putar', []],
    [
      'cmd',
      ['Putar', 'Jeda', 'Lagu berikut', 'Acak', 'Suka', 'Unduh', 'Incognito', 'Mode hemat', 'Tanya Dremi'],
    ],
    ['  PLAY ', ['Putar']],
    ['e', ['Jeda', 'Lagu berikut', 'Acak', 'Suka', 'Mode hemat']],
    ['o', ['Unduh', 'Incognito', 'Mode hemat']],
  ])('the palette filtered by %j', async (query, rows) => {
    renderSheet();
    await userEvent.click(screen.getByRole('button', { name: 'Palette perintah' }));
    const palette = await screen.findByTestId('command-palette');
    if (query !== '') await userEvent.type(within(palette).getByRole('textbox'), query);
    // Buttons without text, such as those showing just an icon, are dropped so that command rows
    // alone are compared.
    const shown = within(palette)
      .queryAllByRole('button')
      .map((row) => row.textContent)
      .filter((label) => label !== '');
    expect(shown).toEqual(rows);
    if (rows.length === 0) expect(within(palette).getByText('Belum ada data')).toBeTruthy();
  });

  it('a palette row closes the palette and runs its command', async () => {
    const { player } = renderSheet();
    await userEvent.click(screen.getByRole('button', { name: 'Palette perintah' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Jeda' }));
    // The command starts after the palette's promise has resolved with the picked id, so the call
    // arrives later than the click.
    await waitFor(() => expect(player.callNames).toEqual(['pause']));
  });
});
