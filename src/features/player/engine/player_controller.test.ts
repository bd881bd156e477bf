import { describe, expect, it } from 'vitest';
import { WakeAlarmSettings } from '@/core/config/wake_alarm_settings';
import { ApiException } from '@/core/network/api_exception';
import { PlaybackStateData } from '@/domain/entities/playback_state_data';
import type { Track } from '@/domain/entities/track';
import type { LibraryRepository } from '@/domain/repositories/library_repository';
import { PlayerSource } from '@/host/audio_player/audio_player';
import { MemoryAudioPlayer } from '@/host/audio_player/memory_audio_player';
import { MemoryAudioSession } from '@/host/audio_session/memory_audio_session';
import { testAudioSource as source } from '@/host/audio_player/testing_audio_source';
import { settle } from '@/testing/playback_kit';
import { playerKit, type PlayerKit } from '@/testing/player_test_kit';
import { PlayerController } from './player_controller';
import type { PlayerDependencies } from './player_dependencies';
import { track } from '@/testing/song';

/**
 * Each track has the kit's default length, which the restore case reads back as 200,000 ms.
 */
const five = ['q0', 'q1', 'q2', 'q3', 'q4'].map((id) => track(id));
const ids = (kit: PlayerKit) => kit.controller.snapshot.queue.map((t) => t.videoId);

/**
 * A field left out, or given as null, takes the default in `session`. Zero is kept, so an index or
 * position of 0 can be asked for.
 */
interface Saved {
  readonly queue?: readonly Track[];
  readonly index?: number;
  readonly current?: Track | null;
  readonly position?: number;
  readonly volume?: number;
  readonly repeat?: 'off' | 'all' | 'one';
}

/** A saved session: by default entry 2 of five songs at 83 s, volume 0.4, shuffle on, repeat all, Wi-Fi quality. */
function session(saved: Saved = {}): PlaybackStateData {
  // The arguments are positional: queue, index, current track, position in ms, volume, shuffle,
  // repeat, quality. Shuffle and quality are fixed, so a restored value can be told from the first
  // snapshot's own.
  return new PlaybackStateData(
    saved.queue ?? five,
    saved.index ?? 2,
    saved.current ?? null,
    saved.position ?? 83_000,
    saved.volume ?? 0.4,
    true,
    saved.repeat ?? 'all',
    'wifi',
  );
}

/** A kit whose library already holds `saved`, with the start-up work done. */
async function started(saved: PlaybackStateData | null, options: Parameters<typeof playerKit>[0] = {}) {
  // The session is written while the kit is being set up, so the controller's first read already
  // finds it.
  const kit = await playerKit(options, async (db) => {
    if (saved !== null) await db.repo.savePlaybackState(saved);
  });
  // The restore runs asynchronously after construction; a check before this point could still see
  // the empty first snapshot.
  await kit.controller.initialization;
  return kit;
}

/** A library whose session read waits until `release` is called. */
function slowSessionRead(): { wrap: (real: LibraryRepository) => LibraryRepository; release: () => void } {
  let release = () => {};
  // The promise runs its callback at once, so `release` is already the resolver when this function
  // returns. Until it is called, a session read stays pending.
  const gate = new Promise<void>((resolve) => (release = resolve));
  return {
    release: () => release(),
    // The wrapper inherits everything from the real library and replaces only the session read, so
    // all other reads and writes still reach the same data.
    wrap: (real) =>
      Object.assign(Object.create(real) as LibraryRepository, {
        loadPlaybackState: async () => {
          await gate;
          return real.loadPlaybackState();
        },
      }),
  };
}

