/*
 * Drives the queue edits through a kit's controller and checks what they leave behind: the
 * controller's snapshot, the sources the player holds, the saved session and the play history. A
 * case builds a kit, in many of them one that already plays a queue, makes an edit and compares
 * these views by video id. The edits save the session without waiting for it, so a case lets the
 * kit settle before it reads the stored session. The helpers read live state at each call, so a
 * value needed for a later comparison has to be taken before the next edit.
 */
import { describe, expect, it } from 'vitest';
import type { Track } from '@/domain/entities/track';
import type { LibraryRepository } from '@/domain/repositories/library_repository';
import { loadedIds, playbackKit, playingKit, playOn, settle, type PlaybackKit } from '@/testing/playback_kit';
import { track } from '@/testing/song';
import type { PlayerKitOptions } from '@/testing/player_test_kit';
import type { PlayerSettingSeeds } from '@/testing/recorded_player_settings';

const [A, B, C, D] = [track('A'), track('B'), track('C'), track('D')];
const q = (i: number) => track(`q${i}`);
/**
 * Five entries are more than the three the player holds at a time in these cases, so a window can
 * be seen moving forward.
 */
const five = [0, 1, 2, 3, 4].map(q);

const ids = (tracks: readonly Track[]) => tracks.map((track) => track.videoId);
const queueIds = (kit: PlaybackKit) => ids(kit.controller.snapshot.queue);
/**
 * Ids of the sources the player holds now, in order: with `five` playing from the start that is
 * q0, q1, q2, while the queue has all five.
 */
const childIds = (kit: PlaybackKit) => kit.player.children.map((child) => child.tag.id);
/**
 * Queue, index and current song are compared together, so an edit that shifts the entries but
 * leaves the index on another song is caught.
 */
const now = (kit: PlaybackKit) => {
  const s = kit.controller.snapshot;
  return { queue: ids(s.queue), index: s.index, current: s.current?.videoId ?? null };
};
/** The songs started in this run (their plays share one time: the clock stands still). */
const played = async (kit: PlaybackKit) =>
  (await kit.database.repo.playHistory(50)).map((entry) => entry.track.videoId).sort();
const undoLabels = (kit: PlaybackKit) => kit.settings.value('undoHistory').map((entry) => entry.label);
/**
 * Reads the stored session, not the snapshot; null means none is stored.
 */
const saved = async (kit: PlaybackKit) => {
  const session = await kit.database.repo.loadPlaybackState();
  return session === null ? null : { queue: ids(session.queue), index: session.index };
};

/** A kit playing entry `index` of `queue`. */
const playing = (
  queue: readonly Track[],
  index = 0,
  settings: PlayerSettingSeeds = {},
  options: Omit<PlayerKitOptions, 'music' | 'settings'> = {},
): Promise<PlaybackKit> => playingKit(queue, { index, settings, ...options });

