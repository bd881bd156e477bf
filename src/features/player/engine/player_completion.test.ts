/*
 * Runs whole song endings through the real controller and checks which song follows, what the
 * completion audit records and which notice the listener gets. A case builds a kit, starts one
 * queue entry, sets repeat, overrides or sleeps, and then lets the in-memory player finish. The
 * outcome is read from three sides: the controller's snapshot, the player's own state and the
 * stored settings. Completion work is asynchronous, so a case has to settle before it looks at any
 * of them.
 */
import { describe, expect, it } from 'vitest';
import { QUEUE_END, QUEUE_END_RANDOM_OFF, STOP_BEFORE_QUEUE_END } from './completion_decision';
import type { Track } from '@/domain/entities/track';
import {
  held,
  loadedIds,
  playbackKit,
  resolverUrl,
  settle,
  streamAudio,
  type PlaybackKit,
} from '@/testing/playback_kit';
import { track } from '@/testing/song';
import type { PlayerKitOptions } from '@/testing/player_test_kit';
import type { PlayerSettingSeeds } from '@/testing/recorded_player_settings';

const [a, b, c] = [track('a'), track('b'), track('c')];
/**
 * Entries come out newest first, as the audit stores them, so a case with several different
 * entries has to mind the order.
 */
const audit = (kit: PlaybackKit) =>
  kit.settings.value('completionAudit').map((e) => `${e.kind}:${e.trackId}`);
/**
 * Pairs the song with the playing flag, so a case can't pass on the right song left in the wrong
 * state.
 */
const playing = (kit: PlaybackKit) => [
  kit.controller.snapshot.current?.videoId,
  kit.controller.snapshot.isPlaying,
];
/** The song shown, whether the snapshot and the player play, and the notice. */
const stopped = (kit: PlaybackKit) => [
  ...playing(kit),
  kit.player.state.playing,
  kit.controller.snapshot.notice,
];

/** Completion is the same for a window as for one song; single sources keep these cases short. */
async function kitPlaying(
  queue: Track[],
  index = 0,
  settings: PlayerSettingSeeds = {},
  options: Omit<PlayerKitOptions, 'music'> = {},
): Promise<PlaybackKit> {
  // `options` is spread last, so a `settings` or `gapless` key inside it would replace the values
  // given before it.
  const kit = await playbackKit({ gapless: false, settings, ...options });
  await kit.controller.playTrack(queue[index]!, { queue });
  await settle();
  return kit;
}

/** The player plays what it holds to its end, and the controller does what follows. */
async function end(kit: PlaybackKit): Promise<void> {
  // `complete` does not wait for the controller's work, so without the settle the checks would see
  // the state before the queue has moved.
  kit.player.complete();
  await settle();
}

/**
 * Repeat cycles off, all, one, so two steps reach "one" only from a kit that still has repeat off.
 * The check inside catches a kit that started elsewhere.
 */
async function repeatOne(kit: PlaybackKit): Promise<void> {
  await kit.controller.cycleRepeat();
  await kit.controller.cycleRepeat();
  expect(kit.controller.snapshot.repeat).toBe('one');
}