describe('PlayerController start', () => {
  // The saved speed is held between 0.5 and 2: 3.0 becomes 2.0, 0.25 becomes 0.5, and 1.3 lies
  // inside and stays.
  it.each([
    [3.0, 2.0],
    [0.25, 0.5],
    [1.3, 1.3],
  ])('publishes the first snapshot with the saved speed %d as %d', async (saved, speed) => {
    const kit = await playerKit({ initialSpeed: saved, initialQualityMode: 'dataSaver' });
    // Index -1 together with an empty queue is how the snapshot says that nothing is current.
    expect(kit.controller.snapshot).toMatchObject({
      index: -1,
      queue: [],
      volume: 0.8,
      repeat: 'off',
      speed,
      qualityMode: 'dataSaver',
    });
  });

  it('configures the audio session, follows the player and starts the 30-second tick', async () => {
    const kit = await started(null, { settings: { audioDucking: false } });
    expect(kit.session.configurations).toEqual([
      expect.objectContaining({ duckOthers: false, focusGain: 'gain', contentType: 'music' }),
    ]);
    // Exactly one listener each: none would mean missed events, and two would handle every event
    // twice.
    expect(kit.session.interruptionStream.listenerCount).toBe(1);
    expect(kit.player.positionStream.listenerCount).toBe(1);
    // The periodic tick is the only timer waiting when no sleep or fade is running.
    expect(kit.scheduler.pendingCount).toBe(1);
    expect(kit.httpClients).toHaveLength(1);
  });

  // A refused configuration costs only the interruption handling. The player is still followed and
  // the saved session is still restored.
  it('works on without interruptions when the session refuses its configuration', async () => {
    const refusing = new MemoryAudioSession();
    refusing.refuseConfiguration = true;
    const kit = await started(session(), { session: refusing });
    expect(refusing.interruptionStream.listenerCount).toBe(0);
    expect(kit.player.positionStream.listenerCount).toBe(1);
    expect(kit.controller.snapshot.index).toBe(2);
  });

  // The restore fills the snapshot but loads no source, hence `hasAudioSource` false; the duration
  // comes from the saved track. With pitch preserved at speed 1.25 the player is given pitch 1 /
  // 1.25 = 0.8.
  it('restores the saved session into the snapshot and applies its modes to the player', async () => {
    const kit = await started(session(), { initialSpeed: 1.25, settings: { preservePitch: true } });
    expect(kit.controller.snapshot).toMatchObject({
      queue: five,
      index: 2,
      current: five[2],
      position: 83_000,
      duration: 200_000,
      volume: 0.4,
      isShuffling: true,
      repeat: 'all',
      qualityMode: 'wifi',
      hasAudioSource: false,
    });
    expect([kit.player.volume, kit.player.speed, kit.player.pitch, kit.player.shuffleModeEnabled]).toEqual([
      0.4,
      1.25,
      1 / 1.25,
      // The shuffled order is the saved queue's own; the audio player plays it as it is.
      false,
    ]);
  });

  // Five entries end at index 4, so a saved 7 becomes 4. In the second row the index stays 2
  // although x is not the song at that place: the saved track is shown as it is.
  it.each([
    ['an index past the queue is clamped', session({ index: 7 }), { index: 4, current: five[4] }],
    [
      'a saved current track wins over the index',
      session({ current: track('x') }),
      { index: 2, current: track('x') },
    ],
    ['a volume above 1 is clamped', session({ volume: 3 }), { volume: 1 }],
    ['repeat one is restored as it was', session({ repeat: 'one' }), { repeat: 'one' }],
  ])('%s', async (_case, saved, expected) => {
    const kit = await started(saved);
    expect(kit.controller.snapshot).toMatchObject(expected);
  });

  // The empty session carries volume 0.4, so a player still at 0.8 shows that none of its modes
  // were taken over.
  it('keeps the first snapshot without a saved session, or with an empty saved queue', async () => {
    for (const saved of [null, session({ queue: [] })]) {
      const kit = await started(saved);
      expect(kit.controller.snapshot.index).toBe(-1);
      expect(kit.player.volume).toBe(0.8);
    }
  });

  // The speed of 1.5 must leave the pitch at 1; the inverse pitch belongs to the `preservePitch`
  // setting alone.
  it('does not apply pitch when pitch is not preserved', async () => {
    const kit = await started(session(), { initialSpeed: 1.5 });
    expect(kit.player.pitch).toBe(1);
  });

  it('a player refusing the restored modes keeps its defaults, and the start completes', async () => {
    const player = new MemoryAudioPlayer();
    // Only the volume call fails. The snapshot still shows the restored 0.4, and the start-up
    // promise resolves, or `started` would throw here.
    player.setVolume = async () => {
      throw new Error('refused');
    };
    const kit = await started(session(), { audioPlayer: player });
    expect(kit.controller.snapshot.volume).toBe(0.4);
    expect(player.shuffleModeEnabled).toBe(false);
  });
});