describe('removeFromQueue', () => {
  // Each row gives the index removed, the state after it and the songs started. Removing 1, the
  // playing entry, steps back to clamp(1 - 1, 0, 1) = 0, so A starts as well. Removing 2 lies
  // after the current entry and leaves index 1. Removing 0 shifts B to index 0, where it goes on
  // without being counted as a second play.
  it.each([
    [1, { queue: ['A', 'C'], index: 0, current: 'A' }, ['A', 'B']],
    [2, { queue: ['A', 'B'], index: 1, current: 'B' }, ['B']],
    [0, { queue: ['B', 'C'], index: 0, current: 'B' }, ['B']],
  ])('[A, B, C] playing B: removing %i', async (index, after, plays) => {
    const kit = await playing([A, B, C], 1);
    await kit.controller.removeFromQueue(index);
    await settle();
    expect(now(kit)).toEqual(after);
    expect(await played(kit)).toEqual(plays);
    expect(kit.controller.snapshot.isPlaying).toBe(true);
    expect(await saved(kit)).toEqual({ queue: after.queue, index: after.index });
  });

  it('removing the only entry stops the player, empties the queue and deletes the saved session', async () => {
    const kit = await playing([A]);
    // Shows that a session was stored at first; otherwise the null at the end would prove nothing.
    expect(await saved(kit)).not.toBeNull();
    await kit.controller.removeFromQueue(0);
    // Stopping has to be the last thing asked of the player: no load may follow once the queue is
    // empty.
    expect(kit.player.calls.at(-1)?.name).toBe('stop');
    expect(kit.controller.snapshot).toMatchObject({
      queue: [],
      index: -1,
      current: null,
      isPlaying: false,
      hasAudioSource: false,
      position: 0,
      lyrics: null,
    });
    // No settling is needed here, because the deletion is awaited before the removal resolves.
    expect(await saved(kit)).toBeNull();
    // Playing again has nothing to restore.
    await kit.controller.play();
    expect(kit.controller.snapshot.current).toBeNull();
  });

  it('a saved session that cannot be deleted still leaves the queue empty', async () => {
    // The real library is the prototype, so only the method replaced here fails and every other
    // call still reaches the real one.
    const failing = (real: LibraryRepository) =>
      Object.assign(Object.create(real) as LibraryRepository, {
        clearPlaybackState: () => Promise.reject(new Error('disk full')),
      });
    const kit = await playing([A], 0, {}, { library: failing });
    // The empty snapshot is published before the deletion is tried, and the rejection is caught,
    // so the edit resolves and the queue stays empty.
    await expect(kit.controller.removeFromQueue(0)).resolves.toBeUndefined();
    expect(now(kit)).toEqual({ queue: [], index: -1, current: null });
  });

  // -1 and 3 lie just outside the indices 0 to 2. 1.5 lies between them but is no integer: `slice`
  // would cut it down to 1 and entry 1 would be removed, were it not refused first.
  it.each([-1, 3, 1.5])(
    'an index outside the queue (%s) changes nothing but is remembered',
    async (index) => {
      const kit = await playing([A, B, C], 1, { universalUndo: true });
      const before = kit.controller.snapshot;
      await kit.controller.removeFromQueue(index);
      // Compared by identity: even an update with equal contents would fail here.
      expect(kit.controller.snapshot).toBe(before);
      // The queue is remembered before the index is checked, so a refused removal still leaves an
      // undo entry.
      expect(undoLabels(kit)).toEqual(['Hapus']);
    },
  );

  it('removing the next entry of an active window: that song never plays', async () => {
    const kit = await playing(five);
    expect(childIds(kit)).toEqual(['q0', 'q1', 'q2']);
    await kit.controller.removeFromQueue(1);
    await settle();
    // The window is built anew from q0 over the shortened queue, so q3 moves up into the place
    // that became free.
    expect(childIds(kit)).toEqual(['q0', 'q2', 'q3']);
    expect(kit.controller.snapshot.isPlaying).toBe(true);
    // Two songs on from q0 is now q3; in the old order it would have been q2.
    await playOn(kit, 2);
    expect(now(kit).current).toBe('q3');
    expect(await played(kit)).toEqual(['q0', 'q2', 'q3']);
  });

  it('removing the playing entry of a window plays the one before it, windowed from there', async () => {
    // Entry 2 is both the playing and the removed one, so the new index is 2 - 1 = 1 and q1 is
    // loaded through `playAt`, which brings its own window: q1, q3, q4.
    const kit = await playing(five, 2);
    await kit.controller.removeFromQueue(2);
    await settle();
    expect(now(kit)).toEqual({ queue: ['q0', 'q1', 'q3', 'q4'], index: 1, current: 'q1' });
    expect(childIds(kit)).toEqual(['q1', 'q3', 'q4']);
  });
});

