/*
 * Checks the labs page and its actions against fakes for the player, store, clock and share
 * service. The first two blocks mostly render the page, tap rows by their Indonesian labels and
 * read the outcome back from the registry, the store or the player's recorded calls. The last
 * block leaves the page out and calls the action functions directly with a recording scope, whose
 * notices are compared as text keys. Both routes share one provider registry, so a value set there
 * is what the page and the actions see.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import {
  duckingIntensityProvider,
  skipLearningProvider,
  smartRulesProvider,
  tasteTimelineProvider,
  translationOptInProvider,
} from '@/core/config/curated_settings_providers';
import { clockProvider } from '@/core/config/device_providers';
import {
  lyricFavoritesProvider,
  pinnedTracksProvider,
  trackTagsProvider,
} from '@/core/config/extra_settings_providers';
import { replayDayProvider, universalUndoProvider } from '@/core/config/impact_settings_providers';
import { override, registry, type Override } from '@/core/state';
import { PlayHistoryEntry } from '@/domain/entities/play_history_entry';
import { playHistoryProvider } from '@/features/common/library/library_providers';
import { TrackTag } from '@/core/utils/library/track_tag';
import { FixedClock } from '@/core/utils/time/clock';
import { shareServiceProvider } from '@/features/common/services/share_provider';
import { MemoryShareService } from '@/host/share/memory_share_service';
import type { PlayerSnapshot } from '@/features/common/player/player_snapshot';
import { playerTrack, playingSnapshot } from '@/testing/player_fixtures';
import { renderPlayerView } from '@/testing/player_view_harness';
import { NextFeaturesScreen } from './next_features_screen';
import {
  bulkRetag,
  playReplayDay,
  playSimilar,
  playSurprise,
  undoBulkRetag,
  type LabsScope,
} from './labs_actions';
import { recordingLabsScope } from '@/testing/labs_scope';

/**
 * Hoisted code runs ahead of this module's static imports, so the probe is installed before the
 * screen is loaded. That is also why the helper comes in through a dynamic import: the static ones
 * are not available yet at that point.
 */
const probe = await vi.hoisted(async () => (await import('@/testing/render_probe')).installRenderProbe());

/**
 * The fixed clock's instant, 14 March 2025 at 09:05:07.123 local time. Time does not advance
 * during a test, which the rule-id and replay-day cases depend on.
 */
const NOW = new Date(2025, 2, 14, 9, 5, 7, 123);

/** The screen over the fakes; `screenShown` false gives the fakes alone, for the actions called directly. */
function renderLabs(snapshot?: PlayerSnapshot, overrides: readonly Override[] = [], screenShown = true) {
  // Created for each render and returned with the harness, so a test sees only the share requests
  // it caused.
  const share = new MemoryShareService();
  const harness = renderPlayerView(screenShown ? <NextFeaturesScreen /> : <div />, {
    ...(snapshot !== undefined && { snapshot }),
    overrides: [
      override(clockProvider, new FixedClock(NOW)),
      override(shareServiceProvider, share),
      ...overrides,
    ],
  });
  return { ...harness, share };
}

/**
 * getByText throws when nothing or more than one element matches, so the label must be unique on
 * the page at the moment of the tap.
 */
const tap = (name: RegExp | string) => userEvent.click(screen.getByText(name));

describe('NextFeaturesScreen', () => {
  it('shows the seven groups and the queue values, which follow the queue', async () => {
    const a = playerTrack('a1', 'Same', 'X');
    const { player } = renderLabs(playingSnapshot({}, a));
    expect(screen.getByText('Fitur pilihan')).toBeTruthy();
    for (const title of [
      'Sinkronisasi & Privasi',
      'Selera & Penemuan',
      'Antrean & Sesi',
      'Playback Lanjutan',
      'Lirik & Audio',
      'Pustaka & Aturan',
      'Wawasan & Platform',
    ]) {
      expect(screen.getByRole('region', { name: title })).toBeTruthy();
    }
    expect(screen.getByText('Mode lokal saja')).toBeTruthy();
    // Same title and artist under a second id, which makes one duplicate. The test changes the
    // player and not the page, so the new count proves that the row follows the snapshot.
    act(() => player.update({ queue: [a, playerTrack('b1', 'Same', 'X')] }));
    const row = screen.getByText('Duplikat tergabung').closest('li')!;
    expect(row.textContent).toContain('1');
  });

  it('re-renders no row on twenty position reports', () => {
    const { player } = renderLabs(playingSnapshot());
    // Drops the commits of the first render; what is left afterwards can only come from the
    // position reports.
    probe.clear();
    // Position is not among the fields the page selects from the snapshot, so each of these
    // updates should end at the selector's comparison without a commit.
    for (let tick = 1; tick <= 20; tick += 1)
      act(() => player.update({ position: tick * 1000, isPlaying: true }));
    expect(probe.commits.flat()).toEqual([]);
  });

  it('stores a switch before its handler ends', async () => {
    const { store } = renderLabs();
    await userEvent.click(screen.getByRole('switch', { name: 'Terjemahan opt-in' }));
    // Read straight after the click with no waiting: the registry must already hold the new value,
    // while the write to the store may finish later and is polled for.
    expect(registry.read(translationOptInProvider)).toBe(true);
    await waitFor(() => expect(store.getBool('translationOptIn')).toBe(true));
  });

  // The two values lie on either side of the point where ducking turns on: 40 leaves it off and 50
  // switches it on.
  it.each([
    [40, false],
    [50, true],
  ])('ducking %i stores the value and sets ducking %s', async (value, on) => {
    const { player, store } = renderLabs();
    // Sets the slider in a single change event, which is why exactly one ducking call is expected
    // below.
    fireEvent.change(screen.getByRole('slider', { name: 'Intensitas ducking' }), {
      target: { value: String(value) },
    });
    await waitFor(() => expect(store.getInt('duckingIntensity')).toBe(value));
    expect(registry.read(duckingIntensityProvider)).toBe(value);
    expect(player.callsOf('setAudioDucking')).toEqual([[on]]);
  });
});