describe('PlayerController start-up race', () => {
  // The session is dropped as a whole and not merged: the saved "repeat all" does not appear
  // beside the tapped song either.
  it('a queue changed before the saved session arrives wins over it', async () => {
    const slow = slowSessionRead();
    const kit = await playerKit({ library: slow.wrap }, (db) => db.repo.savePlaybackState(session()));
    await kit.controller.addAllToQueue([track('tapped')]);
    slow.release();
    await kit.controller.initialization;
    expect(ids(kit)).toEqual(['tapped']);
    expect(kit.controller.snapshot.repeat).toBe('off');
  });

  it('a session that arrives with nothing changed is restored', async () => {
    const slow = slowSessionRead();
    const kit = await playerKit({ library: slow.wrap }, (db) => db.repo.savePlaybackState(session()));
    // This call leaves the queue alone, so it must not make the late session lose.
    await kit.controller.setShuffle(false);
    slow.release();
    await kit.controller.initialization;
    expect(ids(kit)).toEqual(five.map((t) => t.videoId));
  });

  it('a session that arrives after disposal publishes nothing', async () => {
    const slow = slowSessionRead();
    const kit = await playerKit({ library: slow.wrap }, (db) => db.repo.savePlaybackState(session()));
    // The listener is added before the disposal, so a late publication would be caught here.
    const seen: unknown[] = [];
    kit.controller.subscribeSnapshot(() => seen.push(kit.controller.snapshot));
    kit.controller.dispose();
    slow.release();
    await kit.controller.initialization;
    expect(seen).toEqual([]);
    // Restoring also sets the player's volume, so the missing call shows that the modes were not
    // applied behind the silent snapshot.
    expect(kit.player.calls.map((call) => call.name)).not.toContain('setVolume');
  });
});

describe('PlayerController following the player', () => {
  it('publishes positions, known durations and the playing flag', async () => {
    const kit = await started(null);
    await kit.player.load(PlayerSource.single(source('a', 120_000)));
    await kit.player.play();
    kit.player.elapse(1500);
    // A null duration means unknown and must not wipe out the 120,000 ms that are already known.
    kit.player.durationStream.emit(null);
    expect(kit.controller.snapshot).toMatchObject({ position: 1500, duration: 120_000, isPlaying: true });
  });
});

describe('PlayerController lifecycle', () => {
  // Any of these states may be the last one the app gets to see, so each has to save by itself.
  it.each(['paused', 'hidden', 'inactive', 'detached'] as const)(
    'going %s saves the session',
    async (state) => {
      const kit = await started(session());
      // Moving the clock makes the new save differ in time from the seeded one; otherwise equal
      // fields would prove nothing.
      kit.clock.advance(60_000);
      kit.lifecycle.moveTo(state);
      await settle(1);
      const saved = await kit.database.repo.loadPlaybackState();
      expect(saved?.savedAt?.getTime()).toBe(kit.clock.now().getTime());
      expect(saved).toMatchObject({
        index: 2,
        position: 83_000,
        volume: 0.4,
        repeat: 'all',
        qualityMode: 'wifi',
      });
      // The queue is also kept in the settings, as a second record beside the saved session.
      expect(kit.settings.value('lastSessionTracks').map((t) => t.videoId)).toEqual(
        five.map((t) => t.videoId),
      );
    },
  );

  // Once a source is loaded the player's 95,000 ms count, not the 83,000 ms restored at the start.
  // The call goes straight to the controller's own method and not through the lifecycle source.
  it('saves the live position of a loaded source', async () => {
    const kit = await started(session());
    await kit.player.load(PlayerSource.single(source('q2', 200_000)));
    kit.player.reportPosition(95_000);
    kit.controller.didChangeAppLifecycleState('paused');
    await settle(1);
    expect((await kit.database.repo.loadPlaybackState())?.position).toBe(95_000);
  });

  it('saves nothing without a current track, so the previous session stays', async () => {
    const kit = await started(null);
    // Written after the start, so the controller never restored it and still has an empty queue. A
    // save without a current track would replace this session with an empty one.
    await kit.database.repo.savePlaybackState(session({ index: 1 }));
    kit.lifecycle.moveTo('paused');
    await settle(1);
    expect((await kit.database.repo.loadPlaybackState())?.index).toBe(1);
  });

  // Taking the audio session back while paused could silence another app for nothing, so only a
  // playing player asks for it.
  it.each([
    ['playing', true, [true]],
    ['paused', false, []],
  ])('coming back while %s activates the audio session: %j', async (_case, playing, activations) => {
    const kit = await started(session());
    await kit.player.load(PlayerSource.single(source('q2', 200_000)));
    if (playing) await kit.player.play();
    kit.lifecycle.moveTo('hidden');
    kit.lifecycle.moveTo('resumed');
    await settle(1);
    expect(kit.session.activations).toEqual(activations);
  });
});

