import { family, futureProvider } from '@/core/state';

// The profile photo's store and its cloud restore come with the profile screen; until then nobody has a photo.

/** The local path of the user's own profile photo, or none; invalidated once the restore has run. */
export const profilePhotoProvider = futureProvider<string | null>(async () => null, 'profilePhoto');

/** The photo bytes of another comment author from the cloud's photo service, or none; none for an empty id. */
export const authorProfilePhotoProvider = family((authorId: string) =>
  futureProvider<Uint8Array | null>(async () => null, `authorProfilePhoto:${authorId}`),
);

/** Downloads the user's own photo when the service is configured and none is stored; never fails. */
export const profilePhotoRestoreProvider = futureProvider<void>(async () => undefined, 'profilePhotoRestore');
