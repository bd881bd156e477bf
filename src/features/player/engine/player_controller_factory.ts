/** The engine of `playerControllerProvider`, made in its own chunk from the shared objects and the platform's ports. */
import {
  audioQualityProvider,
  gaplessProvider,
  playbackSpeedProvider,
} from '@/core/config/core_settings_providers';
import { clockProvider, schedulerProvider } from '@/core/config/device_providers';
import {
  libraryRepositoryProvider,
  musicRepositoryProvider,
  offlineAudioStoreProvider,
  scrobbleQueueProvider,
} from '@/wiring/shared_object_providers';
import { nowPlayingSessionProvider } from '@/core/platform/audio_graph_providers';
import type { Ref } from '@/core/state';
import { PlayerController } from './player_controller';
import { AppPlayerSettings } from './player_settings';
import { playerPortsProvider } from './web_player_ports';

export function createPlayerController(ref: Ref): PlayerController {
  const controller = new PlayerController({
    clock: ref.read(clockProvider),
    scheduler: ref.read(schedulerProvider),
    ports: ref.read(playerPortsProvider),
    music: ref.read(musicRepositoryProvider),
    library: ref.read(libraryRepositoryProvider),
    offlineStore: ref.read(offlineAudioStoreProvider),
    scrobbleQueue: ref.read(scrobbleQueueProvider),
    settings: new AppPlayerSettings(ref),
    initialQualityMode: ref.read(audioQualityProvider),
    initialSpeed: ref.read(playbackSpeedProvider),
    gapless: ref.read(gaplessProvider),
  });
  // The system's seeks (the lock screen's bar, its step buttons) move the player as the app's own do.
  ref.read(nowPlayingSessionProvider).onSeek((position) => void controller.seek(position));
  return controller;
}
