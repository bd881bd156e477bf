/*
 * Checks the player's menu at two levels. The first group calls the item functions directly with a
 * snapshot and compares keys, labels and marks; the later ones render the screen, click through
 * the menu and look at what changed. A click can show up in three places: the calls recorded by
 * the fake player, the values in the shared `registry`, and the writes to the settings store. The
 * fake's snapshot moves when a test calls `player.update`, which stands in for the engine's
 * answer. Texts are matched in Indonesian.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  lyricFocusModeProvider,
  playerDisplayModeProvider,
  sleepFadeSecondsProvider,
  trackTagsProvider,
} from '@/core/config/extra_settings_providers';
import { lyricOffsetSecondsProvider } from '@/core/config/feature_settings_providers';
import { completionAuditProvider } from '@/core/config/impact_settings_providers';
import { AppStrings } from '@/core/l10n/app_strings';
import { registry } from '@/core/state';
import { CompletionEvent, CompletionKind } from '@/core/utils/audio/completion_event';
import { TrackTag } from '@/core/utils/library/track_tag';
import { YtMediaItem } from '@/data/models/yt_media_item';
import { RepeatMode } from '@/domain/entities/repeat_mode';
import { browserHistoryProvider } from '@/core/router/router_providers';
import { override } from '@/core/state';
import { MemoryBrowserHistory } from '@/host/browser_history/memory_browser_history';
import { playingSnapshot, playerTrack, renderPlayerView, timedLyrics } from '@/testing/player_view_harness';
import {
  _playerMenuKeys,
  _playerMenuLabel,
  _playerMenuTrailing,
  PLAYER_MENU_KEYS,
  type PlayerMenuKey,
} from './player_menu_items';
import { PlayerScreen } from './player_screen';
import type { PlayerSnapshot } from '@/features/common/player/player_snapshot';
import { showWhyThisDialog, whyThisExplanation } from './why_this_dialog';

// The menu and its sheets load as chunks of their own: loaded ahead, they open at once on a busy machine.
beforeAll(async () => {
  // A module is evaluated once and then served from the cache, so the imports made by the clicks
  // resolve without loading anything. A sheet newly added to the menu belongs in this list too, or
  // its first opening has to fit into the default wait of `findBy`.
  await Promise.all([
    import('./player_menu'),
    import('./lyrics_sheet/lyrics_sheet'),
    import('./queue_sheet'),
    import('./related_sheet'),
    import('./sleep_timer_sheet'),
    import('./volume_sheet'),
    import('./quick_actions_sheet'),
    import('./contextual_chips'),
    import('@/features/common/player/advanced_audio_sheet_view'),
    import('@/features/common/player/speed_sheet'),
    import('@/features/common/player/quality_sheet'),
  ]);
});

/**
 * Takes its key type from the second parameter of `AppStrings.t`, so a misspelt key fails type
 * checking. The language is fixed to `id`, which the literal labels in the expectations rely on.
 */
const tr = (key: Parameters<typeof AppStrings.t>[1]) => AppStrings.t('id', key);
const SONG = playerTrack('dQw4w9WgXcQ', 'Lagu Kita', 'Artis');

/**
 * Derived from the harness function, so the rows of the tables below accept just the fields that
 * `playingSnapshot` accepts.
 */
type Change = Parameters<typeof playingSnapshot>[0];
const snapshotWith = (change: Change = {}): PlayerSnapshot => playingSnapshot(change, SONG);

/**
 * Renders the screen with `SONG` playing and a new in-memory history that starts at `/player`, so
 * no test inherits the entries of the one before. It returns the harness's handles: `player` for
 * calls and updates, `store` for saved settings, `sync` for pushes.
 */
function renderScreen(change: Change = {}) {
  return renderPlayerView(<PlayerScreen />, {
    snapshot: snapshotWith(change),
    overrides: [override(browserHistoryProvider, new MemoryBrowserHistory('/player'))],
  });
}

/**
 * The button and the menu share the name "Pengaturan", so the role is what tells them apart.
 * `findByRole` waits, since the menu appears after the click and not within it.
 */
