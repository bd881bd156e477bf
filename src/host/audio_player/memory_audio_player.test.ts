/*
 * Runs the shared player contract against the in-memory player, then checks the controls that only
 * this player has. Those controls hold loads and plays until released, refuse plays, and trigger
 * position, failure and session reports by hand. Nothing here waits on real time: playback
 * advances only when a test calls `elapse`, `complete` or a reporting method.
 */
import { describe, expect, it } from 'vitest';
import { PlayerSource } from './audio_player';
import { describeAudioPlayerContract } from './audio_player_contract';
import { MemoryAudioPlayer } from './memory_audio_player';
import { testAudioSource } from './testing_audio_source';

const source = testAudioSource;

describeAudioPlayerContract('in memory', async () => {
  const player = new MemoryAudioPlayer();
  return {
    player,
    source: (id, duration) => source(id, duration),
    brokenSource: (id) => {
      const broken = source(id, 1000);
      // The player looks the address up when the load settles, so marking it here, before the
      // load, is early enough.
      player.brokenUris.add(broken.uri);
      return broken;
    },
    // Time moves only through this call, which makes positions exact and allows the tolerance of
    // 0.
    elapse: async (ms) => player.elapse(ms),
    tolerance: 0,
  };
});

describe('MemoryAudioPlayer scripting', () => {
  it('holds a deferred load until finished, and a second load interrupts it', async () => {
    const player = new MemoryAudioPlayer();
    player.deferLoads = true;
    const first = player.load(PlayerSource.single(source('a', 1000)));
    // True straight away, because `load` runs synchronously up to the promise it waits on.
    expect(player.hasPendingLoad).toBe(true);
    expect(player.state.processingState).toBe('loading');
    const second = player.load(PlayerSource.single(source('b', 2000)));
    await expect(first).rejects.toMatchObject({ code: 'load_interrupted' });
    // Settles the second load, as starting it already rejected and replaced the first.
    player.finishLoad();
    await expect(second).resolves.toBe(2000);
  });

  it('a failed deferred load leaves nothing loaded', async () => {
    const player = new MemoryAudioPlayer();
    player.deferLoads = true;
    const load = player.load(PlayerSource.single(source('a', 1000)));
    player.failLoad();
    await expect(load).rejects.toMatchObject({ code: 'source_unavailable' });
    expect(player.currentIndex).toBeNull();
  });

  it('a held play starts on release, and one paused meanwhile never starts', async () => {
    const player = new MemoryAudioPlayer();
    await player.load(PlayerSource.single(source('a', 1000)));
    player.deferPlays = true;
    let started = false;
    const play = player.play().then(() => (started = true));
    // One microtask turn is enough for an unheld play to set `started`, so false here shows the
    // play is really held.
    await Promise.resolve();
    expect(started).toBe(false);
    player.releasePlays();
    await play;
    expect(player.state.playing).toBe(true);
    await player.pause();
    const held = player.play();
    // Pausing releases the held play with `false`, so its promise resolves instead of hanging, but
    // playback never starts.
    await player.pause();
    await held;
    expect(player.state.playing).toBe(false);
  });

  it('a refused play resolves without playing', async () => {
    const player = new MemoryAudioPlayer();
    await player.load(PlayerSource.single(source('a', 1000)));
    player.refusePlays = true;
    await player.play();
    expect(player.state.playing).toBe(false);
  });

  it('moves at its speed, reports positions, failures and session ids on demand', async () => {
    const player = new MemoryAudioPlayer();
    const seen: unknown[] = [];
    player.positionStream.listen((p) => seen.push(['position', p]));
    player.errorStream.listen((e) => seen.push(['error', e.code, e.index]));
    player.audioSessionIdStream.listen((id) => seen.push(['session', id]));
    await player.load(PlayerSource.single(source('a', 10_000)));
    await player.setSpeed(2);
    await player.play();
    // 1000 ms at speed 2 moves the position by 2000; the 0 reported before it comes from the load.
    player.elapse(1000);
    player.reportPosition(7000);
    player.failPlayback();
    player.reportAudioSessionId(42);
    expect(seen).toEqual([
      ['position', 0],
      ['position', 2000],
      ['position', 7000],
      ['error', 'playback_failed', 0],
      ['session', 42],
    ]);
  });

  it('a child without a known duration plays on until completed by hand', async () => {
    const player = new MemoryAudioPlayer();
    await expect(player.load(PlayerSource.concatenated([source('a'), source('b', 500)]))).resolves.toBeNull();
    await player.play();
    // With a null duration `elapse` finds no end to cross, so all 60,000 ms go to the first child.
    player.elapse(60_000);
    expect(player.currentIndex).toBe(0);
    // Jumps straight to the last child and its end, skipping the unknown length.
    player.complete();
    expect(player.currentIndex).toBe(1);
    expect(player.state.processingState).toBe('completed');
  });
});
