import type { FilePicker } from '@/host/file_picker/file_picker';
import type { FileHost } from '@/host/files/file_host';
import type { ImageCompressor } from '@/host/image_compressor/image_compressor';
import type { PreferenceStore } from '@/host/prefs/preference_store';

export const PROFILE_PHOTO_PATH_KEY = 'tavuno.profile.photo_path';
/** Whatever the format, the one photo keeps this name. */
export const PROFILE_PHOTO_PATH = 'support/profile/profile_photo.jpg';
export const PROFILE_PHOTO_MAX_BYTES = 1572864;

const LADDER_SIZES = [512, 384, 256] as const;
const LADDER_QUALITIES = [82, 70, 58, 46] as const;
// The picker's own cap only keeps absurd files out; the shrink decides what is kept.
const PICK_OPTIONS = {
  extensions: ['jpg', 'jpeg', 'png', 'webp', 'gif'],
  maxBytes: 64 * 1024 * 1024,
} as const;

export type ProfilePhotoKind = 'image/jpeg' | 'image/png' | 'image/webp';

const startsWith = (bytes: Uint8Array, at: number, expected: readonly number[]) =>
  expected.every((value, index) => bytes[at + index] === value);

/** The image type the bytes' signature names (JPEG, PNG or WEBP), or none. */
export function profilePhotoKindOf(bytes: Uint8Array): ProfilePhotoKind | null {
  if (bytes.length >= 3 && startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (bytes.length >= 8 && startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47])) return 'image/png';
  if (
    bytes.length >= 12 &&
    startsWith(bytes, 0, [0x52, 0x49, 0x46, 0x46]) &&
    startsWith(bytes, 8, [0x57, 0x45, 0x42, 0x50])
  ) {
    return 'image/webp';
  }
  return null;
}

const withinLimit = (bytes: Uint8Array) => bytes.length >= 1 && bytes.length <= PROFILE_PHOTO_MAX_BYTES;

/** Photo bytes within the size limit and with an image signature, as given by another party. */
export function acceptablePhotoBytes(bytes: Uint8Array): boolean {
  return withinLimit(bytes) && profilePhotoKindOf(bytes) !== null;
}

export interface ProfilePhotoStoreHosts {
  /** The file host, loaded on first need. */
  readonly files: () => Promise<FileHost>;
  readonly prefs: PreferenceStore;
  readonly picker: FilePicker;
  readonly compressor: ImageCompressor;
}

/** The user's own photo: a file and the preference naming it; no state of its own. */
export class ProfilePhotoStore {
  constructor(private readonly hosts: ProfilePhotoStoreHosts) {}

  /** True when a photo chosen on the device was shrunk and stored; picker and file failures pass on. */
  async pick(): Promise<boolean> {
    const chosen = await this.hosts.picker.pickFile(PICK_OPTIONS);
    if (chosen === null) return false;
    const shrunk = await this.compress(chosen.data);
    if (shrunk === null) return false;
    await this.write(shrunk);
    return true;
  }

  /** True when the bytes from the photo service were stored unchanged. */
  async saveRemoteBytes(photoBytes: Uint8Array): Promise<boolean> {
    if (!acceptablePhotoBytes(photoBytes)) return false;
    try {
      await this.write(photoBytes);
      return true;
    } catch {
      return false;
    }
  }

  /** The photo's path, or none; a preference naming a vanished file is removed. */
  async load(): Promise<string | null> {
    try {
      const path = this.hosts.prefs.getString(PROFILE_PHOTO_PATH_KEY);
      if (path === null || path === '') return null;
      const files = await this.hosts.files();
      if ((await files.length(path)) !== null) return path;
      await this.hosts.prefs.remove(PROFILE_PHOTO_PATH_KEY);
      return null;
    } catch {
      return null;
    }
  }

  async clear(): Promise<void> {
    const path = this.readPath();
    await this.hosts.prefs.remove(PROFILE_PHOTO_PATH_KEY);
    if (path === null || path === '') return;
    try {
      await (await this.hosts.files()).delete(path);
    } catch {
      // The preference is gone, so the leftover file is never shown.
    }
  }

  private readPath(): string | null {
    try {
      return this.hosts.prefs.getString(PROFILE_PHOTO_PATH_KEY);
    } catch {
      return null;
    }
  }

  /** The first ladder step within the size limit, or none. */
  private async compress(picture: Blob): Promise<Uint8Array | null> {
    let image;
    try {
      image = await this.hosts.compressor.open(picture);
    } catch {
      return null;
    }
    try {
      for (const size of LADDER_SIZES) {
        for (const quality of LADDER_QUALITIES) {
          try {
            const bytes = await image.encodeJpeg(size, quality);
            if (withinLimit(bytes)) return bytes;
          } catch {
            // A failing step is skipped; the next is smaller.
          }
        }
      }
      return null;
    } finally {
      image.close();
    }
  }

  private async write(bytes: Uint8Array): Promise<void> {
    const files = await this.hosts.files();
    await files.makeDirectory('support/profile');
    await files.delete(PROFILE_PHOTO_PATH);
    await files.writeBytes(PROFILE_PHOTO_PATH, bytes);
    await this.hosts.prefs.setString(PROFILE_PHOTO_PATH_KEY, PROFILE_PHOTO_PATH);
  }
}