describe('a song that played to its end', () => {
  // `loadedIds` lists sources in the order they were loaded: a from the start of the case, then b
  // through `playAt(1)`.
  it('is recorded as a natural completion and the queue moves on', async () => {
    const kit = await kitPlaying([a, b]);
    await end(kit);
    expect(audit(kit)).toEqual(['natural:a']);
    expect([loadedIds(kit), ...playing(kit)]).toEqual([['a', 'b'], 'b', true]);
  });

  // The natural end is recorded before the replay is decided. After the first end the audit holds
  // one natural end of a, below the limit of 2, so a replays; after the second it holds two, the
  // replay is refused and the queue goes on to b.
  it('repeat one with a replay limit of 2: a soft replay first, then the next entry, each explained', async () => {
    const kit = await kitPlaying([a, b]);
    await repeatOne(kit);
    await end(kit);
    expect(playing(kit)).toEqual(['a', true]);
    // The last three calls are the replay itself. The volume drops before the seek and the play,
    // or the first moment of the song would sound at full level.
    const [volume, seek, start] = kit.player.calls.slice(-3);
    expect(volume?.name).toBe('setVolume');
    expect(volume?.args[0]).toBeCloseTo(0.8 * 0.35);
    expect([seek, start]).toEqual([
      { name: 'seek', args: [0, {}] },
      { name: 'play', args: [] },
    ]);
    expect(kit.controller.snapshot.notice).toBe(
      'Ini putaran terakhir yang diizinkan supaya tidak mengulang terus.',
    );
    // The soft start lasts 300 ms: at 299 the volume is still 0.8 × 0.35 = 0.28, and one more
    // millisecond fires the timer.
    kit.scheduler.advance(299);
    expect(kit.player.volume).toBeCloseTo(0.28);
    kit.scheduler.advance(1);
    // The timer starts the volume change without awaiting it, so its promise has to settle before
    // 0.8 can be seen.
    await settle();
    expect(kit.player.volume).toBe(0.8);

    await end(kit);
    expect(audit(kit)).toEqual(['natural:a', 'natural:a']);
    expect(playing(kit)).toEqual(['b', true]);
    expect(kit.controller.snapshot.notice).toBe('Batas replay tercapai, jadi antrean dilanjutkan.');
  });

  // The explanation is still worked out, but it is published only while `whyStopped` is on, so the
  // notice stays null.
  it('without the why-stopped setting the replay explains nothing', async () => {
    const kit = await kitPlaying([a, b], 0, { whyStopped: false });
    await repeatOne(kit);
    await end(kit);
    expect([...playing(kit), kit.controller.snapshot.notice]).toEqual(['a', true, null]);
  });

  // With a limit of 1 the end just recorded already uses up the replay. No entry follows and
  // random is off, so the refusal turns into a stop. The replay text was set first, and the stop
  // fills in its own text only when there is none.
  it('repeat one on the last entry with the limit reached and random off stops with the replay explanation', async () => {
    const kit = await kitPlaying([a, b], 1, { replayLimit: 1, autoRandom: false });
    await repeatOne(kit);
    await end(kit);
    expect(playing(kit)).toEqual(['b', false]);
    expect(kit.player.state.playing).toBe(false);
    expect(kit.controller.snapshot.notice).toBe('Batas replay tercapai, jadi antrean dilanjutkan.');
    expect(loadedIds(kit)).toEqual(['b']);
  });

  it('a refused replay on the last entry continues at random rather than looping the queue', async () => {
    const kit = await kitPlaying([a, b], 1, { replayLimit: 1, cooldown: false, diversityGuard: false });
    // c is in no queue here, so it can only be reached through the random continuation.
    await kit.database.repo.toggleLike(c);
    await repeatOne(kit);
    await end(kit);
    // The liked song ranks first; a loop would have played a.
    expect([kit.controller.snapshot.queue[0]?.videoId, ...playing(kit)]).toEqual(['c', 'c', true]);
  });

  // Nothing is written to the audit, so the count of natural ends stays 0 and never reaches the
  // limit of 1. Two ends give two seeks, and a is loaded only once because a replay reuses the
  // loaded source.
  it('in incognito no completion is recorded, so every end replays under repeat one', async () => {
    const kit = await kitPlaying([a, b], 0, { incognito: true, replayLimit: 1 });
    await repeatOne(kit);
    await end(kit);
    await end(kit);
    const seeks = kit.player.calls.filter((call) => call.name === 'seek');
    expect([audit(kit), ...playing(kit), loadedIds(kit), seeks.length]).toEqual([[], 'a', true, ['a'], 2]);
  });

  // The override outranks the default for the place: entry 1 of three would otherwise move on to
  // c. The place still picks the text, since a stop in mid-queue leaves songs to play.
  it.each([
    ['in the middle of the queue says it can go on', [a, b, c], 1, STOP_BEFORE_QUEUE_END],
    ['on the last entry with random off gives the queue-end text', [a, b], 1, QUEUE_END_RANDOM_OFF],
  ] as const)('the override "stop" %s', async (_case, queue, index, notice) => {
    // The tuple is readonly through `as const`, so it is copied into the mutable array the helper
    // takes.
    const kit = await kitPlaying([...queue], index, { autoRandom: false });
    kit.settings.setTrackCompletionOverride(queue[index]!.videoId, 'stop');
    await end(kit);
    expect([...playing(kit), kit.controller.snapshot.notice]).toEqual([queue[index]!.videoId, false, notice]);
    expect(kit.player.state.playing).toBe(false);
  });

  // "next" asks for entry 2 of a queue of two, which does not exist, so nothing is loaded and the
  // index stays at 1.
  it('the override "next" on the last entry with repeat all replaces the loop, and there is nothing after it', async () => {
    const kit = await kitPlaying([a, b], 1);
    await kit.controller.cycleRepeat();
    kit.settings.setTrackCompletionOverride('b', 'next');
    await end(kit);
    expect(loadedIds(kit)).toEqual(['b']);
    expect(kit.controller.snapshot.index).toBe(1);
  });

  // A single step of the repeat cycle gives "all", and the loop is a plain `playAt(0)`.
  it('repeat all loops to the first entry after the last', async () => {
    const kit = await kitPlaying([a, b], 1);
    await kit.controller.cycleRepeat();
    await end(kit);
    expect([loadedIds(kit), ...playing(kit)]).toEqual([['b', 'a'], 'a', true]);
  });

  // Both rows must pause the player itself; the setting only decides whether the reason is shown.
  it.each([
    ['tells why', true, QUEUE_END_RANDOM_OFF],
    ['says nothing without the why-stopped setting', false, null],
  ] as const)(
    'the end of the queue with random off pauses the player and %s',
    async (_case, whyStopped, notice) => {
      const kit = await kitPlaying([a], 0, { autoRandom: false, whyStopped });
      await end(kit);
      expect(stopped(kit)).toEqual(['a', false, false, notice]);
      // The session keeps the finished song.
      expect((await kit.database.repo.loadPlaybackState())?.effectiveCurrent?.videoId).toBe('a');
    },
  );
});