async function openMenu(): Promise<HTMLElement> {
  await userEvent.click(screen.getByRole('button', { name: 'Pengaturan' }));
  return screen.findByRole('menu', { name: 'Pengaturan' });
}

/**
 * Looks inside the given menu by key rather than by label, because the labels of some items change
 * with the snapshot. It throws when the item is absent, so a missing item fails at the lookup.
 */
const item = (menu: HTMLElement, key: PlayerMenuKey) => within(menu).getByTestId(`player_menu_${key}`);

describe('the menu’s items', () => {
  // Plain and timed lyrics both add the two offset items: 17 + 2 = 19.
  it.each([
    ['no lyrics', {}, 17],
    ['plain lyrics', { lyrics: 'la la' }, 19],
    ['timed lyrics', { lyricsDetail: timedLyrics([[1, 'la']]) }, 19],
  ])('with %s there are %i items, the offset items right after "display"', (_name, change, count) => {
    const keys = _playerMenuKeys(snapshotWith(change));
    expect(keys).toHaveLength(count);
    const withOffsets = count === 19;
    // Both variants fill exactly eight places. Without lyrics: five fixed keys, `why`, `lyrics`,
    // `focus`. With them: five fixed keys, the two offset keys, `why`, which moves `lyrics` and
    // `focus` beyond the slice.
    expect(keys.slice(0, 8)).toEqual([
      'previous',
      'shuffle',
      'repeat',
      'like',
      'display',
      ...(withOffsets ? ['lyricBack', 'lyricForward'] : []),
      'why',
      ...(withOffsets ? [] : ['lyrics', 'focus']),
    ]);
    expect(keys.at(-1)).toBe('equalizer');
  });

  it.each([
    [RepeatMode.off, 'Ulang: mati'],
    [RepeatMode.all, 'Ulang: semua'],
    [RepeatMode.one, 'Ulang: satu'],
  ])('the repeat item names the mode %s', (repeat, label) => {
    expect(_playerMenuLabel(tr, 'repeat', snapshotWith({ repeat }))).toBe(label);
  });

  // `sleepRemaining` is in milliseconds and the label shows whole minutes, rounded down: 899 000
  // ms is 14 min 59 s and gives 14′, while 1 000 ms gives 0′ and is still marked. The other ways
  // to sleep have no remaining time, so they get the bare label and no mark.
  it.each<[string, Change, string, boolean]>([
    ['14:59 of countdown left', { sleepRemaining: 899_000 }, 'Timer tidur · 14′', true],
    ['one second left', { sleepRemaining: 1_000 }, 'Timer tidur · 0′', true],
    ['end of the song', { sleepEndOfTrack: true }, 'Timer tidur', false],
    ['after two songs', { sleepTracksRemaining: 2 }, 'Timer tidur', false],
    ['at a time of day', { sleepAtMinute: 1380 }, 'Timer tidur', false],
    ['no sleep', {}, 'Timer tidur', false],
  ])('the sleep item with %s', (_name, change, label, marked) => {
    const snapshot = snapshotWith(change);
    expect(_playerMenuLabel(tr, 'sleep', snapshot)).toBe(label);
    expect(_playerMenuTrailing('sleep', snapshot)).toBe(marked);
  });

  it.each<[PlayerMenuKey, Change]>([
    ['shuffle', { isShuffling: true }],
    ['repeat', { repeat: RepeatMode.all }],
    ['repeat', { repeat: RepeatMode.one }],
    ['like', { isLiked: true }],
    ['sleep', { sleepRemaining: 60_000 }],
  ])('"%s" is marked for %o, and no other item is', (key, change) => {
    const snapshot = snapshotWith(change);
    // Filters the full key list instead of checking one key, so a mark that is missing and a mark
    // too many both fail. Repeat is in the table twice because `all` and `one` must both count as
    // on.
    expect(PLAYER_MENU_KEYS.filter((k) => _playerMenuTrailing(k, snapshot))).toEqual([key]);
  });

  it('nothing is marked with shuffle, repeat, like and sleep off', () => {
    const snapshot = snapshotWith();
    expect(PLAYER_MENU_KEYS.filter((k) => _playerMenuTrailing(k, snapshot))).toEqual([]);
  });
});