describe('reorderQueue', () => {
  // The rows cover the ways the index of B, at first 1, can change. D moving from 3 to 0 passes in
  // front of B, giving 2. A moving from 0 to 3 leaves the front, giving 0. B moving itself takes
  // the target place, 3. C and D changing places behind B leave it at 1.
  it.each([
    [3, 0, ['D', 'A', 'B', 'C'], 2],
    [0, 3, ['B', 'C', 'D', 'A'], 0],
    [1, 3, ['A', 'C', 'D', 'B'], 3],
    [2, 3, ['A', 'B', 'D', 'C'], 1],
  ])('[A, B, C, D] playing B: moving %i to %i', async (from, to, queue, index) => {
    const kit = await playing([A, B, C, D], 1);
    await kit.controller.reorderQueue(from, to);
    await settle();
    expect(now(kit)).toEqual({ queue, index, current: 'B' });
    expect(await saved(kit)).toEqual({ queue, index });
    // The window follows the new order from the current song on.
    expect(childIds(kit)).toEqual(queue.slice(index, index + 3));
    // Rebuilding the window around B must not count as starting it again, so the history still
    // holds a single play.
    expect(await played(kit)).toEqual(['B']);
  });

  // Index 4 equals the length, so it is neither an entry to move nor a place to move to. The last
  // row is a valid index but no move, and it must not cost a rebuild.
  it.each([
    [4, 0],
    [0, 4],
    [-1, 2],
    [1, 1],
  ])('a move from %i to %i changes nothing', async (from, to) => {
    const kit = await playing([A, B, C, D], 1);
    const before = kit.controller.snapshot;
    // Counted beforehand, so a reload that leaves the snapshot alone would still show.
    const loads = loadedIds(kit).length;
    await kit.controller.reorderQueue(from, to);
    expect(kit.controller.snapshot).toBe(before);
    expect(loadedIds(kit)).toHaveLength(loads);
  });
});

describe('adding to the queue', () => {
  it('play next with nothing current (index -1) puts the songs at the front', async () => {
    const kit = await playbackKit();
    await kit.controller.addAllToQueue([A]);
    // With index -1 the insertion point is clamp(-1 + 1, 0, 1) = 0, in front of A. The track
    // without a video id is dropped, and the index stays -1: adding songs makes none of them
    // current.
    await kit.controller.playNextAll([B, track(''), C]);
    expect(now(kit)).toEqual({ queue: ['B', 'C', 'A'], index: -1, current: null });
  });

  it('play next joins the window right after the playing song and is saved', async () => {
    const kit = await playing([q(0), q(1), q(2)]);
    await kit.controller.playNext(A);
    await settle();
    // A takes the place after q0 and pushes q2 out of the window, though q2 stays in the queue and
    // in the saved session.
    expect(childIds(kit)).toEqual(['q0', 'A', 'q1']);
    expect(await saved(kit)).toEqual({ queue: ['q0', 'A', 'q1', 'q2'], index: 0 });
    await playOn(kit);
    expect(now(kit).current).toBe('A');
  });

  it('songs added at the end join a window that had reached the end of the queue', async () => {
    const kit = await playing([q(0), q(1)]);
    expect(childIds(kit)).toEqual(['q0', 'q1']);
    // The window held two songs and had room for a third, so A must reach the player at once; the
    // track without an id is left out.
    await kit.controller.addAllToQueue([A, track('')]);
    await settle();
    expect(childIds(kit)).toEqual(['q0', 'q1', 'A']);
    expect(await saved(kit)).toEqual({ queue: ['q0', 'q1', 'A'], index: 0 });
  });

  it('a rebuilt window goes on where the song was', async () => {
    const kit = await playing([q(0), q(1)]);
    // 50 seconds into q0: adding a song rebuilds the window, and a rebuild that lost the position
    // would start the song over.
    kit.player.elapse(50_000);
    await kit.controller.addToQueue(A);
    await settle();
    expect(kit.player.position).toBe(50_000);
    expect(kit.controller.snapshot.isPlaying).toBe(true);
  });
});

