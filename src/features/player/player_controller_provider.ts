import { audioQualityProvider, playbackSpeedProvider } from '@/core/config/core_settings_providers';
import { controllerProvider } from '@/core/state';
import { LazyPlayerController } from './lazy_player_controller';
import type { PlayerOperations } from './player_operations';
import { PlayerSnapshot } from './player_snapshot';

/**
 * The one player of the app and, as `.snapshot`, the snapshot it publishes.
 * Made on the first frame; its engine loads in a chunk of its own. Typed by
 * its operations, so view tests can put the recording fake in its place.
 */
export const playerControllerProvider = controllerProvider<PlayerOperations>(
  (ref) =>
    new LazyPlayerController(
      PlayerSnapshot.initial({
        speed: ref.read(playbackSpeedProvider),
        qualityMode: ref.read(audioQualityProvider),
      }),
      async () => (await import('./player_controller_factory')).createPlayerController(ref),
    ),
  {
    name: 'playerController',
    dispose: (controller) => controller.dispose(),
  },
);
