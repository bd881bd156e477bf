import { provider } from '@/core/state';
import { FirebaseSyncController } from './firebase_sync_controller';

export const firebaseSyncControllerProvider = provider(() => new FirebaseSyncController(), {
  name: 'firebaseSyncController',
});