describe('clearQueue', () => {
  it('keeps the playing song alone; the player lets go of the next ones, which never play', async () => {
    const kit = await playing(five, 0, { universalUndo: true, autoRandom: false });
    await kit.controller.clearQueue();
    expect(now(kit)).toEqual({ queue: ['q0'], index: 0, current: 'q0' });
    // Read without settling: the player has let go of the later songs by the time `clearQueue`
    // resolves.
    expect(childIds(kit)).toEqual(['q0']);
    expect(undoLabels(kit)).toEqual(['Kosongkan antrean']);
    await settle();
    expect(await saved(kit)).toEqual({ queue: ['q0'], index: 0 });
    // Nothing follows q0, so moving on ends playback with q0 still current and no further play
    // recorded.
    await playOn(kit, 2);
    expect(await played(kit)).toEqual(['q0']);
    expect(now(kit)).toEqual({ queue: ['q0'], index: 0, current: 'q0' });
    expect(kit.controller.snapshot.isPlaying).toBe(false);
  });

  // The queue is remembered before the check for a current song, so the undo entry appears
  // although both songs stay.
  it('with nothing current it only remembers the queue', async () => {
    const kit = await playbackKit({ settings: { universalUndo: true } });
    await kit.controller.addAllToQueue([A, B]);
    await kit.controller.clearQueue();
    expect(queueIds(kit)).toEqual(['A', 'B']);
    expect(undoLabels(kit)).toEqual(['Kosongkan antrean']);
  });
});

describe('smartShuffle', () => {
  // The artist matters to the order: a song by another artist than the current one is expected
  // first.
  const by = (id: string, artist: string) => track(id, { artist });
  const X = by('X', 'P');
  const a1 = by('a1', 'P');
  const b1 = by('b1', 'Q');
  const a2 = by('a2', 'P');

  it('[X (P), a1 (P), b1 (Q), a2 (P, 3 plays)] gives [X, b1, a1, a2], prepared again from the start', async () => {
    const kit = await playbackKit({ settings: { universalUndo: true } }, async (db) => {
      // Recorded before the shuffle, so its count for a2 is 3 and for a1 none.
      for (let i = 0; i < 3; i++) await db.repo.recordPlay(a2);
    });
    // a2 stands before a1 here, so the expected order cannot come from leaving the entries as they
    // were.
    await kit.controller.playTrack(X, { queue: [X, a2, a1, b1] });
    await settle();
    kit.player.elapse(30_000);
    const loads = loadedIds(kit).length;
    await kit.controller.smartShuffle();
    await settle();
    expect(now(kit)).toEqual({ queue: ['X', 'b1', 'a1', 'a2'], index: 0, current: 'X' });
    // Only loads made after the shuffle are looked at: X is loaded once more, and without a resume
    // position, which is why 30 seconds turn into 0.
    expect(loadedIds(kit).slice(loads)).toEqual(['X']);
    expect(kit.player.position).toBe(0);
    expect(kit.controller.snapshot.isPlaying).toBe(true);
    expect(undoLabels(kit)).toEqual(['Acak']);
    expect(await saved(kit)).toEqual({ queue: ['X', 'b1', 'a1', 'a2'], index: 0 });
  });

  it('pinned songs come first, and a paused song stays paused', async () => {
    // By id alone a1 would lead a2; the pin turns that round.
    const kit = await playing([X, a1, b1, a2], 0, { pinnedTracks: new Set(['a2']) });
    await kit.controller.pause();
    await kit.controller.smartShuffle();
    await settle();
    // Q's song still comes first after P's X; of P's songs the pinned one leads.
    expect(queueIds(kit)).toEqual(['X', 'b1', 'a2', 'a1']);
    expect(kit.controller.snapshot.isPlaying).toBe(false);
    // Both the snapshot and the player are checked, since preparing X again could start the sound
    // while the snapshot says paused.
    expect(kit.player.state.playing).toBe(false);
  });

  it('a history that cannot be read orders by pins and ids alone', async () => {
    const failing = (real: LibraryRepository) =>
      Object.assign(Object.create(real) as LibraryRepository, {
        playHistory: () => Promise.reject(new Error('locked')),
      });
    const kit = await playing([X, a2, a1, b1], 0, {}, { library: failing });
    await kit.controller.smartShuffle();
    // The failed read leaves the counts empty, so a1 comes before a2 by id.
    expect(queueIds(kit)).toEqual(['X', 'b1', 'a1', 'a2']);
  });

  it('with nothing current every entry is ordered and none becomes current', async () => {
    const kit = await playbackKit();
    await kit.controller.addAllToQueue([a2, b1, a1]);
    await kit.controller.smartShuffle();
    // No current artist has to be avoided, so a song by P may lead; the entries still alternate
    // between P and Q.
    expect(now(kit)).toEqual({ queue: ['a1', 'b1', 'a2'], index: -1, current: null });
    // The shuffle returns before preparing anything when no song is current.
    expect(loadedIds(kit)).toEqual([]);
  });

  it.each([
    [true, ['Acak']],
    [false, []],
  ])('one entry changes nothing but is remembered (undo on: %s)', async (undo, labels) => {
    const kit = await playing([X], 0, { universalUndo: undo });
    const before = kit.controller.snapshot;
    await kit.controller.smartShuffle();
    expect(kit.controller.snapshot).toBe(before);
    expect(undoLabels(kit)).toEqual(labels);
    // Changes the queue so that the undo has something to take back: returning to X alone shows
    // that the shuffle had remembered it, even where no label was listed.
    await kit.controller.addToQueue(a1);
    // Needed for the second row, because undo does nothing while the setting is off.
    kit.settings.set('universalUndo', true);
    await kit.controller.undoLastAction();
    expect(now(kit)).toEqual({ queue: ['X'], index: 0, current: 'X' });
  });
});