describe('sleeps that wait for a song to end', () => {
  // The song that just ended counts as one of the N. At 1 the sleep is over and its count is
  // cleared to null; at 3 the count drops to 2 and b starts.
  it.each([
    ['1: the setting is removed and playback stops', 1, null, ['a', false]],
    ['3: it becomes 2 and playback goes on', 3, 2, ['b', true]],
  ] as const)('songs left %s', async (_case, count, left, after) => {
    const kit = await kitPlaying([a, b]);
    kit.controller.startSleepAfterTracks(count);
    // The setting is seeded with the same count as the snapshot, so the later check shows that
    // both were lowered together.
    kit.settings.set('sleepTracksRemaining', count);
    await end(kit);
    expect(playing(kit)).toEqual(after);
    expect([
      kit.controller.snapshot.sleepTracksRemaining,
      kit.settings.value('sleepTracksRemaining'),
    ]).toEqual([left, left]);
    // Saved at once, so a restart keeps the count.
    expect(kit.settings.store.getInt('sleepTracksRemaining')).toBe(left);
    // Neither outcome may leave the player below the volume the listener chose.
    expect(kit.player.volume).toBe(0.8);
  });

  // The end is counted before the sleep is looked at, so natural:a is in the audit although b
  // never starts. The flag is cleared, or the next song would stop at its end too.
  it('the end of this song stops it, at the volume the user set', async () => {
    const kit = await kitPlaying([a, b]);
    kit.controller.startSleepTimerEndOfTrack();
    await end(kit);
    expect([...playing(kit), kit.controller.snapshot.sleepEndOfTrack, audit(kit)]).toEqual([
      'a',
      false,
      false,
      ['natural:a'],
    ]);
  });

  // With repeat all the queue has no end, so the sleep condition does not hold and its flag stays
  // set for later.
  it.each([
    ['repeat off stops at the last entry and forgets the flag', 'off', ['b', false], false],
    ['repeat all does not sleep: the queue loops', 'all', ['a', true], true],
  ] as const)('at the queue end: %s', async (_case, repeat, after, flagLeft) => {
    const kit = await kitPlaying([a, b], 1);
    if (repeat === 'all') await kit.controller.cycleRepeat();
    kit.controller.sleepAtQueueEnd = true;
    await end(kit);
    expect([...playing(kit), kit.controller.sleepAtQueueEnd]).toEqual([...after, flagLeft]);
  });

  // Entry 0 of two is not the last, so b plays and the flag waits for the end of b.
  it('at the queue end does nothing before the last entry', async () => {
    const kit = await kitPlaying([a, b]);
    kit.controller.sleepAtQueueEnd = true;
    await end(kit);
    expect([...playing(kit), kit.controller.sleepAtQueueEnd]).toEqual(['b', true, true]);
  });
});

