/*
 * Exercises the high-impact group mostly through the whole labs screen: rows are clicked and
 * dialogs filled in as a user would, then results are read from the shared registry, the harness's
 * store and the notices on screen. Settings are seeded through the registry after rendering, so
 * the tests also cover rows updating in place. Two handlers are called directly with a recording
 * scope, where the test needs their promise or their notices. Titles are matched as Indonesian
 * text, so a changed translation breaks the lookups.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { reduceMotionProvider, reduceTransparencyProvider } from '@/core/config/extra_settings_providers';
import { clockProvider } from '@/core/config/device_providers';
import {
  aiModelProvider,
  autoRandomSourceProvider,
  completionAuditProvider,
  conflictStrategyProvider,
  earwormBadgeProvider,
  homeDensityProvider,
  oneTapFullQueueProvider,
  perDeviceOverrideProvider,
  perFieldSyncProvider,
  privateNotesProvider,
  replayLimitProvider,
  replayStreakProvider,
  syncReceiptsProvider,
  trackCompletionOverridesProvider,
} from '@/core/config/impact_settings_providers';
import { stringsId } from '@/core/l10n/strings_id';
import { override, registry, type StateProvider } from '@/core/state';
import type { PushOutcome } from '@/core/sync/sync_controller_api';
import { CompletionEvent, CompletionKind } from '@/core/utils/audio/completion_event';
import { completionActionFromKey } from '@/core/utils/audio/completion_action_key';
import { syncReceipt } from '@/core/utils/backup/sync_receipt';
import { FixedClock } from '@/core/utils/time/clock';
import type { PlayerSnapshot } from '@/features/common/player/player_snapshot';
import { recordingLabsScope } from '@/testing/labs_scope';
import { playerTrack, playingSnapshot } from '@/testing/player_fixtures';
import { renderPlayerView } from '@/testing/player_view_harness';
import { setDeviceOverride } from './device_override_dialog';
import { cycleReplayLimit } from './impact_actions';
import { IMPACT_ROWS, IMPACT_SWITCHES } from './impact_rows';
import { NextFeaturesScreen } from './next_features_screen';
import { receiptText } from './sync_receipts_dialog';

/**
 * Months count from zero, so this is 14 March 2025, shortly after 09:05 local time. The event
 * dates in the streak and earworm tests are chosen around it.
 */
const NOW = new Date(2025, 2, 14, 9, 5, 7, 123);

/**
 * Fixes the clock so that date-dependent rows don't vary with the day of the run. The snapshot key
 * is left out altogether when none is given, instead of being passed as undefined.
 */
function renderLabs(snapshot?: PlayerSnapshot) {
  return renderPlayerView(<NextFeaturesScreen />, {
    ...(snapshot !== undefined && { snapshot }),
    overrides: [override(clockProvider, new FixedClock(NOW))],
  });
}

/** The tappable row whose title is exactly `title`. */
const actionRow = (title: string) =>
  screen
    .getByText(title, { selector: '.MuiListItemButton-root .MuiListItemText-primary' })
    .closest<HTMLElement>('.MuiListItemButton-root')!;
/**
 * Cuts the title off the row's joined text, so "Urungkan0" gives "0". This relies on the title
 * coming first and the subtitle being the only other text.
 */
const subtitleOf = (title: string) => actionRow(title).textContent?.slice(title.length);
/**
 * Two rows can share one title, so this returns all matches in screen order and the tests pick by
 * position.
 */
const infoRows = (title: string) =>
  screen.getAllByText(title, { selector: '.MuiListItemText-primary' }).map((node) => node.closest('li')!);
/**
 * getAllByRole throws while no notice is shown, and waitFor retries until one appears. Checking
 * for containment allows other notices to be on screen at the same time.
 */
const notice = async (text: string) =>
  waitFor(() => expect(screen.getAllByRole('status').map((node) => node.textContent)).toContain(text));
/**
 * act lets React apply the change before the next assertion reads the screen. The comma in <T,>
 * keeps the TSX parser from reading it as an element.
 */
const set = <T,>(provider: StateProvider<T>, value: T) => act(() => registry.set(provider, value));

