import { family, futureProvider, provider, type Ref } from '@/core/state';
import { acceptablePhotoBytes } from './profile_photo_store';
import { profilePhotoFirebaseApiProvider, profilePhotoStoreProvider } from './profile_photo_store_provider';

/** The local path of the user's own photo, or none; invalidated after each change and after the restore. */
export const profilePhotoProvider = futureProvider<string | null>(
  (ref) => ref.read(profilePhotoStoreProvider).load(),
  'profilePhoto',
);

// Every author's photo watches this; renewing it makes the whole family read again.
const authorPhotosGenerationProvider = provider(() => ({}), { name: 'authorPhotosGeneration' });

/**
 * Another comment author's photo bytes from the photo service, read once per
 * id; none for an empty id, on any failure, and for bytes that are not a
 * JPEG, PNG or WEBP photo within the size limit (they come from outside).
 */
export const authorProfilePhotoProvider = family((authorId: string) =>
  futureProvider<Uint8Array | null>(async (ref) => {
    ref.watch(authorPhotosGenerationProvider);
    if (authorId === '') return null;
    try {
      const bytes = await ref.read(profilePhotoFirebaseApiProvider).readProfilePhotoBytes(authorId);
      return bytes !== null && acceptablePhotoBytes(bytes) ? bytes : null;
    } catch {
      return null;
    }
  }, `authorProfilePhoto:${authorId}`),
);

/** Makes every author photo read again (the own photo changed). */
export function invalidateAuthorProfilePhotos(ref: Pick<Ref, 'invalidate'>): void {
  ref.invalidate(authorPhotosGenerationProvider);
}

/** Downloads the own photo when the service is configured and the device has none; never fails. */
export const profilePhotoRestoreProvider = futureProvider<void>(async (ref) => {
  try {
    const api = ref.read(profilePhotoFirebaseApiProvider);
    if (!api.profilePhotosConfigured) return;
    const store = ref.read(profilePhotoStoreProvider);
    // The device's own photo wins over the account's.
    if ((await store.load()) !== null) return;
    const bytes = await api.readOwnProfilePhotoBytes();
    if (bytes !== null) await store.saveRemoteBytes(bytes);
  } catch {
    // A restore that cannot run leaves the device without a photo.
  }
}, 'profilePhotoRestore');