describe('random continuation', () => {
  const h = (i: number) => track(`h${i}`);
  const q = (i: number) => track(`q${i}`);

  it('keeps away from the song that ended, the newest 20 plays and the next 5 entries', async () => {
    // Six entries follow a: q1 to q5 are the next five and are left out, while q6 lies just beyond
    // them and stays a candidate.
    const queue = [a, q(1), q(2), q(3), q(4), q(5), q(6)];
    const kit = await playbackKit({ gapless: false, settings: { diversityGuard: false } }, async (db) => {
      // This records 21 plays, h0 to h20. Playing a adds one more, so the newest 20 leave out h0
      // and h1, which makes both candidates again.
      for (let i = 0; i <= 20; i++) {
        await db.repo.recordPlay(h(i));
        // Each play gets its own time, so which plays are the newest is never a tie.
        db.clock.advance(1000);
      }
    });
    await kit.database.repo.toggleLike(track('l1'));
    // Without the override, a is not the last entry and the queue would simply go on to q1.
    kit.settings.setTrackCompletionOverride('a', 'random');
    await kit.controller.playTrack(a, { queue });
    await end(kit);
    // The newest 20 plays are a itself and h20 down to h2.
    const ids = kit.controller.snapshot.queue.map((track) => track.videoId);
    // Compared as sets, because only the membership is fixed here; the first place is checked
    // separately.
    expect(new Set(ids)).toEqual(new Set(['l1', 'q6', 'h1', 'h0']));
    // The liked song ranks first and plays; the random list is the new queue.
    expect([ids[0], ...playing(kit), kit.controller.snapshot.index]).toEqual(['l1', 'l1', true, 0]);
  });

  // Both the song that just ended and the very next entry stay in the result, which the cooldown
  // would have left out.
  it('with the cooldown off, only the ranking decides', async () => {
    const kit = await playbackKit({ gapless: false, settings: { cooldown: false, diversityGuard: false } });
    kit.settings.setTrackCompletionOverride('a', 'random');
    await kit.controller.playTrack(a, { queue: [a, b] });
    await end(kit);
    expect(new Set(kit.controller.snapshot.queue.map((track) => track.videoId))).toEqual(new Set(['a', 'b']));
  });

  // a is skipped and b fails before c ends. b is missing from both results; the skip of a only
  // pushes it behind c while skip awareness is on.
  it.each([
    ['on, ranks a skipped song last', true, ['c', 'a']],
    ['off, orders equal songs by title', false, ['a', 'c']],
  ] as const)(
    'leaves out songs that failed in the player; skip awareness %s',
    async (_case, skipAware, ids) => {
      const kit = await playbackKit({
        gapless: false,
        settings: { cooldown: false, diversityGuard: false, skipAware },
      });
      await kit.controller.playTrack(a, { queue: [a, b, c] });
      await kit.controller.next();
      kit.player.failPlayback();
      await settle();
      // The copy is needed because `reverse` works in place and would turn the stored list around.
      // Reversed, the events read oldest first.
      expect(
        [...kit.settings.value('completionAudit')].reverse().map((e) => `${e.kind}:${e.trackId}`),
      ).toEqual(['skipped:a', 'failed:b']);
      await kit.controller.playAt(2);
      kit.settings.setTrackCompletionOverride('c', 'random');
      await end(kit);
      expect(kit.controller.snapshot.queue.map((track) => track.videoId)).toEqual(ids);
    },
  );

  it.each([
    ['random on', true, true, QUEUE_END],
    ["random off, by the song's own override", false, true, QUEUE_END_RANDOM_OFF],
    ['the why-stopped setting off', true, false, null],
  ] as const)(
    'an empty result pauses with the queue-end notice: %s',
    async (_case, autoRandom, whyStopped, notice) => {
      // With the autopilot on, the song that ended is left out even when nothing else is left.
      const kit = await kitPlaying([a], 0, { playlistAutopilot: true, autoRandom, whyStopped });
      // With random off, a single last entry would stop by default; the override is what brings
      // that row to the random continuation.
      kit.settings.setTrackCompletionOverride('a', 'random');
      await end(kit);
      expect(stopped(kit)).toEqual(['a', false, false, notice]);
      expect(loadedIds(kit)).toEqual(['a']);
    },
  );

  // p1 is known only from its recorded play and is in no queue. c ends as the last entry without
  // an override, so the default choice leads to the random continuation.
  it('with the autopilot on, songs of the mood come first, each id once, without the song that ended', async () => {
    const piano = track('p1', { title: 'Slow piano', artist: 'Pianist' });
    const kit = await playbackKit({
      gapless: false,
      settings: { playlistAutopilot: true, moodMode: 'calm' },
    });
    await kit.database.repo.recordPlay(piano);
    await kit.controller.playTrack(a, { queue: [a, b, c] });
    await kit.controller.playAt(2);
    await end(kit);
    const ids = kit.controller.snapshot.queue.map((track) => track.videoId);
    expect(ids[0]).toBe('p1');
    // A repeated id would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).not.toContain('c');
  });
});

