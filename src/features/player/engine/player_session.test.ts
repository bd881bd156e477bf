/*
 * Checks how a saved session is read from the library into the snapshot and engine state, and when
 * playback then starts. `contextWith` builds a small context over an in-memory library, with a
 * recording controller in place of the real one, so the tests call the session functions directly.
 * They then look at the snapshot, the resume fields and the recorded calls.
 */
import { describe, expect, it } from 'vitest';
import { memoryLibrary } from '@/data/repositories/memory_library';
import { PlaybackStateData } from '@/domain/entities/playback_state_data';
import { MemoryAudioPlayer } from '@/host/audio_player/memory_audio_player';
import { MemoryHttpClient } from '@/host/http/memory_http_client';
import { RecordingPlayerController } from '@/testing/recording_player_controller';
import { MemoryPreferenceStore } from '@/host/prefs/memory_preference_store';
import { recordedPlayerSettings } from '@/testing/recorded_player_settings';
import type { PlayerContext } from './player_context';
import type { PlayerDependencies } from './player_dependencies';
import { PlayerEngineState } from './player_engine_state';
import { restoreLastSession, restoreSession } from './player_session';
import { PlayerSnapshot } from '@/features/common/player/player_snapshot';
import { song } from '@/testing/song';

const queue = ['a', 'b', 'c'].map((id) => song({ videoId: id, title: id, seconds: 90 }));

/** A bare context over a library that holds `saved`; the controller is the recording fake. */
async function contextWith(saved: PlaybackStateData | null) {
  const db = memoryLibrary(new Date(2026, 0, 5, 9));
  if (saved !== null) await db.repo.savePlaybackState(saved);
  let snapshot = PlayerSnapshot.initial();
  const controller = new RecordingPlayerController();
  // Only these three dependencies exist; the cast hides that from the compiler, so code that
  // reaches for another one finds undefined.
  const deps = {
    clock: db.clock,
    library: db.repo,
    settings: await recordedPlayerSettings({}, { store: new MemoryPreferenceStore(), clock: db.clock }),
  } as Partial<PlayerDependencies>;
  const ctx: PlayerContext = {
    deps: deps as PlayerDependencies,
    player: new MemoryAudioPlayer(),
    state: new PlayerEngineState(db.clock.now(), true, new MemoryHttpClient()),
    // A getter, so that each read sees the latest `publish` or `update`; a plain property would
    // stay at the initial snapshot.
    get snapshot() {
      return snapshot;
    },
    publish: (next) => (snapshot = next),
    update: (change) => (snapshot = snapshot.copyWith(change)),
    controller,
  };
  return { ctx, controller };
}

/**
 * The current track is null on purpose: the restore has to find it from index 1, which gives
 * `queue[1]`.
 */
const saved = new PlaybackStateData(queue, 1, null, 30_000, 0.6, false, 'one', 'auto');

describe('restoring the session', () => {
  it('is dropped when a newer load started while the library was read', async () => {
    const { ctx } = await contextWith(saved);
    // The restore is already waiting for the library when the generation goes up, so the guard's
    // number no longer matches and the index keeps its initial -1.
    const restoring = restoreSession(ctx, { generation: ctx.state.loadGeneration });
    ctx.state.loadGeneration += 1;
    await restoring;
    expect(ctx.snapshot.index).toBe(-1);
  });

  it('remembers where to resume and the volume the user set', async () => {
    const { ctx } = await contextWith(saved);
    await restoreSession(ctx, { generation: ctx.state.loadGeneration });
    expect(ctx.snapshot).toMatchObject({
      index: 1,
      current: queue[1],
      position: 30_000,
      volume: 0.6,
      repeat: 'one',
    });
    expect([ctx.state.resumePosition, ctx.state.resumePending, ctx.state.baseVolume]).toEqual([
      30_000,
      true,
      0.6,
    ]);
  });

  it('a saved position of zero is nothing to resume', async () => {
    const { ctx } = await contextWith(new PlaybackStateData(queue, 0, null, 0));
    await restoreSession(ctx);
    expect(ctx.state.resumePending).toBe(false);
  });

  // Without a session the current track stays null, and `restoreLastSession` returns before it
  // calls `play`.
  it.each([
    ['a saved session restores and starts it', saved, ['play']],
    ['without a saved session nothing starts', null, []],
  ])('restoreLastSession: %s', async (_case, session, calls) => {
    const { ctx, controller } = await contextWith(session);
    await restoreLastSession(ctx);
    expect(controller.callNames).toEqual(calls);
  });
});