describe('NextFeaturesScreen actions', () => {
  it('records skips into the counts and the timeline', async () => {
    renderLabs(playingSnapshot({}, playerTrack('v1')));
    await tap('Catat skip');
    await screen.findByText('Selesai');
    expect(registry.read(skipLearningProvider)).toEqual(new Map([['v1', 1]]));
    await tap('Catat skip');
    // Polls the count instead of the notice, since the text from the first tap may still be on
    // screen and would prove nothing about the second.
    await waitFor(() => expect(registry.read(skipLearningProvider)).toEqual(new Map([['v1', 2]])));
    // The timeline's first entry is the one checked, and a skip has to carry a delta of -1.
    const [head] = registry.read(tasteTimelineProvider);
    expect(head).toMatchObject({ kind: 'skip', delta: -1 });
  });

  it('records nothing with no current track', async () => {
    renderLabs();
    await tap('Catat skip');
    // The no-data word already stands in several rows, so this only lets the page settle. The
    // empty map is the real check.
    await screen.findAllByText('Belum ada data');
    expect(registry.read(skipLearningProvider).size).toBe(0);
  });

  it('pins and unpins', async () => {
    renderLabs(playingSnapshot({}, playerTrack('v1')));
    await tap('Sematkan lagu ini');
    expect(registry.read(pinnedTracksProvider).has('v1')).toBe(true);
    // The same row toggles: its label stays the same, and the second tap removes the id that the
    // first one added.
    await tap('Sematkan lagu ini');
    expect(registry.read(pinnedTracksProvider).has('v1')).toBe(false);
  });

  it('re-tags the queued songs of the current artist, keeping their other tags', async () => {
    const a1 = playerTrack('a1', 'Pop song', 'X');
    const b1 = playerTrack('b1', 'Other', 'X');
    const c1 = playerTrack('c1', 'Third', 'Y');
    renderLabs(playingSnapshot({ queue: [a1, b1, c1] }, a1));
    // b1 starts with a mood and no genre given, so the re-tag has to merge into the existing tag.
    // Replacing the tag would lose happy.
    const before = new Map([['b1', new TrackTag({ mood: 'happy' })]]);
    act(() => registry.set(trackTagsProvider, before));
    await tap('Tag massal');
    await screen.findByText('Tag massal diterapkan');
    const tags = registry.read(trackTagsProvider);
    expect(tags.get('b1')?.mood).toBe('happy');
    expect(tags.get('b1')?.genre).toBe(tags.get('a1')?.genre);
    // c1 is queued too but belongs to artist Y, so it must not get a tag at all.
    expect(tags.has('c1')).toBe(false);
  });

  it('adds rules with distinct ids within one millisecond', async () => {
    renderLabs();
    // The clock is fixed, so both taps happen at the same instant. An id built from the time alone
    // would be the same twice.
    await tap('Tambah aturan');
    await tap('Tambah aturan');
    await waitFor(() => expect(registry.read(smartRulesProvider)).toHaveLength(2));
    const [first, second] = registry.read(smartRulesProvider);
    expect(first).toMatchObject({ field: 'genre', operator: 'equals', value: 'chill', enabled: true });
    expect(first?.id).not.toBe(second?.id);
  });

  it('says the queue undo is off without calling the player', async () => {
    const { player } = renderLabs();
    act(() => registry.set(universalUndoProvider, false));
    // Status rows already show this word, so the notice can only be recognised as one more
    // occurrence than before the tap.
    const shown = screen.getAllByText('Nonaktif').length;
    await tap('Urungkan antrean');
    await waitFor(() => expect(screen.getAllByText('Nonaktif')).toHaveLength(shown + 1));
    expect(player.callsOf('undoLastAction')).toEqual([]);
  });

  it('shares the favourite lines', async () => {
    const { share } = renderLabs();
    // Expected export: a heading, the track id in brackets, then one line per favourite in the
    // set's order, with a line break after the last.
    act(() => registry.set(lyricFavoritesProvider, new Map([['v1', new Set(['la', 'li'])]])));
    await tap('Ekspor lirik favorit');
    await waitFor(() => expect(share.requests.at(-1)?.text).toBe('Tavuno — Lirik favorit\n[v1]\nla\nli\n'));
  });
});

