import { controllerProvider } from '@/core/state';
import { PlayerController } from './player_controller';

// Until the offline audio store is built, saving a song fails and says so in the notice.
const unavailableDownloader = async (): Promise<void> => {
  throw new Error('offline audio store not available');
};

/** The one player controller of the app and, as `.snapshot`, the snapshot it publishes. */
export const playerControllerProvider = controllerProvider(
  () => new PlayerController(unavailableDownloader),
  {
    name: 'playerController',
    dispose: (controller) => controller.dispose(),
  },
);
