/*
 * Drives the player controller through a test kit and checks the gapless window from outside:
 * which children the player holds, which loads and seeks it was asked for, and what the snapshot,
 * the audit and the history say afterwards. A test usually starts a queue, lets the first
 * extension finish, then moves on with `playOn` or a controller call and compares the outcome.
 * Work the engine starts without awaiting is given time with `settle` before it is checked. The
 * list of scrobbled ids is shared by the whole file, so it has to be emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import { PlaybackStateData } from '@/domain/entities/playback_state_data';
import type { Track } from '@/domain/entities/track';
import {
  cachePath,
  loadedIds,
  playbackKit,
  playingKit,
  playOn,
  resolverUrl,
  settle,
  streamAudio,
  type PlaybackKit,
} from '@/testing/playback_kit';
import { track } from '@/testing/song';
import type { PlayerKitOptions } from '@/testing/player_test_kit';
import type { PlayerSettingSeeds } from '@/testing/recorded_player_settings';

// Scrobbling is tested on its own: here only where a scrobble starts is watched.
const scrobbled = vi.hoisted(() => [] as string[]);
// Vitest hoists this mock above the imports, so the array its factory closes over has to come from
// `vi.hoisted`; a plain constant would not be initialised yet if the factory ran during the
// imports.
vi.mock('./player_scrobble', () => ({
  scrobble: async (_ctx: unknown, track: Track) => {
    scrobbled.push(track.videoId);
  },
  flushPendingScrobbles: async () => {},
}));

const SONG_MS = 200_000;
const q = (i: number) => track(`q${i}`);
const five = [0, 1, 2, 3, 4].map(q);
const [a, b, c] = [track('a'), track('b'), track('c')];

const childIds = (kit: PlaybackKit) => kit.player.children.map((child) => child.tag.id);
/**
 * Reads the audit oldest first, as `kind:id`. The stored list has the newest entry in front, and
 * `reverse` works in place, so a copy is turned round rather than the setting's own value.
 */
const audit = (kit: PlaybackKit) =>
  [...kit.settings.value('completionAudit')].reverse().map((e) => `${e.kind}:${e.trackId}`);
/**
 * Puts song, queue index and playing flag in one triple, so a single comparison catches an
 * adoption that changed the song but not its index, or the other way round.
 */
const now = (kit: PlaybackKit) => {
  const s = kit.controller.snapshot;
  return [s.current?.videoId, s.index, s.isPlaying];
};
/** The songs in the play history (their plays share one time: the clock stands still). */
const history = async (kit: PlaybackKit) =>
  (await kit.database.repo.playHistory(50)).map((entry) => entry.track.videoId).sort();

/**
 * Starts `queue` playing with its window already grown: callers compare the children straight
 * after this without calling `settle`. Tests that must prepare an answer or a failure before
 * playback starts use `playbackKit` instead.
 */
function windowed(
  queue: readonly Track[],
  settings: PlayerSettingSeeds = {},
  options: Omit<PlayerKitOptions, 'music'> = {},
): Promise<PlaybackKit> {
  return playingKit(queue, { settings, ...options });
}

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  scrobbled.length = 0;
});

