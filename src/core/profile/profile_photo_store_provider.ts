import { filePickerProvider } from '@/core/config/file_picker_provider';
import { preferenceStoreProvider } from '@/core/config/preference_store_provider';
import { provider } from '@/core/state';
import type { ProfilePhotoFirebaseApi } from '@/core/sync/firebase_sync_api';
import { firebaseSyncClientProvider } from '@/core/sync/firebase_sync_client_provider';
import type { ImageCompressor } from '@/host/image_compressor/image_compressor';
import { WebImageCompressor } from '@/host/image_compressor/web_image_compressor';
import { ProfilePhotoStore } from './profile_photo_store';

/** The platform's image compressor; tests put `MemoryImageCompressor` in its place. */
export const imageCompressorProvider = provider<ImageCompressor>(() => new WebImageCompressor(), {
  name: 'imageCompressor',
});

export const profilePhotoStoreProvider = provider<ProfilePhotoStore>(
  (ref) =>
    new ProfilePhotoStore({
      // The file host's module carries the database wiring: it loads when a photo is first touched.
      files: async () => {
        const { fileHostProvider } = await import('@/wiring/shared_object_providers');
        return ref.read(fileHostProvider);
      },
      prefs: ref.read(preferenceStoreProvider),
      picker: ref.read(filePickerProvider),
      compressor: ref.read(imageCompressorProvider),
    }),
  { name: 'profilePhotoStore' },
);

/** The photo calls of the one cloud client. */
export const profilePhotoFirebaseApiProvider = provider<ProfilePhotoFirebaseApi>(
  (ref) => ref.read(firebaseSyncClientProvider),
  { name: 'profilePhotoFirebaseApi' },
);