describe('the high-impact group', () => {
  it('holds the 55 rows, the table switches among them', () => {
    // Adding or removing a row means updating these sizes: 39 switches and 55 - 39 = 16 list items
    // make up the group.
    expect(IMPACT_ROWS).toHaveLength(55);
    expect(IMPACT_SWITCHES).toHaveLength(39);
    renderLabs();
    const group = screen.getByRole('region', { name: 'Dampak Tinggi' });
    // A switch row is a label around its switch; every other row a list item.
    expect(within(group).getAllByRole('switch')).toHaveLength(39);
    expect(within(group).getAllByRole('listitem')).toHaveLength(55 - 39);
  });

  // In parts of five, each part on a fresh screen, to keep each test short on a busy machine.
  const parts = Array.from({ length: Math.ceil(IMPACT_SWITCHES.length / 5) }, (_, part) =>
    IMPACT_SWITCHES.slice(part * 5, part * 5 + 5),
  );
  // With 39 switches there are Math.ceil(39 / 5) = 8 parts, the last holding four. The first key
  // of a part serves as its name in the test title.
  it.each(parts.map((part) => [part[0]?.key, part] as const))(
    'stores the key of every switch of the table (from %s)',
    async (_, part) => {
      const { store } = renderLabs();
      for (const row of part) {
        // Reading the value first makes the check independent of each switch's default, since some
        // may start on and others off.
        const before = registry.read(row.provider);
        fireEvent.click(screen.getByRole('switch', { name: stringsId[row.key] }));
        // The store key is the provider's own name. The write finishes after the click, hence the
        // wait.
        await waitFor(() => expect(store.getBool(row.provider.name)).toBe(!before));
      }
    },
  );

  it('counts completion events in row 6 also with the streak switch off, which turns row 50 off', () => {
    renderLabs();
    const natural = (day: number) =>
      new CompletionEvent('v1', CompletionKind.natural, new Date(2025, 2, day, 8), 200, 200, '');
    // Three events on three consecutive days, ending on the fixed clock's date, so the event count
    // and the day count both come to 3.
    set(completionAuditProvider, [natural(14), natural(13), natural(12)]);
    // Row 6 comes first on screen and row 50 second; swapping them would swap what these two names
    // stand for.
    const [count, days] = infoRows('Streak putar ulang');
    expect(count?.textContent).toBe('Streak putar ulang3');
    expect(days?.textContent).toBe('Streak putar ulang3');
    // Only the second row follows this switch; the first keeps its 3 because it counts the events
    // directly.
    set(replayStreakProvider, false);
    expect(count?.textContent).toBe('Streak putar ulang3');
    expect(days?.textContent).toBe('Streak putar ulangNonaktif');
  });

  it('shows the earworm badge off with its switch off, whatever the statistics say', () => {
    renderLabs();
    // Twelve completions of one track, from 08:00 to 08:11 on the clock's own day, so there are
    // plenty of recent replays behind the badge.
    const replays = Array.from(
      { length: 12 },
      (_, at) =>
        new CompletionEvent('v1', CompletionKind.natural, new Date(2025, 2, 14, 8, at), 200, 200, ''),
    );
    set(completionAuditProvider, replays);
    const [badge] = infoRows('Lagu mengganggu');
    expect(badge?.textContent).toBe('Lagu menggangguSiap');
    // The events stay as they are, so the change of text can come from the switch alone.
    set(earwormBadgeProvider, false);
    expect(badge?.textContent).toBe('Lagu menggangguNonaktif');
  });

  it('shows the one-tap queue as a status only', async () => {
    renderLabs();
    const [row] = infoRows('Satu ketuk acak penuh');
    expect(row?.textContent).toBe('Satu ketuk acak penuhSiap');
    // The click must have no effect: the setting is still true afterwards, and only the registry
    // change further down turns the row off.
    await userEvent.click(row!);
    expect(registry.read(oneTapFullQueueProvider)).toBe(true);
    set(oneTapFullQueueProvider, false);
    expect(row?.textContent).toBe('Satu ketuk acak penuhNonaktif');
  });

  it('counts the tag maps on the undo stack and undoes the newest re-tag', async () => {
    const a1 = playerTrack('a1', 'Pop song', 'X');
    renderLabs(playingSnapshot({ queue: [a1, playerTrack('b1', 'Other', 'X')] }, a1));
    expect(subtitleOf('Urungkan')).toBe('0');
    await userEvent.click(actionRow('Tag massal'));
    // Waits for the re-tag to reach the undo stack; clicking undo earlier could find the stack
    // still empty.
    await waitFor(() => expect(subtitleOf('Urungkan')).toBe('1'));
    await userEvent.click(actionRow('Urungkan'));
    await notice('Perubahan dibatalkan');
    expect(subtitleOf('Urungkan')).toBe('0');
  });
});