describe('labs actions of the high-impact rows', () => {
  const scopeOf = () => recordingLabsScope();

  it('keeps twenty re-tags and undoes the newest, and says no data with the undo switch off', async () => {
    const a1 = playerTrack('a1', 'Pop song', 'X');
    // The page itself is not drawn, but the registry, player and clock overrides are in place for
    // the actions to use.
    renderLabs(playingSnapshot({ queue: [a1] }, a1), [], false);
    const { scope, notices } = scopeOf();
    // One re-tag more than the stack holds: after 21 pushes the length stays at 20.
    for (let step = 0; step < 21; step += 1) await bulkRetag(scope);
    expect(scope.tagUndo.length).toBe(20);
    await undoBulkRetag(scope);
    expect(notices.at(-1)).toBe('impactUndoDone');
    // Only one of the twenty steps has been undone, so the no-data notice that follows is due to
    // the switch and not to an empty stack.
    act(() => registry.set(universalUndoProvider, false));
    await undoBulkRetag(scope);
    expect(notices.at(-1)).toBe('nextNoData');
  });

  it('finds no day to replay when every play lies within the last day', async () => {
    renderLabs(undefined, [], false);
    const { scope, notices } = scopeOf();
    await playReplayDay(scope);
    expect(notices.at(-1)).toBe('nextNoData');
  });

  it('replays the newest day before the last 24 hours, its songs in history order', async () => {
    // 3,600,000 is the number of milliseconds in an hour. Counted back from 14 March 09:05, 50, 52
    // and 53 hours all land on 12 March, at 07:05, 05:05 and 04:05, while 120 hours lands on 9
    // March.
    const hoursAgo = (hours: number) => new Date(NOW.getTime() - hours * 3_600_000);
    const [today, late, early, older] = ['t1', 'd2', 'd1', 'o1'].map((id) => playerTrack(id));
    const history = [
      new PlayHistoryEntry(today!, hoursAgo(2)),
      new PlayHistoryEntry(late!, hoursAgo(50)),
      new PlayHistoryEntry(early!, hoursAgo(52)),
      new PlayHistoryEntry(late!, hoursAgo(53)),
      new PlayHistoryEntry(older!, hoursAgo(120)),
    ];
    const { player } = renderLabs(undefined, [override(playHistoryProvider, history)], false);
    // Waits for the overridden history to be delivered, so the action does not run against one
    // that is still loading.
    await registry.future(playHistoryProvider);
    const { scope, notices } = scopeOf();
    await playReplayDay(scope);
    // The play from 2 hours ago is too recent and the one from 9 March belongs to an older day.
    // Song d2 was played twice on 12 March but is queued once, at its first place in the history,
    // and playback starts with it.
    expect(player.callsOf('playTrack')).toEqual([[late, { queue: [late, early] }]]);
    expect(notices.at(-1)).toBe('impactReplayDayPlay');
    act(() => registry.set(replayDayProvider, false));
    await playReplayDay(scope);
    expect(notices.at(-1)).toBe('nextOff');
    // Still the single call from before: with the switch off the action stops at its notice.
    expect(player.callsOf('playTrack')).toHaveLength(1);
  });

  // Three ways to end up with no candidate: the queue holds only the song itself, every liked song
  // is queued already, or nothing is liked.
  it.each([
    [
      'similar songs with nothing else queued',
      (scope: LabsScope) => playSimilar(scope, playerTrack('v1'), [playerTrack('v1')]),
    ],
    [
      'the surprise slot with every liked song queued',
      (scope: LabsScope) => playSurprise(scope, [playerTrack('v1')], [playerTrack('v1')]),
    ],
    ['the surprise slot with no liked songs', (scope: LabsScope) => playSurprise(scope, [], [])],
  ])('says no data and plays nothing for %s', async (_, action) => {
    const { player } = renderLabs(undefined, [], false);
    const { scope, notices } = scopeOf();
    await action(scope);
    // Compares the whole list, so a second notice would fail the case as well as a wrong one.
    expect(notices).toEqual(['nextNoData']);
    expect(player.callsOf('playTrack')).toEqual([]);
  });
});
