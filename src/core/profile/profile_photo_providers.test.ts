/*
 * Exercises the providers that restore the user's own photo and read other authors' photos, with
 * in-memory hosts and a fake photo service. `photoApi` supplies the service and logs its default
 * reads in `calls`; `registryWith` places that service and a real store over memory files into a
 * registry. A case then reads a provider's future and checks what came back, what was stored and
 * whether the service was asked.
 */
import { describe, expect, it } from 'vitest';
import { override, Registry } from '@/core/state';
import type { ProfilePhotoFirebaseApi } from '@/core/sync/firebase_sync_api';
import { MemoryFilePicker } from '@/host/file_picker/memory_file_picker';
import { MemoryFileHost } from '@/host/files/memory_file_host';
import { MemoryImageCompressor } from '@/host/image_compressor/memory_image_compressor';
import { MemoryPreferenceStore } from '@/host/prefs/memory_preference_store';
import {
  authorProfilePhotoProvider,
  invalidateAuthorProfilePhotos,
  profilePhotoProvider,
  profilePhotoRestoreProvider,
} from './profile_photo_providers';
import { PROFILE_PHOTO_PATH, ProfilePhotoStore } from './profile_photo_store';
import { profilePhotoFirebaseApiProvider, profilePhotoStoreProvider } from './profile_photo_store_provider';

/**
 * The eight signature bytes alone pass as a photo, since acceptance looks at size and signature
 * and doesn't decode the image.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * Begins with the text "<svg", which matches none of the accepted signatures, so these bytes are
 * refused.
 */
const SVG = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>');

/**
 * `fields` is spread last, so a replaced read function also replaces its logging; an empty `calls`
 * proves something only while the default reads are in place.
 */
function photoApi(fields: Partial<ProfilePhotoFirebaseApi> = {}) {
  const calls: string[] = [];
  const api: ProfilePhotoFirebaseApi = {
    profilePhotosConfigured: true,
    uploadProfilePhoto: async () => true,
    deleteProfilePhoto: async () => true,
    readProfilePhotoBytes: async (authorId) => {
      calls.push(`author:${authorId}`);
      return PNG;
    },
    readOwnProfilePhotoBytes: async () => {
      calls.push('own');
      return PNG;
    },
    ...fields,
  };
  return { api, calls };
}

function registryWith(api: ProfilePhotoFirebaseApi) {
  const files = new MemoryFileHost();
  // The picker and compressor merely complete the store's hosts; `load` and `saveRemoteBytes`,
  // which the restore uses, touch neither.
  const store = new ProfilePhotoStore({
    files: async () => files,
    prefs: new MemoryPreferenceStore(),
    picker: new MemoryFilePicker(),
    compressor: new MemoryImageCompressor(() => PNG),
  });
  const registry = new Registry();
  registry.reset([
    override(profilePhotoStoreProvider, store),
    override(profilePhotoFirebaseApiProvider, api),
  ]);
  return { registry, files, store };
}

describe('the own photo restore', () => {
  it('brings the account photo onto a device without one', async () => {
    const { registry, files } = registryWith(photoApi().api);
    await registry.future(profilePhotoRestoreProvider);
    expect(await files.readBytes(PROFILE_PHOTO_PATH)).toEqual(PNG);
    // `load` gives the path only when the preference is set and the file exists, so this one check
    // covers both halves of the stored photo.
    await expect(registry.future(profilePhotoProvider)).resolves.toBe(PROFILE_PHOTO_PATH);
  });

  it('keeps the device photo without asking the service', async () => {
    const { api, calls } = photoApi();
    const { registry, store } = registryWith(api);
    // Three JPEG signature bytes are enough to be stored. `load` then finds a photo, and the
    // restore returns before it reaches the service.
    await store.saveRemoteBytes(new Uint8Array([0xff, 0xd8, 0xff]));
    await registry.future(profilePhotoRestoreProvider);
    expect(calls).toEqual([]);
  });

  it.each([
    [
      'bytes that are no photo',
      photoApi({ readOwnProfilePhotoBytes: async () => new TextEncoder().encode('hello') }),
    ],
    [
      'a failing read',
      photoApi({ readOwnProfilePhotoBytes: async () => Promise.reject(new Error('offline')) }),
    ],
  ])('stores nothing and never fails for %s', async (_case, { api }) => {
    const { registry, files } = registryWith(api);
    // The two rows end differently inside: "hello" is refused by `saveRemoteBytes`, which gives
    // false, while the rejected read is caught by the restore itself. Both must still resolve,
    // with no file written.
    await expect(registry.future(profilePhotoRestoreProvider)).resolves.toBeUndefined();
    expect(await files.readBytes(PROFILE_PHOTO_PATH)).toBeNull();
  });

  it('asks nothing of an unconfigured service', async () => {
    const { api, calls } = photoApi({ profilePhotosConfigured: false });
    await registryWith(api).registry.future(profilePhotoRestoreProvider);
    expect(calls).toEqual([]);
  });
});

describe("another author's photo", () => {
  it('gives none for an empty id, without a request', async () => {
    const { api, calls } = photoApi();
    // The empty id is answered before the service is even read from the registry.
    await expect(registryWith(api).registry.future(authorProfilePhotoProvider(''))).resolves.toBeNull();
    expect(calls).toEqual([]);
  });

  it('is read once per id until the family is renewed', async () => {
    const { api, calls } = photoApi();
    const { registry } = registryWith(api);
    await expect(registry.future(authorProfilePhotoProvider('uid_a'))).resolves.toEqual(PNG);
    // The second read of the same id must come from the provider's kept value, hence a single
    // entry in `calls`.
    await registry.future(authorProfilePhotoProvider('uid_a'));
    expect(calls).toEqual(['author:uid_a']);
    // No id is passed: the author providers all watch one generation provider, and renewing that
    // makes "uid_a" read again.
    invalidateAuthorProfilePhotos(registry);
    await registry.future(authorProfilePhotoProvider('uid_a'));
    expect(calls).toEqual(['author:uid_a', 'author:uid_a']);
  });

  // One row returns bytes without a photo signature, the other rejects; callers get null for both
  // and can't tell a refused photo from a failed read.
  it.each([
    ['SVG bytes', async () => SVG],
    ['a failing read', async () => Promise.reject(new Error('offline'))],
  ])('gives none for %s', async (_case, readProfilePhotoBytes) => {
    const { api } = photoApi({ readProfilePhotoBytes });
    await expect(registryWith(api).registry.future(authorProfilePhotoProvider('uid_b'))).resolves.toBeNull();
  });
});