describe('the gapless window', () => {
  it('starts with the current song alone, so a tap waits for one download, then grows by two', async () => {
    const kit = await playbackKit();
    // Holding back the answer for q1 stops the first extension midway, which makes the state
    // before the window grows observable.
    const next = kit.storeHttp.deferred(resolverUrl('q1'));
    await kit.controller.playTrack(q(0), { queue: five });
    await settle();
    // Playback already runs with one child while the request for q1 is still open; q0 did not wait
    // for it.
    expect([childIds(kit), now(kit), kit.storeHttp.requests.length]).toEqual([['q0'], ['q0', 0, true], 2]);
    const [load] = kit.player.calls.filter((call) => call.name === 'load');
    expect(load?.args).toEqual([
      { kind: 'concatenated', children: [expect.objectContaining({ uri: cachePath('q0') })] },
      { initialIndex: 0, initialPosition: null },
    ]);
    // Once q1 arrives, the same extension goes on to q2 and stops there, having added its two
    // entries.
    next.release({ body: new Uint8Array(8) });
    await settle();
    expect(childIds(kit)).toEqual(['q0', 'q1', 'q2']);
  });

  // At child 1 of three only one child follows (3 - 1 - 1 = 1), fewer than the two wanted, so the
  // extension resumes at queue index 3 and adds q3 and q4.
  it('a queue of 5: entries 3 and 4 are appended when the player reaches child 1, with no new load', async () => {
    const kit = await windowed(five);
    expect(childIds(kit)).toEqual(['q0', 'q1', 'q2']);
    await playOn(kit);
    expect(childIds(kit)).toEqual(['q0', 'q1', 'q2', 'q3', 'q4']);
    expect(loadedIds(kit)).toEqual(['q0']);
    expect(kit.controller.snapshot).toMatchObject({
      current: q(1),
      index: 1,
      position: 0,
      duration: SONG_MS,
      isLoading: false,
      qualityLabel: 'Cache MP3',
      expiresAt: null,
    });
    expect(await history(kit)).toEqual(['q0', 'q1']);
  });

  it('a queue of one is never windowed, even with the gapless switch on', async () => {
    const kit = await windowed([a]);
    // One entry fails the `queue.length > 1` condition, so the source is loaded as a single one
    // and the window stays inactive.
    expect(kit.player.calls.find((call) => call.name === 'load')?.args[0]).toMatchObject({ kind: 'single' });
    expect(childIds(kit)).toEqual(['a']);
  });

  it('with the gapless switch off a queue plays one source at a time', async () => {
    const kit = await windowed(five, {}, { gapless: false });
    expect(childIds(kit)).toEqual(['q0']);
    await kit.controller.next();
    expect(loadedIds(kit)).toEqual(['q0', 'q1']);
  });

  // The failure at q2 leaves `lastIndex` at 1. When child 1 starts, nothing follows it, so the
  // next extension begins at index 2 again and adds q2 and q3.
  it('an entry that cannot be resolved ends the building; the next child change tries it again', async () => {
    const kit = await playbackKit({ settings: { audioSourcePin: 'quorbe' } });
    kit.music.answer('downloadStream', new ApiException('server_error', 'down'), 'q2');
    await kit.controller.playTrack(q(0), { queue: five });
    await settle();
    expect(childIds(kit)).toEqual(['q0', 'q1']);
    kit.music.answer('downloadStream', streamAudio(resolverUrl('q2')), 'q2');
    await playOn(kit);
    expect(childIds(kit)).toEqual(['q0', 'q1', 'q2', 'q3']);
  });

  // `lastIndex` moves only after a successful append: q3 raises it to 3 and the failing q4 leaves
  // it there. The move to child 2 leaves one child ahead, so the extension restarts at index 4
  // without adding q3 twice.
  it('an extension that adds entry 3 and fails at 4 resumes with 4 at the next move', async () => {
    const kit = await playbackKit({ settings: { audioSourcePin: 'quorbe' } });
    kit.music.answer('downloadStream', new ApiException('server_error', 'down'), 'q4');
    await kit.controller.playTrack(q(0), { queue: five });
    await settle();
    await playOn(kit);
    expect(childIds(kit)).toEqual(['q0', 'q1', 'q2', 'q3']);
    kit.music.answer('downloadStream', streamAudio(resolverUrl('q4')), 'q4');
    await playOn(kit);
    expect([childIds(kit), now(kit)]).toEqual([
      ['q0', 'q1', 'q2', 'q3', 'q4'],
      ['q2', 2, true],
    ]);
  });

  // Child 1 has the same id as the current song, so the index stays 0 although the first copy is
  // counted as ended. The next move finds b at its own place, 0 + 2, and the index jumps to 2.
  it('the same song twice in a row adopts nothing, yet counts the first as ended', async () => {
    const kit = await windowed([a, a, b], { autoRandom: false });
    await playOn(kit);
    expect([now(kit), audit(kit), scrobbled]).toEqual([['a', 0, true], ['natural:a'], ['a']]);
    await playOn(kit);
    expect(now(kit)).toEqual(['b', 2, true]);
  });

  // Child 2 of a window starting at queue index 0 maps to entry 2, whose id matches. A search by
  // id alone would answer 0.
  it('a song queued twice is adopted at its own place, not at its first', async () => {
    const kit = await windowed([a, b, a]);
    await playOn(kit, 2);
    expect(now(kit)).toEqual(['a', 2, true]);
  });

  it('next seeks to the following child instead of resolving the song again; previous goes back the same way', async () => {
    const kit = await windowed([a, b, c]);
    const calls = kit.music.calls.length;
    await kit.controller.next();
    await settle();
    // All three entries are children by now, so neither the move nor the extension after it has
    // anything to resolve, and the call count stays the same.
    expect([now(kit), loadedIds(kit), kit.music.calls.length]).toEqual([['b', 1, true], ['a'], calls]);
    expect(kit.player.calls.filter((call) => call.name === 'seek').map((call) => call.args)).toEqual([
      [0, { index: 1 }],
    ]);
    await kit.controller.previous();
    await settle();
    expect([now(kit), loadedIds(kit)]).toEqual([['a', 0, true], ['a']]);
    // Moves the listener made are skips: nothing ended on its own.
    expect([audit(kit), scrobbled]).toEqual([['skipped:a', 'skipped:b'], []]);
  });

  // The label and expiry were stored when b joined the window and reach the snapshot only on
  // adoption, which also schedules the refresh.
  it('an adopted child shows its own stream label and refreshes it before it expires', async () => {
    const kit = await playbackKit();
    const expiresAt = new Date(kit.clock.now().getTime() + 10 * 60_000);
    kit.music.answer('downloadStream', streamAudio(resolverUrl('b'), { expiresAt, bitrate: 160_000 }), 'b');
    // The copy of b cannot be made, so b is streamed from its address.
    kit.storeHttp.on(resolverUrl('b'), 'network');
    await kit.controller.playTrack(a, { queue: [a, b, c] });
    await settle();
    await playOn(kit);
    expect(kit.controller.snapshot).toMatchObject({ current: b, qualityLabel: '160 kbps', expiresAt });
    const asked = kit.music.callsOf('downloadStream').length;
    // Nine of the ten minutes pass, so the one extra request comes while the old address still has
    // a minute left.
    kit.scheduler.advance(9 * 60_000);
    await settle();
    expect(kit.music.callsOf('downloadStream').length).toBe(asked + 1);
    expect(now(kit)).toEqual(['b', 1, true]);
    // The refresh loads b anew, so it is now child 0 while its queue index stays 1.
    expect(childIds(kit)[0]).toBe('b');
  });

  // The second load has to be b: adoption replaces `loadedSource` with what b's child was loaded
  // from, so the failure is not charged to a.
  it('an error of an adopted song is traced to its own source', async () => {
    const kit = await windowed([a, b, c]);
    await playOn(kit);
    kit.player.failPlayback();
    await settle();
    expect(audit(kit)).toEqual(['natural:a', 'failed:b']);
    expect([loadedIds(kit), now(kit)]).toEqual([
      ['a', 'b'],
      ['b', 1, true],
    ]);
  });

  it('a saved session continues inside a window at its position', async () => {
    const kit = await playbackKit();
    await kit.database.repo.savePlaybackState(
      new PlaybackStateData(five, 1, null, 83_000, 0.4, false, 'off', 'auto'),
    );
    await kit.controller.play();
    const load = kit.player.calls.find((call) => call.name === 'load');
    // `initialIndex` counts children, not queue entries: q1 is queue entry 1 but child 0 of the
    // new window.
    expect(load?.args[1]).toEqual({ initialIndex: 0, initialPosition: 83_000 });
    expect([kit.player.position, now(kit)]).toEqual([83_000, ['q1', 1, true]]);
  });

  // Three files of 64 bytes make 192, well over the limit of 100, so trimming by size alone would
  // have to remove some of them.
  it('trimming the playback cache spares the files of the window', async () => {
    const kit = await playbackKit({ playbackCacheLimitBytes: 100 });
    await kit.controller.playTrack(a, { queue: [a, b, c] });
    await settle();
    expect(await Promise.all([a, b, c].map((t) => kit.files.length(cachePath(t.videoId))))).toEqual([
      64, 64, 64,
    ]);
  });
});

