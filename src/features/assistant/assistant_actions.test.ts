/*
 * These tests run assistant commands against a test kit that records player calls, searches,
 * routes, opened sheets and saves. One group sends typed text through a session, so matching,
 * logging, memory and undo all take part. The other mostly calls an action directly with its
 * intent and argument, which isolates the effect from the text matching. State is read back from
 * the kit's registry, and each test builds its own kit so that nothing carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  assistantMemoryProvider,
  lyricFavoritesProvider,
  themePresetProvider,
  trackTagsProvider,
} from '@/core/config/extra_settings_providers';
import { universalUndoProvider } from '@/core/config/impact_settings_providers';
import { TrackTag } from '@/core/utils/library/track_tag';
import { _applyLocal } from './assistant_actions';
import { AssistantSession } from './assistant_session';
import { assistantBusyProvider, assistantCommandLogProvider } from './assistant_state_providers';
import { assistantKit, type AssistantKit } from '@/testing/assistant_test_kit';
import { track } from '@/testing/song';

/**
 * The text field handed to the session is a stub that is always empty, since the tests pass the
 * command straight to send.
 */
function sessionOf(kit: AssistantKit) {
  const session = new AssistantSession(kit.services, { text: () => '', clear: () => undefined });
  return { session, send: (text: string) => session.send(text) };
}

/** The player follows volume changes the way the real one does. */
function followVolume(kit: AssistantKit) {
  // Undo and the next volume command work from the player's snapshot, so a setVolume call has to
  // be written back to it for the later checks to see the change.
  kit.player.answer('setVolume', async (volume) => kit.player.update({ volume }));
}

/** The video ids of the queue the first playTrack call was given. */
const queuedIds = (kit: AssistantKit) =>
  (kit.player.callsOf('playTrack')[0]?.[1]?.queue ?? []).map((track) => track.videoId);

/**
 * Entries come newest first, so index 0 is the latest command.
 */
const logOf = (kit: AssistantKit) =>
  kit.registry.read(assistantCommandLogProvider).map((entry) => entry.text);