describe('the cycling rows', () => {
  // 10 wraps round to 1, and 12, which lies beyond it, lands on 1 as well instead of growing
  // further; 2 simply moves on to 3.
  it.each([
    [10, 1],
    [12, 1],
    [2, 3],
  ])('replay limit %i steps to %i, stored before the handler ends', async (from, to) => {
    const { store } = renderLabs();
    set(replayLimitProvider, from);
    const { scope } = recordingLabsScope();
    // Called directly so that its promise can be awaited. The store is then read without waitFor,
    // which would fail if the handler ended before the value was saved.
    await cycleReplayLimit(scope);
    expect(store.getInt('replayLimit')).toBe(to);
  });

  // An unknown stored value such as "weird" or "xyz" steps to the same value as the known one
  // beside it, so a row can't get stuck on it.
  it.each([
    ['Kepadatan kartu', 'weird', 'auto', homeDensityProvider],
    ['Kepadatan kartu', 'comfortable', 'auto', homeDensityProvider],
    ['Strategi konflik', 'cloud', 'newest', conflictStrategyProvider],
    ['Strategi konflik', 'xyz', 'newest', conflictStrategyProvider],
  ])('%s steps %s to %s and stores it', async (title, from, to, provider) => {
    const { store } = renderLabs();
    set(provider, from);
    // The row shows the stored text as it is, even when it is not a known option.
    expect(subtitleOf(title)).toBe(from);
    await userEvent.click(actionRow(title));
    expect(subtitleOf(title)).toBe(to);
    // These handlers save in the background: the subtitle changes at once, but the store has to be
    // waited for.
    await waitFor(() => expect(store.getString(provider.name)).toBe(to));
  });

  it('toggles the model and names it', async () => {
    renderLabs();
    expect(subtitleOf('Coba model lain')).toBe('Cepat');
    await userEvent.click(actionRow('Coba model lain'));
    // The registry holds the model's key, while the row shows a readable label for it.
    expect(registry.read(aiModelProvider)).toBe('groqPintar');
    expect(subtitleOf('Coba model lain')).toBe('Pintar');
  });

  it('steps the random source from all back to history', async () => {
    renderLabs();
    // "all" is the value that wraps round, so one tap is enough to test the return to "history".
    set(autoRandomSourceProvider, 'all');
    expect(subtitleOf('Sumber lagu acak')).toBe('Semua sumber');
    await userEvent.click(actionRow('Sumber lagu acak'));
    expect(registry.read(autoRandomSourceProvider)).toBe('history');
    expect(subtitleOf('Sumber lagu acak')).toBe('Riwayat putar');
  });

  it('walks the current song through the end actions by the player, the entry gone at the end', async () => {
    const { player } = renderLabs(playingSnapshot({}, playerTrack('v1')));
    // The harness's player doesn't store the action by itself, so this answer does: followQueue
    // deletes the track's entry and any other action sets it. It builds a new Map instead of
    // changing the one held by the registry.
    player.answer('setTrackCompletionAction', async (videoId, action) => {
      const next = new Map(registry.read(trackCompletionOverridesProvider));
      if (completionActionFromKey(action) === 'followQueue') next.delete(videoId);
      else next.set(videoId, action);
      registry.set(trackCompletionOverridesProvider, next);
    });
    // Without an entry for v1 the row reads followQueue. Five taps then go once round the cycle,
    // giving six texts with the same first and last.
    const shown = [subtitleOf('Aksi selesai trek')];
    for (let tap = 0; tap < 5; tap += 1) {
      const before = shown.at(-1);
      await userEvent.click(actionRow('Aksi selesai trek'));
      // The handler is asynchronous and computes the next action from the stored entry, so each
      // tap has to wait for the previous one to show.
      await waitFor(() => expect(subtitleOf('Aksi selesai trek')).not.toBe(before));
      shown.push(subtitleOf('Aksi selesai trek'));
    }
    expect(shown).toEqual(['followQueue', 'replay', 'next', 'random', 'stop', 'followQueue']);
    // Keeps only the action of each call; followQueue is still sent to the player as the fifth,
    // although it ends up as a missing entry.
    expect(player.callsOf('setTrackCompletionAction').map(([, action]) => action)).toEqual([
      'replay',
      'next',
      'random',
      'stop',
      'followQueue',
    ]);
    expect(registry.read(trackCompletionOverridesProvider).has('v1')).toBe(false);
  });

  it('shows followQueue with no current song and says no data on a tap', async () => {
    const { player } = renderLabs();
    expect(subtitleOf('Aksi selesai trek')).toBe('followQueue');
    await userEvent.click(actionRow('Aksi selesai trek'));
    await notice('Belum ada data');
    // With no current track the handler gives its notice and returns before it reaches the player.
    expect(player.callsOf('setTrackCompletionAction')).toEqual([]);
  });
});