describe('songs that end inside the window', () => {
  it('[a, b, c] played through scrobbles and records each song once', async () => {
    const kit = await windowed([a, b, c], { autoRandom: false });
    await playOn(kit, 3);
    expect([audit(kit), scrobbled]).toEqual([
      ['natural:a', 'natural:b', 'natural:c'],
      ['a', 'b', 'c'],
    ]);
    expect(now(kit)).toEqual(['c', 2, false]);
  });

  // The count goes from 2 to 1 when a ends and to null when b ends. Adoption comes before the
  // stop, so c is already current when playback pauses, and a later play continues with it without
  // a new load.
  it('sleep after 2 songs stops after the second: the third is adopted, then paused', async () => {
    const kit = await windowed([a, b, c]);
    kit.controller.startSleepAfterTracks(2);
    await playOn(kit);
    expect([now(kit), kit.controller.snapshot.sleepTracksRemaining]).toEqual([['b', 1, true], 1]);
    await playOn(kit);
    expect([now(kit), kit.player.state.playing, kit.controller.snapshot.sleepTracksRemaining]).toEqual([
      ['c', 2, false],
      false,
      null,
    ]);
    expect(kit.settings.value('sleepTracksRemaining')).toBe(null);
    await kit.controller.play();
    expect([now(kit), loadedIds(kit)]).toEqual([['c', 2, true], ['a']]);
  });

  it('sleep at the end of this song adopts the next one, then pauses', async () => {
    const kit = await windowed([a, b, c]);
    kit.controller.startSleepTimerEndOfTrack();
    await playOn(kit);
    expect([now(kit), kit.controller.snapshot.sleepEndOfTrack, kit.player.state.playing]).toEqual([
      ['b', 1, false],
      false,
      false,
    ]);
  });

  // `next` records its target child as `userMoveTo`, so the index report that follows is taken as
  // a skip and the sleep stays armed.
  it('a move by next is no end: the sleep after this song waits for a song to end', async () => {
    const kit = await windowed([a, b, c]);
    kit.controller.startSleepTimerEndOfTrack();
    await kit.controller.next();
    await settle();
    expect([now(kit), kit.controller.snapshot.sleepEndOfTrack]).toEqual([['b', 1, true], true]);
  });

  // Going from a to b stays inside the window, so the queue has not ended yet; only the end of b,
  // the last child, triggers the sleep.
  it('the queue-end sleep and random continuation wait for the end of the window', async () => {
    const kit = await windowed([a, b]);
    kit.controller.sleepAtQueueEnd = true;
    await playOn(kit);
    expect([now(kit), kit.controller.sleepAtQueueEnd]).toEqual([['b', 1, true], true]);
    await playOn(kit);
    expect([now(kit), kit.controller.sleepAtQueueEnd]).toEqual([['b', 1, false], false]);
  });
});