describe('PlayerController disposal', () => {
  // After the disposal each way in is tried once: the player's streams, a public operation, the
  // app lifecycle and the scheduler. Nothing may be published, saved or left waiting.
  it('leaves no timer, subscription or observer, releases the player and publishes nothing more', async () => {
    const kit = await started(session());
    await kit.player.load(PlayerSource.single(source('q2', 200_000)));
    // Read before the disposal, to be compared at the end with what the library then holds.
    const savedAt = (await kit.database.repo.loadPlaybackState())?.savedAt;
    const seen: unknown[] = [];
    kit.controller.subscribeSnapshot(() => seen.push(kit.controller.snapshot));
    kit.controller.dispose();
    // With the clock moved on, any save made after the disposal would carry another time and show
    // up in the last check.
    kit.clock.advance(60_000);
    kit.player.positionStream.emit(5000);
    kit.player.durationStream.emit(9000);
    kit.player.playerStateStream.emit({ playing: true, processingState: 'completed' });
    // Setting a sleep on a disposed controller must neither publish a snapshot nor leave a new
    // timer behind.
    kit.controller.startSleepAtMinute(600);
    kit.lifecycle.moveTo('paused');
    // Two minutes cover several rounds of the 30-second tick, so a tick left running would have
    // fired.
    kit.scheduler.advance(120_000);
    await settle(1);
    expect(seen).toEqual([]);
    expect(kit.scheduler.pendingCount).toBe(0);
    expect(kit.lifecycle.observerCount).toBe(0);
    expect(kit.session.interruptionStream.listenerCount).toBe(0);
    for (const stream of [
      kit.player.positionStream,
      kit.player.durationStream,
      kit.player.playerStateStream,
      kit.player.errorStream,
      kit.player.currentIndexStream,
      kit.player.audioSessionIdStream,
    ]) {
      expect(stream.listenerCount).toBe(0);
    }
    expect(kit.player.isDisposed).toBe(true);
    // The controller also closes its HTTP client, so a request that comes later is refused and
    // never sent.
    await expect(kit.httpClients[0]!.send({ url: 'https://x.example/' })).rejects.toMatchObject({
      code: 'closed',
    });
    expect((await kit.database.repo.loadPlaybackState())?.savedAt).toEqual(savedAt);
  });

  it('a second dispose changes nothing', async () => {
    const kit = await started(null);
    kit.controller.dispose();
    expect(() => kit.controller.dispose()).not.toThrow();
  });
});

describe('PlayerController queue operations', () => {
  // The track with the empty id is dropped before the insertion. A later "play next" goes directly
  // behind the current song too, so n3 lands ahead of n1 and n2.
  it('play next keeps tracks with a video id and inserts them after the current one, in order', async () => {
    const kit = await started(session({ queue: five.slice(0, 3), index: 0 }));
    await kit.controller.playNextAll([track('n1'), track(''), track('n2')]);
    expect(ids(kit)).toEqual(['q0', 'n1', 'n2', 'q1', 'q2']);
    await kit.controller.playNext(track('n3'));
    expect(ids(kit)).toEqual(['q0', 'n3', 'n1', 'n2', 'q1', 'q2']);
  });

  // Adding to the queue makes nothing current, so the index is still -1 and the place after it is
  // 0: n1 goes before q1.
  it('play next with nothing current inserts at the start', async () => {
    const kit = await started(null);
    await kit.controller.addToQueue(track('q1'));
    await kit.controller.playNextAll([track('n1')]);
    expect(ids(kit)).toEqual(['n1', 'q1']);
  });

  it('add to queue appends; only empty ids change nothing', async () => {
    const kit = await started(session({ queue: five.slice(0, 1), index: 0 }));
    const before = kit.controller.snapshot;
    await kit.controller.addAllToQueue([track('')]);
    // The same object, not merely an equal one: with no usable track left, no new snapshot is
    // published and listeners are not woken.
    expect(kit.controller.snapshot).toBe(before);
    await kit.controller.addAllToQueue([track('a1'), track('a2')]);
    expect(ids(kit)).toEqual(['q0', 'a1', 'a2']);
  });
});