describe('the economy switch', () => {
  it('stores the saving settings and the old four, and brings them back when off', async () => {
    const { store } = renderLabs();
    const economy = screen.getByRole('switch', { name: 'Mode hemat' });
    await userEvent.click(economy);
    // The switch's setter returns no promise to its caller, so the test polls the store for each
    // value it needs.
    await waitFor(() => expect(store.getBool('hematMode')).toBe(true));
    await waitFor(() => expect(store.getString('audioQuality')).toBe('data_saver'));
    expect(registry.read(reduceMotionProvider)).toBe(true);
    expect(registry.read(reduceTransparencyProvider)).toBe(true);
    expect(store.getBool('offlineAutoSave')).toBe(false);
    // Holds the four settings as they were before the switch went on. offlineAutoSave was already
    // false, so its value is the same before and during economy mode. A missing entry is parsed as
    // an empty object and fails this comparison.
    expect(JSON.parse(store.getString('hematRestore') ?? '{}')).toEqual({
      reduceTransparency: false,
      reduceMotion: false,
      audioQuality: 'auto',
      offlineAutoSave: false,
    });
    await userEvent.click(economy);
    await waitFor(() => expect(store.getBool('hematMode')).toBe(false));
    // The quality goes from auto to data_saver and back to auto, which shows that the saved values
    // are used on switching off.
    await waitFor(() => expect(store.getString('audioQuality')).toBe('auto'));
    expect(registry.read(reduceMotionProvider)).toBe(false);
    expect(registry.read(reduceTransparencyProvider)).toBe(false);
  });
});

describe('sync now', () => {
  it.each<[PushOutcome, string]>([
    ['pushed', 'Sinkronisasi selesai'],
    ['skipped', 'Mode lokal saja'],
    ['failed', 'Sinkronisasi gagal. Coba lagi.'],
  ])('a forced push that %s tells "%s"', async (outcome, text) => {
    const { sync } = renderLabs();
    // Must be set before the click, as the push started by the row answers with this outcome.
    sync.outcome = outcome;
    await userEvent.click(actionRow('Sinkron sekarang'));
    await notice(text);
    // One entry per push, holding its force flag: exactly one push was made, and it was forced.
    expect(sync.pushes).toEqual([true]);
  });
});

describe('the receipts dialog', () => {
  it('writes a receipt without the entries named like secrets', () => {
    const receipt = syncReceipt(new Date(2025, 0, 1, 10), 10);
    // The receipt has seven entries, yet the text below shows three, so the other four are held
    // back by their names.
    expect(Object.keys(receipt)).toHaveLength(7);
    expect(receiptText(receipt)).toBe('cloudSync=true · fields=10 · at=2025-01-01T10:00:00.000');
    // The word may stand at the end of a longer name, as in sessionToken and mySecret, or be in
    // capitals, as in URL; only note is left.
    expect(receiptText({ sessionToken: 'x', mySecret: 'y', URL: 'z', note: 'ok' })).toBe('note=ok');
  });

  it('lists the newest twenty of 25 receipts, newest first', async () => {
    renderLabs();
    // Index 0 is 25 January and index 24 is 1 January, so the list is already newest first.
    const receipts = Array.from({ length: 25 }, (_, at) => syncReceipt(new Date(2025, 0, 25 - at, 10), 10));
    set(syncReceiptsProvider, receipts);
    expect(subtitleOf('Bukti sinkronisasi')).toBe('25');
    await userEvent.click(actionRow('Bukti sinkronisasi'));
    const dialog = await screen.findByTestId('sync-receipts-dialog');
    const lines = within(dialog).getAllByText(/^cloudSync=true/);
    // The row's subtitle counts all 25 receipts, but the dialog stops at twenty. The last line
    // shown is index 19, which is 25 - 19 = 6 January.
    expect(lines).toHaveLength(20);
    expect(lines[0]?.textContent).toContain('at=2025-01-25T10');
    expect(lines[19]?.textContent).toContain('at=2025-01-06T10');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Tutup' }));
    // The dialog may stay in the page while its closing transition runs, so its removal is polled.
    await waitFor(() => expect(screen.queryByTestId('sync-receipts-dialog')).toBeNull());
  });

  it('says no data with no receipt, without a dialog', async () => {
    renderLabs();
    await userEvent.click(actionRow('Bukti sinkronisasi'));
    await notice('Belum ada data');
    // Checked after the notice has appeared, when the handler has already taken its no-data path.
    expect(screen.queryByTestId('sync-receipts-dialog')).toBeNull();
  });
});