describe('repeat one and the window', () => {
  it('switching to repeat one loads the song alone at its place, so it repeats; switching off brings the window back', async () => {
    const kit = await windowed([a, b, c]);
    kit.player.elapse(50_000);
    await kit.controller.cycleRepeat();
    // The first step of the cycle is not repeat one, so the window still fits the modes and
    // nothing is loaded again.
    expect(kit.player.calls.filter((call) => call.name === 'load')).toHaveLength(1);
    await kit.controller.cycleRepeat();
    await settle();
    const loads = kit.player.calls.filter((call) => call.name === 'load');
    expect(loads.map((call) => (call.args[0] as { kind: string }).kind)).toEqual(['concatenated', 'single']);
    // The reload carries the position over: the song alone is loaded at 50 seconds, still playing.
    expect([childIds(kit), kit.player.position, now(kit)]).toEqual([['a'], 50_000, ['a', 0, true]]);

    await playOn(kit);
    // As a single source the song itself ends, is counted once and starts again from 0.
    expect([now(kit), audit(kit), kit.player.position]).toEqual([['a', 0, true], ['natural:a'], 0]);

    await kit.controller.cycleRepeat();
    await settle();
    expect(childIds(kit)).toEqual(['a', 'b', 'c']);
  });

  // The reload for repeat one takes its autoplay from the snapshot's playing flag, so a paused
  // song must not start sounding.
  it('a paused song is prepared again paused', async () => {
    const kit = await windowed([a, b]);
    await kit.controller.pause();
    await kit.controller.cycleRepeat();
    await kit.controller.cycleRepeat();
    expect([now(kit), kit.player.state.playing, childIds(kit)]).toEqual([['a', 0, false], false, ['a']]);
  });
});
