/** Renders a player view over the recording fake of the player, with in-memory frames, haptics and settings. */
import type { ReactElement } from 'react';
import { preferenceStoreProvider } from '@/core/config/preference_store_provider';
import { connectivityServiceProvider, sqlConnectorProvider } from '@/wiring/shared_object_providers';
import { RecordingSyncController } from '@/testing/testing_registry';
import { override, type Override } from '@/core/state';
import { firebaseSyncControllerProvider } from '@/core/sync/firebase_sync_controller_provider';
import { animationFramesProvider } from '@/features/common/services/animation_frames_provider';
import { hapticsProvider } from '@/features/common/services/haptics_provider';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { PlayerSnapshot } from '@/features/common/player/player_snapshot';
import { MemoryAnimationFrames } from '@/host/animation_frames/memory_animation_frames';
import { MemoryConnectivityService } from '@/host/connectivity/memory_connectivity_service';
import { MemoryHaptics } from '@/host/haptics/memory_haptics';
import { MemoryPreferenceStore } from '@/host/prefs/memory_preference_store';
import { openMemorySqlConnection } from '@/host/sql/memory_sql_connection';
import { RecordingPlayerController } from './recording_player_controller';

export { playerTrack, playingSnapshot, timedLyrics } from './player_fixtures';
import { renderWithTheme } from './render_with_theme';

/**
 * Each call builds a new player, frames, haptics, preference store and sync fake, so what one test
 * records does not show up in the next. The view gets them as provider overrides and the caller
 * gets the same objects back beside the render result: `player.update({ isPlaying: true })`
 * publishes to the view, and `player.callsOf('seek')` tells what the view asked for.
 */
export function renderPlayerView(
  ui: ReactElement,
  options: {
    readonly snapshot?: PlayerSnapshot;
    /**
     * Pass one to share it with other objects of the test; the instance given here is the one
     * returned.
     */
    readonly connectivity?: MemoryConnectivityService;
    /**
     * Listed after the harness's own overrides. If an entry here stands in for one of those, the
     * returned object is still the harness's and no longer the one in use.
     */
    readonly overrides?: readonly Override[];
  } = {},
) {
  const player = new RecordingPlayerController(options.snapshot ?? PlayerSnapshot.initial());
  const frames = new MemoryAnimationFrames();
  const haptics = new MemoryHaptics();
  const store = new MemoryPreferenceStore();
  const sync = new RecordingSyncController();
  const connectivity = options.connectivity ?? new MemoryConnectivityService();
  const harness = renderWithTheme(ui, [
    override(playerControllerProvider, player),
    override(animationFramesProvider, frames),
    override(hapticsProvider, haptics),
    override(preferenceStoreProvider, store),
    override(firebaseSyncControllerProvider, sync),
    override(connectivityServiceProvider, connectivity),
    // The comments over the player read a database in memory.
    override(sqlConnectorProvider, openMemorySqlConnection),
    ...(options.overrides ?? []),
  ]);
  // The render result is spread first, so the names that follow win if it has a key of the same
  // name.
  return { ...harness, player, frames, haptics, store, sync, connectivity };
}