describe('the per-field sync dialog', () => {
  it.each([
    ['Simpan', new Set(['language', 'foo', 'playlists'])],
    ['Batal', new Set(['language', 'foo'])],
  ])('ticks what is stored, and "%s" leaves %o', async (button, expected) => {
    const { store } = renderLabs();
    // "foo" matches no ticked box in the dialog. It must still be there after saving, so the
    // dialog may not rebuild the set from its boxes alone.
    set(perFieldSyncProvider, new Set(['language', 'foo']));
    expect(subtitleOf('Sinkron per bidang')).toBe('2');
    await userEvent.click(actionRow('Sinkron per bidang'));
    const dialog = await screen.findByTestId('field-sync-dialog');
    const ticked = within(dialog)
      .getAllByRole('checkbox')
      .filter((box) => (box as HTMLInputElement).checked)
      .map((box) => box.closest('label')?.textContent);
    expect(ticked).toEqual(['language']);
    await userEvent.click(within(dialog).getByRole('checkbox', { name: 'playlists' }));
    await userEvent.click(within(dialog).getByRole('button', { name: button }));
    // Cancelling drops the tick on playlists, whereas saving adds it to the two stored names.
    expect(registry.read(perFieldSyncProvider)).toEqual(expected);
    // Unlike the comparison of sets above, the stored list is compared in order, so playlists has
    // to come last.
    if (button === 'Simpan')
      await waitFor(() => expect(store.getStringList('perFieldSync')).toEqual([...expected]));
  });
});

describe('the device-override dialog', () => {
  // Clears the prefilled text first, as typing would otherwise add to it; an empty text leaves the
  // field blank.
  const fill = async (dialog: HTMLElement, label: string, text: string) => {
    const field = within(dialog).getByLabelText(label);
    await userEvent.clear(field);
    if (text !== '') await userEvent.type(field, text);
  };

  // In the first case " en " is trimmed to "en", "Dark" is lowercased, and "data_saver" is not
  // accepted as a quality and becomes "auto". Blank fields are stored as "id", "dark" and "auto".
  it.each([
    [
      ' en ',
      'Dark',
      'data_saver',
      true,
      { language: 'en', themeMode: 'dark', audioQuality: 'auto', autoRandom: true },
    ],
    [
      '',
      'light',
      'wifi',
      true,
      { language: 'id', themeMode: 'light', audioQuality: 'wifi', autoRandom: true },
    ],
    ['', '', '', false, { language: 'id', themeMode: 'dark', audioQuality: 'auto', autoRandom: false }],
  ])(
    'language "%s", theme "%s", quality "%s", auto random %s store %o',
    async (language, theme, quality, autoRandom, local) => {
      const { store } = renderLabs();
      // Seeds an entry for another name to show that saving replaces the whole map: afterwards
      // only "local" is left.
      set(perDeviceOverrideProvider, new Map([['tablet', { themeMode: 'light' }]]));
      await userEvent.click(actionRow('Override per perangkat'));
      const dialog = await screen.findByTestId('device-override-dialog');
      expect((within(dialog).getByLabelText('Bahasa') as HTMLInputElement).value).toBe('id');
      await fill(dialog, 'Bahasa', language);
      await fill(dialog, 'dark / light / system', theme);
      await fill(dialog, 'auto / wifi / dataSaver', quality);
      // The switch starts on, so it is clicked only in the case that expects false.
      if (!autoRandom)
        await userEvent.click(within(dialog).getByRole('switch', { name: 'Lanjut acak otomatis' }));
      await userEvent.click(within(dialog).getByRole('button', { name: 'Simpan' }));
      await notice('Override perangkat disimpan');
      expect(registry.read(perDeviceOverrideProvider)).toEqual(new Map([['local', local]]));
      // Object equality ignores key order, so the order is checked by itself; the stored JSON text
      // below depends on it.
      expect(Object.keys(registry.read(perDeviceOverrideProvider).get('local')!)).toEqual([
        'language',
        'themeMode',
        'audioQuality',
        'autoRandom',
      ]);
      expect(store.getString('perDeviceOverride')).toBe(JSON.stringify({ local }));
    },
  );

  it.each(['cancel', 'back', 'closed screen'])('stores nothing and says nothing on %s', async (way) => {
    const { back } = renderLabs();
    const before = new Map([['tablet', { themeMode: 'light' }]]);
    set(perDeviceOverrideProvider, before);
    // The resolver turns keys into the Indonesian strings, so the dialog's labels can be found by
    // the same text as in the other tests.
    const { scope, notices, state } = recordingLabsScope((key) => stringsId[key as keyof typeof stringsId]);
    // Not awaited yet, because the promise settles once the dialog is closed; awaiting it here
    // would block the test.
    const done = setDeviceOverride(scope);
    const dialog = await screen.findByTestId('device-override-dialog');
    await userEvent.type(within(dialog).getByLabelText('Bahasa'), 'x');
    if (way === 'cancel') await userEvent.click(within(dialog).getByRole('button', { name: 'Batal' }));
    if (way === 'back') act(() => void back.back());
    if (way === 'closed screen') {
      // Marks the screen as gone while the dialog is still open. Even pressing save must then
      // store nothing and give no notice.
      state.shown = false;
      await userEvent.click(within(dialog).getByRole('button', { name: 'Simpan' }));
    }
    await done;
    // Compares identity, not content: the very same map must still be in the registry, so writing
    // back an equal copy would fail too.
    expect(registry.read(perDeviceOverrideProvider)).toBe(before);
    expect(notices).toEqual([]);
  });
});

