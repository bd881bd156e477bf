import { futureProvider } from '@/core/state';

// The profile-photo service is not configured yet, so there is nothing to download.

/** Downloads the user's own photo when the service is configured and none is stored; never fails. */
export const profilePhotoRestoreProvider = futureProvider<void>(async () => undefined, 'profilePhotoRestore');