describe('command log', () => {
  it('keeps the newest 20 of 21 commands and remembers the last text, redacted', async () => {
    const kit = assistantKit();
    const { send } = sessionOf(kit);
    // One more command than the log holds: "halo 1" is pushed out, and "halo 2" becomes the oldest
    // entry.
    for (let i = 1; i <= 21; i++) await send(`halo ${i}`);
    expect(logOf(kit)).toHaveLength(20);
    expect(logOf(kit)[0]).toBe('halo 21');
    expect(logOf(kit).at(-1)).toBe('halo 2');
    await send('ingat https://x.y/z');
    expect(kit.registry.read(assistantMemoryProvider).get('lastCommand')).toBe('ingat [redacted]');
    // The preference itself is stored redacted as well; the reply echoes the text as typed.
    expect(kit.registry.read(assistantMemoryProvider).get('preference')).toBe('ingat [redacted]');
  });

  it('undoes sleep, theme and volume newest first; the log keeps the two undos and the oldest', async () => {
    const kit = assistantKit();
    followVolume(kit);
    kit.player.update({ volume: 0.8 });
    kit.registry.set(themePresetProvider, 'default');
    const { send } = sessionOf(kit);
    await send('matiin 25 menit');
    await send('tema sunset');
    await send('turunin volume');
    // Subtracting 0.2 from 0.8 in floating point does not give exactly 0.6, hence the loose
    // comparison. The undo puts the earlier value back, so 0.8 can be compared exactly below.
    expect(kit.player.snapshot.volume).toBeCloseTo(0.6);
    expect(kit.registry.read(themePresetProvider)).toBe('sunset');
    await send('urungkan');
    expect(kit.player.snapshot.volume).toBe(0.8);
    await send('urungkan');
    expect(kit.registry.read(themePresetProvider)).toBe('default');
    // An undone command leaves the log, while the undo itself is logged. The second undo therefore
    // has to pass over the first one to reach the theme command, and only the sleep command
    // remains of the original three.
    expect(logOf(kit)).toEqual(['urungkan', 'urungkan', 'matiin 25 menit']);
    // A single call with 1,500,000 ms shows that neither undo touched the timer.
    expect(kit.player.callsOf('startSleepTimer')).toEqual([[25 * 60_000]]);
  });

  // The countdown in progress before the command decides the undo: none means the timer is
  // stopped, and 300,700 ms means it is restarted with 300,000 ms, cut down to whole seconds.
  it.each<[string, number | null, string, unknown[]]>([
    ['no countdown', null, 'stopSleepTimer', []],
    ['300.7 s left', 300_700, 'startSleepTimer', [300_000]],
  ])('undoing a sleep command given with %s', async (_label, remaining, call, args) => {
    const kit = assistantKit();
    // This must be set before the command is sent, because it is the earlier state that the undo
    // has to return to.
    kit.player.update({ sleepRemaining: remaining });
    const { send } = sessionOf(kit);
    await send('matiin 10 menit');
    // Drops the calls made by the sleep command itself, so that the final check sees nothing but
    // those of the undo.
    kit.player.clearCalls();
    await send('urungkan');
    expect(kit.player.calls).toEqual([{ name: call, args }]);
  });

  it('brings every memory key back after a forget, "lastCommand" included', async () => {
    const kit = assistantKit();
    const { send } = sessionOf(kit);
    kit.registry.set(assistantMemoryProvider, new Map([['viralFilter', 'all']]));
    await send('halo');
    // Copied after "halo" so that it holds both "viralFilter" and the "lastCommand" of that
    // message. The undo must bring back exactly this, and not leave "lupa" or "urungkan" as the
    // last command.
    const before = new Map(kit.registry.read(assistantMemoryProvider));
    await send('lupa');
    expect(kit.registry.read(assistantMemoryProvider).size).toBe(0);
    await send('urungkan');
    expect(kit.registry.read(assistantMemoryProvider)).toEqual(before);
  });

  it('removes "antiRepeat" again when it was absent before', async () => {
    const kit = assistantKit();
    const { send } = sessionOf(kit);
    await send('anti ulang');
    expect(kit.registry.read(assistantMemoryProvider).get('antiRepeat')).toBe('on');
    await send('urungkan');
    // Checks with has, because a key left behind with an empty or undefined value would not be the
    // earlier state.
    expect(kit.registry.read(assistantMemoryProvider).has('antiRepeat')).toBe(false);
  });

  // The switch blocks only the effect: the theme stays "mono", and "urungkan" still enters the log
  // above the command it did not reverse.
  it('with universal undo off changes nothing but still answers', async () => {
    const kit = assistantKit();
    kit.registry.set(universalUndoProvider, false);
    const { send } = sessionOf(kit);
    await send('tema mono');
    await send('urungkan');
    expect(kit.registry.read(themePresetProvider)).toBe('mono');
    expect(logOf(kit)).toEqual(['urungkan', 'tema mono']);
  });

  it('a skip is undone by playing the entry it left', async () => {
    const kit = assistantKit();
    kit.player.update({ queue: [track('a'), track('b')], index: 0, current: track('a') });
    const { send } = sessionOf(kit);
    await send('skip lagu ini');
    await send('urungkan');
    // Other player calls are filtered out, leaving the order that matters: the skip first, then
    // the return.
    expect(kit.player.callNames.filter((name) => name === 'next' || name === 'playAt')).toEqual([
      'next',
      'playAt',
    ]);
    // 0 is the queue index that was playing when the skip was given.
    expect(kit.player.callsOf('playAt')).toEqual([[0]]);
  });

  it('undo finds nothing in an empty log', async () => {
    const kit = assistantKit();
    await sessionOf(kit).send('urungkan');
    // With nothing to reverse, the undo must not cause the preferences to be saved.
    expect(kit.saves.count).toBe(0);
  });
});