describe('the private-note dialog', () => {
  it('stores a note on the playing song, and spaces over it remove it', async () => {
    const { store } = renderLabs(playingSnapshot({}, playerTrack('v1')));
    set(
      privateNotesProvider,
      new Map([
        ['v1', 'old'],
        ['v2', 'kept'],
      ]),
    );
    // Counts the notes of all tracks, not just the one playing.
    expect(subtitleOf('Catatan privat')).toBe('2');
    await userEvent.click(actionRow('Catatan privat'));
    // Declared with let because the dialog is opened twice and its text field has to be looked up
    // again the second time.
    let field = within(await screen.findByTestId('private-note-dialog')).getByRole('textbox');
    expect((field as HTMLTextAreaElement).value).toBe('old');
    await userEvent.clear(field);
    await userEvent.type(field, '  new  note ');
    await userEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    await notice('Selesai');
    // Outer spaces are trimmed and the double space inside is reduced to one: "  new  note "
    // becomes "new note".
    expect(registry.read(privateNotesProvider).get('v1')).toBe('new note');

    await userEvent.click(actionRow('Catatan privat'));
    field = within(await screen.findByTestId('private-note-dialog')).getByRole('textbox');
    await userEvent.clear(field);
    // A note of nothing but spaces counts as empty, so saving removes the v1 entry and leaves v2
    // untouched.
    await userEvent.type(field, '   ');
    await userEvent.click(
      within(screen.getByTestId('private-note-dialog')).getByRole('button', { name: 'Simpan' }),
    );
    await waitFor(() => expect(registry.read(privateNotesProvider)).toEqual(new Map([['v2', 'kept']])));
    await waitFor(() => expect(store.getString('privateNotes')).toBe(JSON.stringify({ v2: 'kept' })));
  });

  it('says no data with no current song, without a dialog', async () => {
    renderLabs();
    await userEvent.click(actionRow('Catatan privat'));
    await notice('Belum ada data');
    // Without a current track there is nothing to attach a note to, so the notice replaces the
    // dialog.
    expect(screen.queryByTestId('private-note-dialog')).toBeNull();
  });

  it('changes nothing on cancel', async () => {
    renderLabs(playingSnapshot({}, playerTrack('v1')));
    const before = new Map([['v1', 'old']]);
    set(privateNotesProvider, before);
    await userEvent.click(actionRow('Catatan privat'));
    const dialog = await screen.findByTestId('private-note-dialog');
    await userEvent.type(within(dialog).getByRole('textbox'), ' more');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Batal' }));
    // Waits until the dialog has closed, so that anything cancelling might have written would
    // already be visible in the next check.
    await waitFor(() => expect(screen.queryByTestId('private-note-dialog')).toBeNull());
    expect(registry.read(privateNotesProvider)).toBe(before);
  });
});