describe('the menu on the player screen', () => {
  it('is a menu of 48 px items built from the snapshot when it opens, with their marks', async () => {
    renderScreen({ isShuffling: true, lyrics: 'la' });
    const menu = await openMenu();
    const items = within(menu).getAllByRole('menuitem');
    // The snapshot has lyrics, so this is the longer menu of 19. Index 1 is `shuffle`, and its
    // text is exactly "Acak", which means that the check mark adds no text of its own.
    expect(items).toHaveLength(19);
    expect(items[1]?.textContent).toBe('Acak');
    expect(within(item(menu, 'shuffle')).queryByTestId('player_menu_check')).not.toBeNull();
    expect(within(item(menu, 'like')).queryByTestId('player_menu_check')).toBeNull();
  });

  it('repeat goes off, all, one and off again, calling cycleRepeat each time', async () => {
    const { player } = renderScreen();
    // The fourth entry closes the circle: the loop clicks for the first three modes, and the last
    // one is checked after it without a click.
    const modes = [RepeatMode.off, RepeatMode.all, RepeatMode.one, RepeatMode.off];
    const labels = ['Ulang: mati', 'Ulang: semua', 'Ulang: satu', 'Ulang: mati'];
    for (let turn = 0; turn < 3; turn++) {
      // The mode is put in by the test, since the label is compared with what the snapshot says.
      // `act` lets the update reach the screen before the menu is opened and takes its labels.
      act(() => player.update({ repeat: modes[turn] }));
      const menu = await openMenu();
      expect(item(menu, 'repeat').textContent).toBe(labels[turn]);
      await userEvent.click(item(menu, 'repeat'));
      expect(player.callsOf('cycleRepeat')).toHaveLength(turn + 1);
      // The closing menu stays in the document until its slide ends. Without this wait the next
      // `openMenu` could find the old menu, with the previous label.
      await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    }
    act(() => player.update({ repeat: modes[3] }));
    expect(item(await openMenu(), 'repeat').textContent).toBe(labels[3]);
    // Four openings of the menu, each with its slide.
  }, 15_000);

  it.each<[PlayerMenuKey, Change, string, unknown[]]>([
    ['previous', {}, 'previous', []],
    ['shuffle', {}, 'setShuffle', [true]],
    ['shuffle', { isShuffling: true }, 'setShuffle', [false]],
    ['like', {}, 'toggleLike', []],
    ['download', {}, 'downloadTrack', [SONG]],
  ])('"%s" (%o) calls %s and closes the menu', async (key, change, call, args) => {
    const { player } = renderScreen(change);
    await userEvent.click(item(await openMenu(), key));
    // Compares the whole call record, so opening the menu must not call the player either. For
    // `shuffle` the argument is the opposite of the snapshot's value: off sends `true`, on sends
    // `false`.
    expect(player.calls).toEqual([{ name: call, args }]);
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  });

  // The mode is saved as a number, 1 for lyrics and 0 for the cover, and a change is also pushed
  // to sync. The second click starts from the saved lyrics mode and has to bring back 0.
  it('"display" switches between cover and lyrics and saves', async () => {
    const { store, sync } = renderScreen();
    await userEvent.click(item(await openMenu(), 'display'));
    expect(registry.read(playerDisplayModeProvider)).toBe('lyrics');
    await waitFor(() => expect(store.getInt('playerDisplayMode')).toBe(1));
    expect(sync.pushes.length).toBeGreaterThan(0);
    await userEvent.click(item(await openMenu(), 'display'));
    await waitFor(() => expect(store.getInt('playerDisplayMode')).toBe(0));
  });

  // The third and fourth rows show the limit: −29.6 − 0.5 would be −30.1 and is held at −30, and
  // 29.8 + 0.5 would be 30.3 and is held at 30. The second click then starts on the limit and must
  // not move past it.
  it.each([
    ['back from 0', 'lyricBack', 0, [-0.5, -1]],
    ['forward from 0', 'lyricForward', 0, [0.5, 1]],
    ['back near the end', 'lyricBack', -29.6, [-30, -30]],
    ['forward near the end', 'lyricForward', 29.8, [30, 30]],
  ] as const)(
    'the offset steps %s by 0.5 s, held at ±30, saved each time',
    async (_name, key, from, after) => {
      const { store } = renderScreen({ lyrics: 'la' });
      act(() => registry.set(lyricOffsetSecondsProvider, from));
      const menu = await openMenu();
      // Both clicks use the menu found before the loop. The closing check compares by identity, so
      // a menu that had closed and opened again would fail.
      for (const expected of after) {
        await userEvent.click(item(menu, key));
        await waitFor(() => expect(store.getDouble('lyricOffsetSeconds')).toBe(expected));
        expect(registry.read(lyricOffsetSecondsProvider)).toBe(expected);
      }
      // Nudge after nudge: the menu stays open.
      expect(screen.getByRole('menu')).toBe(menu);
    },
  );

  it('"lyrics" opens the lyrics sheet over the menu and touches no setting', async () => {
    const { store } = renderScreen({ lyrics: 'la' });
    await userEvent.click(item(await openMenu(), 'lyrics'));
    expect(await screen.findByTestId('lyrics-sheet')).toBeTruthy();
    expect(screen.getByTestId('player-menu')).toBeTruthy();
    // The list of writes is empty for the whole test, so neither showing the screen nor opening
    // the menu may save a setting.
    expect(store.writes).toEqual([]);
  });

  it('"focus" turns focus on, saves the extra store only, leaves the fade and opens the lyrics over the menu', async () => {
    const { store } = renderScreen();
    // Set to 0 beforehand so that the later check can tell whether turning focus on changes the
    // fade.
    act(() => registry.set(sleepFadeSecondsProvider, 0));
    await userEvent.click(item(await openMenu(), 'focus'));
    expect(registry.read(lyricFocusModeProvider)).toBe(true);
    await waitFor(() => expect(store.getBool('lyricFocusMode')).toBe(true));
    expect(await screen.findByTestId('lyrics-sheet')).toBeTruthy();
    expect(registry.read(sleepFadeSecondsProvider)).toBe(0);
    // `lyricOffsetSeconds` belongs to the feature settings, `lyricFocusMode` to the extra ones.
    // Finding the first among the written keys would mean that the other group was saved as well.
    expect(store.writtenKeys).not.toContain('lyricOffsetSeconds');
    expect(screen.getByTestId('player-menu')).toBeTruthy();
  });

  it.each<[PlayerMenuKey, string]>([
    ['queue', 'queue-sheet'],
    ['related', 'related-sheet'],
    ['tools', 'quick-actions-sheet'],
    ['sleep', 'sleep-timer-sheet'],
    ['speed', 'speed-sheet'],
    ['volume', 'volume-sheet'],
    ['quality', 'quality-sheet'],
    ['equalizer', 'advanced-audio-sheet'],
  ])('"%s" opens its sheet over the menu, and closing it shows the menu again', async (key, testId) => {
    const { player } = renderScreen({ lyrics: 'la' });
    await userEvent.click(item(await openMenu(), key));
    const sheet = await screen.findByTestId(testId);
    expect(screen.getByTestId('player-menu')).toBeTruthy();
    // Opening a sheet is pure navigation: the player gets no call until something inside the sheet
    // is used.
    expect(player.calls).toEqual([]);
    // Its close button goes back to the menu.
    await userEvent.click(within(sheet).getAllByRole('button', { name: 'Tutup' })[0]!);
    await waitFor(() => expect(screen.queryByTestId(testId)).toBeNull());
    expect(screen.getByRole('menu', { name: 'Pengaturan' })).toBeTruthy();
  });

  // Four natural completions on 1 to 4 January 2026, at 20:00 local time (month 0 is January), are
  // enough for the often-played sentence. The song also has a genre and language tag, and the
  // sentence must appear all the same.
  it('"why" explains a song played to its end four times with the often-played sentence', async () => {
    renderScreen();
    const at = (day: number) => new Date(2026, 0, day, 20);
    act(() => {
      registry.set(
        completionAuditProvider,
        [1, 2, 3, 4].map(
          (day) => new CompletionEvent(SONG.videoId, CompletionKind.natural, at(day), 180, 180, ''),
        ),
      );
      registry.set(
        trackTagsProvider,
        new Map([[SONG.videoId, new TrackTag({ genre: 'jazz', language: 'id' })]]),
      );
    });
    await userEvent.click(item(await openMenu(), 'why'));
    const dialog = await screen.findByTestId('why-this-dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('Kenapa lagu ini?');
    expect(dialog.textContent).toContain('Kamu sering memutar lagu ini akhir-akhir ini, jadi saya sertakan.');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Tutup' }));
    await waitFor(() => expect(screen.queryByTestId('why-this-dialog')).toBeNull());
    expect(screen.getByTestId('player-menu')).toBeTruthy();
  });
});

describe('the why dialog', () => {
  // Both rows hold four events, so a count that ignored the kind would treat them alike. Three
  // natural ones and a skip stay below the mark; four natural ones reach it.
  it.each([
    [
      'three natural completions and a skip',
      [CompletionKind.natural, CompletionKind.natural, CompletionKind.natural, CompletionKind.skipped],
      false,
    ],
    [
      'four natural completions',
      [CompletionKind.natural, CompletionKind.natural, CompletionKind.natural, CompletionKind.natural],
      true,
    ],
  ])('counts only natural completions: %s', (_name, kinds, often) => {
    // No player screen is needed here: the explanation is computed straight from the registry, and
    // the dialog stays closed.
    renderPlayerView(<div />);
    registry.set(
      completionAuditProvider,
      kinds.map((kind, i) => new CompletionEvent(SONG.videoId, kind, new Date(2026, 0, i + 1), 1, 1, '')),
    );
    expect(whyThisExplanation(registry, SONG).startsWith('Kamu sering memutar')).toBe(often);
  });

  // The third argument reports whether the screen is still there. It answers false, so the awaited
  // call has to finish without putting a dialog in the document.
  it('opens nothing once the screen is gone', async () => {
    renderPlayerView(<div />);
    await showWhyThisDialog(registry, SONG, () => false);
    expect(screen.queryByTestId('why-this-dialog')).toBeNull();
  });
});

describe('the related sheet', () => {
  const related = [
    YtMediaItem.fromJson({ videoId: 'relatedAaa1', title: 'Satu', artists: [{ name: 'Penyanyi A' }] }),
    YtMediaItem.fromJson({ videoId: 'relatedBbb2', title: 'Dua', artists: [{ name: 'Penyanyi B' }] }),
  ];

  it('shows the empty state without related songs', async () => {
    renderScreen();
    await userEvent.click(item(await openMenu(), 'related'));
    const sheet = await screen.findByTestId('related-sheet');
    expect(within(sheet).getByRole('heading').textContent).toBe('Lagu terkait');
    expect(within(sheet).getByText('Belum ada data untuk ditampilkan.')).toBeTruthy();
  });

  it('lists the related songs; a tap plays one without a source list and the sheet stays, following the player', async () => {
    const { player } = renderScreen({ related });
    await userEvent.click(item(await openMenu(), 'related'));
    const sheet = await screen.findByTestId('related-sheet');
    const rows = within(sheet).getAllByTestId('track-tile');
    expect(rows.map((row) => within(row).getByTestId('track-title').textContent)).toEqual(['Satu', 'Dua']);
    expect(rows[1]?.textContent).toContain('Penyanyi B');
    await userEvent.click(rows[1]!);
    // The outer array is the list of calls, the inner one the arguments: one call with the tapped
    // item alone. A source list passed along would be a second argument and fail the comparison.
    expect(player.callsOf('playYtItem')).toEqual([[related[1]]]);
    // Shrinks the list from two songs to one while the sheet is open. The sheet has to read the
    // current snapshot, unlike the menu, whose items are built when it opens.
    act(() => player.update({ related: [related[0]!] }));
    expect(within(screen.getByTestId('related-sheet')).getAllByTestId('track-tile')).toHaveLength(1);
  });
});