/** A controller whose one-song download fails with `error`. */
const failingWith = (error: unknown) => (deps: PlayerDependencies) =>
  new (class extends PlayerController {
    /**
     * Replaces only the step that fetches one song, so the error handling of `downloadTrack`
     * around it is still the real one.
     */
    protected override _downloadOne(): Promise<void> {
      return Promise.reject(error);
    }
  })(deps);

describe('PlayerController downloads', () => {
  // An `ApiException` brings a text meant for the listener. Any other error may hold technical
  // detail, so a fixed text stands in for it.
  it.each([
    [
      'an ApiException shows its friendly text',
      new ApiException('offline_only', 'x'),
      new ApiException('offline_only', 'x').friendlyMessage,
    ],
    ['any other failure shows the download text', new Error('disk'), 'Gagal mengunduh lagu ini.'],
  ])('download: %s and never throws', async (_name, error, notice) => {
    const { controller } = await started(null, { create: failingWith(error) });
    // The promise resolves even though the download failed, so a caller may leave it unawaited
    // without an unhandled rejection.
    await expect(controller.downloadTrack(track('d1'))).resolves.toBeUndefined();
    expect(controller.snapshot.notice).toBe(notice);
  });

  // The failure arrives after the disposal, when snapshots can no longer change, so the notice
  // stays null.
  it('after disposal a failed download says nothing', async () => {
    const { controller } = await started(null, { create: failingWith(new Error('disk')) });
    controller.dispose();
    await controller.downloadTrack(track('d1'));
    expect(controller.snapshot.notice).toBeNull();
  });
});

describe('PlayerController settings from the start-up', () => {
  // The count is cut to a whole number and held between 1 and 20: 3.9 becomes 3, 0 becomes 1 and
  // 25 becomes 20. The two kinds of sleep exclude each other, so the minute set first is cleared.
  it.each([
    [0, 1],
    [3, 3],
    [3.9, 3],
    [25, 20],
  ])('sleep after %d songs counts %i and cancels a sleep at a minute', async (n, expected) => {
    const { controller } = await started(null);
    controller.startSleepAtMinute(600);
    controller.startSleepAfterTracks(n);
    expect(controller.snapshot).toMatchObject({
      sleepTracksRemaining: expected,
      sleepAtMinute: null,
      sleepRemaining: null,
    });
  });

  // The minute is held between 0 and 1439, the minutes of one day, and here the later choice
  // clears the count of songs.
  it.each([
    [-5, 0],
    [1380, 1380],
    [2000, 1439],
  ])('sleep at minute %d is kept as %i and cancels a sleep by songs', async (m, expected) => {
    const { controller } = await started(null);
    controller.startSleepAfterTracks(4);
    controller.startSleepAtMinute(m);
    expect(controller.snapshot).toMatchObject({ sleepAtMinute: expected, sleepTracksRemaining: null });
  });

  it('keeps its own copy of the wake alarms', async () => {
    const { controller } = await started(null);
    const alarms = [WakeAlarmSettings.initial];
    controller.setWakeAlarms(alarms);
    // Growing the caller's array afterwards must not reach the controller, which still has one
    // alarm. Its list is frozen as well, so a reader can't change it either.
    alarms.push(WakeAlarmSettings.initial.copyWith({ enabled: true }));
    expect(controller.wakeAlarms).toHaveLength(1);
    expect(Object.isFrozen(controller.wakeAlarms)).toBe(true);
  });

  // Three steps of the cycle return to "off", and shuffle stays on throughout because the two
  // modes are independent.
  it('shuffle follows its argument and repeat cycles off, all, one', async () => {
    const { controller } = await started(null);
    await controller.setShuffle(true);
    const modes: string[] = [];
    for (let i = 0; i < 3; i++) {
      await controller.cycleRepeat();
      modes.push(controller.snapshot.repeat);
    }
    expect(controller.snapshot.isShuffling).toBe(true);
    expect(modes).toEqual(['all', 'one', 'off']);
  });

  // Written under one name and read under the other: two separate fields would still show the old
  // address here.
  it('keeps the two names of the scrobble endpoint as one field, starting at the Last.fm endpoint', async () => {
    const { controller } = await started(null);
    expect(controller.scrobbleEndpointUrl).toBe('https://ws.audioscrobbler.com/2.0/');
    controller.scrobbleEndpointUrl = 'https://libre.example/2.0/';
    expect(controller.scrobbleEndpoint).toBe('https://libre.example/2.0/');
  });
});