describe('completion reports', () => {
  // Both reports arrive before any awaited step can finish. Handling the second as well would put
  // another natural end into the audit.
  it('two "completed" reports back to back are handled once', async () => {
    const kit = await kitPlaying([a, b, c]);
    kit.player.playerStateStream.emit({ playing: true, processingState: 'completed' });
    kit.player.playerStateStream.emit({ playing: true, processingState: 'completed' });
    await settle();
    expect([audit(kit), kit.controller.snapshot.current?.videoId]).toEqual([['natural:a'], 'b']);
  });

  it('a completion reported while one is handled is dropped', async () => {
    const kit = await kitPlaying([a, b, c]);
    // Holding back b's download keeps the handling of a's end open, since it awaits the start of
    // the next entry.
    const late = held<ReturnType<typeof streamAudio>>();
    kit.music.answer('downloadStream', () => late.promise, 'b');
    kit.player.complete();
    await settle();
    // The "ready" in between makes the following "completed" a new change of state and not a mere
    // repeat of the last one.
    kit.player.playerStateStream.emit({ playing: false, processingState: 'ready' });
    kit.player.playerStateStream.emit({ playing: false, processingState: 'completed' });
    await settle();
    // Once the download is released the first handling finishes: b is loaded once, and the dropped
    // report has left no trace in the audit.
    late.resolve(streamAudio(resolverUrl('b')));
    await settle();
    expect([audit(kit), loadedIds(kit)]).toEqual([['natural:a'], ['a', 'b']]);
  });

  // The stop at the queue end has already paused the player, so this second pause must not count
  // the same end again.
  it('a paused player that finished is not finished again', async () => {
    const kit = await kitPlaying([a], 0, { autoRandom: false });
    await end(kit);
    await kit.controller.pause();
    await settle();
    expect(audit(kit)).toEqual(['natural:a']);
  });
});
