/*
 * Checks how the lazy player behaves before, during and after the arrival of its engine. A helper
 * hands the test control of the quiet moment and of the load's success or failure, so each stage
 * can be looked at without timers. The recording engine then shows which calls reached it and in
 * what order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingPlayerController } from '@/testing/recording_player_controller';
import { LazyPlayerController } from './lazy_player_controller';
import { PlayerSnapshot } from './player_snapshot';
import { song } from '@/testing/song';

const track = song({ videoId: 'aaaaaaaaaaa', title: 'Song', artist: 'Artist' });

/** A lazy player whose engine arrives when the test says. */
function deferred() {
  // Both do nothing until the player asks for its engine, so a test must cause a load before it
  // lets the engine arrive or fail.
  let arrive: (engine: RecordingPlayerController) => void = () => {};
  let fail: (error: unknown) => void = () => {};
  const engine = new RecordingPlayerController(PlayerSnapshot.initial({ speed: 1.5 }));
  let quiet = () => {};
  let loads = 0;
  const lazy = new LazyPlayerController(
    PlayerSnapshot.initial({ speed: 1.5 }),
    () => {
      loads += 1;
      // Stays pending until the test settles it, which holds the player in its waiting state for
      // as long as needed.
      return new Promise((resolve, reject) => {
        arrive = resolve;
        fail = reject;
      });
    },
    (begin) => (quiet = begin),
  );
  // `arrive` and `fail` are wrapped because the variables are reassigned when loading starts;
  // handing out their present values would give the test the empty functions.
  return {
    lazy,
    engine,
    /** The page has its quiet moment. */
    quiet: () => quiet(),
    loads: () => loads,
    arrive: () => arrive(engine),
    fail: (error: unknown) => fail(error),
  };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('LazyPlayerController', () => {
  it('loads the engine at the page’s quiet moment, or earlier for a call that waits for an answer', async () => {
    const first = deferred();
    first.lazy.startSleepAfterTracks(2);
    first.lazy.sleepAtQueueEnd = true;
    expect(first.lazy.shareQueueCode()).toBe('');
    // None of the calls above returns a promise, so they are kept or answered without starting the
    // load.
    expect(first.loads()).toBe(0);
    first.quiet();
    expect(first.loads()).toBe(1);
    const second = deferred();
    // Returns a promise, so it starts the load; `next` and the quiet moment then share that same
    // load and the count stays at 1.
    void second.lazy.play();
    void second.lazy.next();
    second.quiet();
    expect(second.loads()).toBe(1);
  });

  it('keeps the calls made before the engine arrives and hands them over in order', async () => {
    const { lazy, engine, arrive } = deferred();
    lazy.sleepAtQueueEnd = true;
    lazy.scrobbleEndpointUrl = 'https://libre.example/2.0/';
    lazy.startSleepAfterTracks(3);
    const played = lazy.playTrack(track, { queue: [track] });
    lazy.setWakeAlarms([]);
    engine.answer('mirrorOffline', async () => 4);
    const mirrored = lazy.mirrorOffline('backup');
    expect(lazy.shareQueueCode()).toBe('');
    expect(engine.calls).toEqual([]);
    arrive();
    // Settles after the waiting calls have been handed over, so the recorded calls can be checked
    // from here on.
    await lazy.begin();
    await expect(mirrored).resolves.toBe(4);
    await played;
    expect(engine.callNames).toEqual([
      'startSleepAfterTracks',
      'playTrack',
      'setWakeAlarms',
      'mirrorOffline',
    ]);
    // The two fields are set on the engine directly before the waiting calls run, so they do not
    // appear among the call names.
    expect([engine.sleepAtQueueEnd, engine.scrobbleEndpoint]).toEqual([true, 'https://libre.example/2.0/']);
  });

  it('publishes the first snapshot, then the engine’s, and passes later calls straight on', async () => {
    const { lazy, engine, arrive, quiet } = deferred();
    expect(lazy.snapshot.speed).toBe(1.5);
    quiet();
    const seen: PlayerSnapshot[] = [];
    lazy.subscribeSnapshot(() => seen.push(lazy.snapshot));
    arrive();
    await lazy.begin();
    engine.update({ isPlaying: true });
    expect(seen.at(-1)).toBe(engine.snapshot);
    expect(lazy.snapshot.isPlaying).toBe(true);
    engine.answer('shareQueueCode', () => 'code');
    expect(lazy.shareQueueCode()).toBe('code');
    lazy.scrobbleEndpoint = 'https://other.example/';
    expect(engine.scrobbleEndpoint).toBe('https://other.example/');
  });

  it('disposes an engine that arrives after disposal, and the calls waiting for it answer nothing', async () => {
    const { lazy, engine, arrive } = deferred();
    engine.answer('repairOfflineFiles', async () => 9);
    const repaired = lazy.repairOfflineFiles();
    lazy.dispose();
    arrive();
    // The late engine is disposed directly and the waiting calls run without it. That gives a
    // single 'dispose', and the repair answers its fallback 0 instead of the engine's 9.
    await expect(lazy.begin()).resolves.toBeNull();
    await expect(repaired).resolves.toBe(0);
    expect(engine.callNames).toEqual(['dispose']);
  });

  it('an engine that cannot be loaded leaves an empty player whose calls answer nothing', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { lazy, fail } = deferred();
    const evicted = lazy.evictOfflineToTopN();
    fail(new Error('chunk failed'));
    await expect(evicted).resolves.toBe(0);
    // Asked after the failure, this answers 0 at once. The failed load is remembered and not
    // repeated, hence the single logged error.
    await expect(lazy.downloadPlaylist([track], 'k')).resolves.toBe(0);
    expect(() => lazy.stopSleepTimer()).not.toThrow();
    expect(logged).toHaveBeenCalledTimes(1);
  });
});
