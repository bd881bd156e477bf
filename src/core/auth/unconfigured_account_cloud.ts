import { FirebaseSyncException } from '@/core/sync/firebase_sync_exception';
import type { AccountCloud } from './account_cloud';

const unconfigured = () => Promise.reject(new FirebaseSyncException('firebase_unconfigured'));

/** The account calls of a build without a cloud project: a guest for good, nothing leaves the device. */
export const unconfiguredAccountCloud: AccountCloud = Object.freeze({
  currentAuthKind: async () => 'guest',
  authDisplayName: async () => '',
  exchangeGoogleIdToken: unconfigured,
  adoptCredentials: unconfigured,
  clearCredentials: async () => undefined,
  readPayload: unconfigured,
  writePayload: unconfigured,
  updateProfileName: async () => false,
});