describe('undoLastAction', () => {
  it('with undo off does nothing and keeps the remembered queue; with undo on plays it back once', async () => {
    const kit = await playing([A, B, C], 2, { universalUndo: false });
    kit.player.elapse(40_000);
    // Entry 0 lies before the current one, so C moves from index 2 to 1 and keeps playing.
    await kit.controller.removeFromQueue(0);
    await settle();
    expect(undoLabels(kit)).toEqual([]);
    await kit.controller.undoLastAction();
    expect(now(kit)).toEqual({ queue: ['B', 'C'], index: 1, current: 'C' });
    kit.settings.set('universalUndo', true);
    await kit.controller.undoLastAction();
    await settle();
    expect(now(kit)).toEqual({ queue: ['A', 'B', 'C'], index: 2, current: 'C' });
    // Undo plays C from its start, not from the 40 seconds it had reached.
    expect(kit.player.position).toBe(0);
    await kit.controller.removeFromQueue(0);
    await settle();
    // Taken now, because the two undos below change the live snapshot.
    const afterSecondRemoval = now(kit);
    await kit.controller.undoLastAction();
    await kit.controller.undoLastAction();
    await settle();
    // Only the latest remembered queue comes back, and only once.
    expect(afterSecondRemoval).toEqual({ queue: ['B', 'C'], index: 1, current: 'C' });
    expect(now(kit)).toEqual({ queue: ['A', 'B', 'C'], index: 2, current: 'C' });
  });

  it('with nothing remembered does nothing', async () => {
    const kit = await playing([A, B], 0, { universalUndo: true });
    const before = kit.controller.snapshot;
    await kit.controller.undoLastAction();
    expect(kit.controller.snapshot).toBe(before);
  });

  it('an emptied queue is brought back and played from the entry that was current', async () => {
    const kit = await playing([A], 0, { universalUndo: true });
    // The queue is remembered before it is emptied, with A at index 0, which is where the undo
    // starts playing.
    await kit.controller.removeFromQueue(0);
    expect(undoLabels(kit)).toEqual(['Hapus']);
    await kit.controller.undoLastAction();
    await settle();
    expect(now(kit)).toEqual({ queue: ['A'], index: 0, current: 'A' });
    expect(kit.controller.snapshot.isPlaying).toBe(true);
  });
});