describe('actions', () => {
  it('lowers volume 0.1 to 0', async () => {
    const kit = assistantKit();
    // 0.1 minus the step of 0.2 would be -0.1, so the result has to be held at 0.
    kit.player.update({ volume: 0.1 });
    await _applyLocal('volumeDown', '', kit.services);
    expect(kit.player.callsOf('setVolume')).toEqual([[0]]);
  });

  // A pack looks at the first 20 queued songs only, so the saved 25th keeps its empty key list.
  // The count is still remembered, as the text "0".
  it('tags nothing in a pack when only the 25th of 30 queued songs is saved', async () => {
    const kit = assistantKit();
    const queue = Array.from({ length: 30 }, (_, i) => track(`s${i + 1}`));
    kit.player.update({ queue, index: 0, current: queue[0] });
    kit.offline.set('s25', { keys: [], hasFile: true });
    await _applyLocal('offlinePack', 'commute', kit.services);
    expect(kit.registry.read(assistantMemoryProvider).get('offlinePack:commute')).toBe('0');
    expect(kit.offline.get('s25')?.keys).toEqual([]);
  });

  // Song a already carries the key and must not get it twice, b has no file and is left alone, and
  // c gains the key. The remembered count is 2 because a counts as well as c.
  it('tags the saved songs of the first 20, keeping their keys', async () => {
    const kit = assistantKit();
    const queue = [track('a'), track('b'), track('c')];
    kit.player.update({ queue, index: 0, current: track('a') });
    kit.offline.set('a', { keys: ['p', 'mode:study'], hasFile: true });
    kit.offline.set('c', { keys: [], hasFile: true });
    kit.offline.set('b', { keys: ['q'], hasFile: false });
    await _applyLocal('offlinePack', 'study', kit.services);
    expect([kit.offline.get('a')?.keys, kit.offline.get('b')?.keys, kit.offline.get('c')?.keys]).toEqual([
      ['p', 'mode:study'],
      ['q'],
      ['mode:study'],
    ]);
    expect(kit.registry.read(assistantMemoryProvider).get('offlinePack:study')).toBe('2');
  });

  it('blends a genre given without "|" with jazz', async () => {
    const kit = assistantKit();
    const tracks = [track('r1'), track('r2'), track('j1'), track('p1')];
    kit.registry.set(
      trackTagsProvider,
      new Map([
        ['r1', new TrackTag({ genre: 'rock' })],
        ['r2', new TrackTag({ genre: 'rock' })],
        ['j1', new TrackTag({ genre: 'jazz' })],
        ['p1', new TrackTag({ genre: 'pop' })],
      ]),
    );
    // The blend draws on the library, so the songs have to be liked before their genre tags can
    // matter.
    for (const track of tracks) await kit.library.repo.like(track);
    await _applyLocal('genreBlend', 'rock', kit.services);
    const ids = queuedIds(kit);
    // A share of the rock songs with every jazz song; pop stays out.
    expect(ids).toContain('j1');
    expect(ids.filter((id) => id !== 'j1').every((id) => id.startsWith('r'))).toBe(true);
    // Two ids means j1 and one of the two rock songs; the test leaves open which one.
    expect(ids).toHaveLength(2);
  });

  it('"mirip lagu tadi" with nothing playing searches "chill", then opens explore', async () => {
    const kit = assistantKit();
    await sessionOf(kit).send('mirip lagu tadi');
    expect([kit.searches, kit.routes]).toEqual([['chill'], ['/explore']]);
  });

  it.each([
    ['lihat recap', '/recap'],
    ['unduh yang belum offline', '/extras'],
  ])('%j navigates to %s', async (text, route) => {
    const kit = assistantKit();
    await sessionOf(kit).send(text);
    expect(kit.routes).toEqual([route]);
  });

  it('a search ends without navigating when the sheet closed meanwhile', async () => {
    const kit = assistantKit();
    // The replaced search closes the sheet while it is being awaited, so the action only passes if
    // it checks for an open sheet after the search and not before.
    kit.services.search = async () => {
      kit.open = false;
    };
    await _applyLocal('playMood', 'focus', kit.services);
    expect(kit.routes).toEqual([]);
  });

  // The part before "|" is the query, and the "noRemix" after it selects the "original" filter.
  it('the viral command remembers the filter and searches the query', async () => {
    const kit = assistantKit();
    await _applyLocal('viral', 'tiktok viral 2026|noRemix', kit.services);
    expect(kit.registry.read(assistantMemoryProvider).get('viralFilter')).toBe('original');
    expect(kit.searches).toEqual(['tiktok viral 2026']);
  });

  it('keeps the request busy until the session recap it opened is closed', async () => {
    const kit = assistantKit();
    let close = () => {};
    // Keeps the resolver so that the test decides when the recap closes. The send below is not
    // awaited at first, because it cannot finish until close has been called.
    kit.discoveryClosed = new Promise((resolve) => (close = resolve));
    const sending = sessionOf(kit).send('ringkasan sesi');
    await vi.waitFor(() => expect(kit.opened).toEqual(['sessionRecap']));
    expect(kit.registry.read(assistantBusyProvider)).toBe(true);
    close();
    await sending;
    expect(kit.registry.read(assistantBusyProvider)).toBe(false);
  });

  it('opens the tag editor only for a current song', async () => {
    const kit = assistantKit();
    // Nothing is playing at this point, so this call must add nothing; the single expected entry
    // comes from the second call.
    await _applyLocal('deepTag', '', kit.services);
    kit.player.update({ current: track('now') });
    await _applyLocal('deepTag', 'now', kit.services);
    expect(kit.opened).toEqual(['tags:now']);
  });

  it('saves the first lyric line of the current song as a favourite', async () => {
    const kit = assistantKit();
    // The text starts with a blank line and mixes both kinds of line break. Splitting and trimming
    // give "", "Baris satu" and "Baris dua", and the first that is not empty is saved.
    kit.player.update({ current: track('now'), lyrics: '\r\n  Baris satu \nBaris dua' });
    await _applyLocal('lyricFavorite', 'simpan', kit.services);
    expect(kit.registry.read(lyricFavoritesProvider).get('now')).toEqual(new Set(['Baris satu']));
    // Lyrics of blanks alone end the action early, so the save count stays at the 1 from the first
    // call.
    kit.player.update({ lyrics: '   ' });
    await _applyLocal('lyricFavorite', 'simpan', kit.services);
    expect(kit.saves.count).toBe(1);
  });

  it('plays a radio around the current song from the library', async () => {
    const kit = assistantKit();
    const library = [track('a', { artist: 'X' }), track('b', { artist: 'X' }), track('c', { artist: 'Y' })];
    for (const track of library) await kit.library.repo.like(track);
    // The seed song is not in the library, yet it has to head the queue and be the song that
    // starts.
    kit.player.update({ current: track('seed', { artist: 'X' }) });
    await _applyLocal('radioDremi', '', kit.services);
    expect(kit.player.callsOf('playTrack')[0]?.[0].videoId).toBe('seed');
    const ids = queuedIds(kit);
    expect(ids[0]).toBe('seed');
    expect(ids).toEqual(expect.arrayContaining(['a', 'b']));
  });

  // Each of these four actions needs songs to choose from and must end quietly without them, with
  // no call to the player at all.
  it('a radio with an empty library plays nothing', async () => {
    const kit = assistantKit();
    await _applyLocal('radioDremi', '', kit.services);
    await _applyLocal('genreShuffle', 'sedang', kit.services);
    await _applyLocal('remix', '', kit.services);
    await _applyLocal('addSimilar', '5', kit.services);
    expect(kit.player.calls).toEqual([]);
  });

  it('a failing playback started without waiting never rejects the request', async () => {
    const kit = assistantKit();
    kit.player.update({ queue: [track('a'), track('b'), track('c')], current: track('a'), index: 0 });
    // The request does not wait for playback, so the rejection has to be caught where playback is
    // started; it could not reach the caller through the returned promise.
    kit.player.answer('playTrack', async () => {
      throw new Error('no audio');
    });
    await expect(_applyLocal('remix', '', kit.services)).resolves.toBeUndefined();
  });
});
