import { controllerProvider } from '@/core/state';
import { PlayerController } from './player_controller';
import type { PlayerOperations } from './player_operations';

// Until the offline audio store is built, saving a song fails and says so in the notice.
const unavailableDownloader = async (): Promise<void> => {
  throw new Error('offline audio store not available');
};

/**
 * The one player of the app and, as `.snapshot`, the snapshot it publishes.
 * Typed by its operations, so view tests can put the recording fake in its place.
 */
export const playerControllerProvider = controllerProvider<PlayerOperations>(
  () => new PlayerController(unavailableDownloader),
  {
    name: 'playerController',
    dispose: (controller) => controller.dispose(),
  },
);
