/*
 * Tests the store that keeps the user's photo as one file plus a preference naming it. `storeKit`
 * builds a real store on memory hosts and hands those hosts back, so a case can steer the picker,
 * the encoder or disk failures and then inspect files and preferences directly. The cases follow a
 * photo through its life: accepted from the service, picked and shrunk, loaded, and cleared. File
 * and preference are checked together wherever leaving one behind would matter.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFilePicker } from '@/host/file_picker/memory_file_picker';
import { MemoryFileHost } from '@/host/files/memory_file_host';
import { MemoryImageCompressor, type EncodeOutcome } from '@/host/image_compressor/memory_image_compressor';
import { MemoryPreferenceStore } from '@/host/prefs/memory_preference_store';
import {
  PROFILE_PHOTO_MAX_BYTES,
  PROFILE_PHOTO_PATH,
  PROFILE_PHOTO_PATH_KEY,
  ProfilePhotoStore,
} from './profile_photo_store';

const ascii = (text: string) => [...text].map((letter) => letter.charCodeAt(0));
/**
 * Gives `length` bytes that start with `head` and are zero after it. The head is cut to the length
 * because `set` throws when the source is longer than the array.
 */
const filled = (length: number, head: readonly number[]) => {
  const bytes = new Uint8Array(length);
  bytes.set(head.slice(0, length));
  return bytes;
};
const JPEG = [0xff, 0xd8, 0xff];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * `outcome` decides what each encode yields for a given size and quality; by default every step
 * gives a 10-byte JPEG, so the first one already fits.
 */
function storeKit(outcome: (minSide: number, quality: number) => EncodeOutcome = () => filled(10, JPEG)) {
  const files = new MemoryFileHost();
  const prefs = new MemoryPreferenceStore();
  const picker = new MemoryFilePicker();
  const compressor = new MemoryImageCompressor(outcome);
  const store = new ProfilePhotoStore({ files: async () => files, prefs, picker, compressor });
  return { files, prefs, picker, compressor, store };
}

describe('saveRemoteBytes', () => {
  // The rows sit on the edges of the check. The limit is 1572864 bytes: exactly that many pass,
  // 1572865 don't. RIFF is a container, so bytes 8 to 11 must also read "WEBP"; "AVI " needs its
  // trailing space to fill those four. Seven PNG bytes fail on length, as eight are required.
  it.each(
    [
      ['a WEBP header', new Uint8Array([...ascii('RIFF'), 0, 0, 0, 0, ...ascii('WEBP')]), true],
      ['RIFF holding AVI', new Uint8Array([...ascii('RIFF'), 0, 0, 0, 0, ...ascii('AVI ')]), false],
      ['no bytes', new Uint8Array(0), false],
      ['a JPEG one byte above the limit', filled(PROFILE_PHOTO_MAX_BYTES + 1, JPEG), false],
      ['a JPEG at the limit', filled(PROFILE_PHOTO_MAX_BYTES, JPEG), true],
      ['a PNG header', new Uint8Array(PNG), true],
      ['7 bytes of a PNG header', new Uint8Array(PNG.slice(0, 7)), false],
    ].map(([name, bytes, stored]) => ({
      name: name as string,
      bytes: bytes as Uint8Array,
      stored: stored as boolean,
    })),
  )('$name: $stored', async ({ bytes, stored }) => {
    const { store, files, prefs } = storeKit();
    await expect(store.saveRemoteBytes(bytes)).resolves.toBe(stored);
    const kept = await files.readBytes(PROFILE_PHOTO_PATH);
    if (stored) {
      expect(kept?.length).toBe(bytes.length);
      // Twelve bytes span the longest signature, that of WEBP; beyond them the length alone is
      // compared, which spares a deep comparison of over a million bytes.
      expect(kept?.subarray(0, 12)).toEqual(bytes.subarray(0, 12));
      expect(prefs.getString(PROFILE_PHOTO_PATH_KEY)).toBe(PROFILE_PHOTO_PATH);
    } else {
      expect(kept).toBeNull();
      expect(prefs.containsKey(PROFILE_PHOTO_PATH_KEY)).toBe(false);
    }
  });

  it('replaces the photo before and gives false when the disk refuses the write', async () => {
    const { store, files } = storeKit();
    await store.saveRemoteBytes(new Uint8Array(PNG));
    // Three signature bytes and one zero make a valid JPEG here. It lands on the same path as the
    // PNG before it, since the name doesn't depend on the format.
    await expect(store.saveRemoteBytes(filled(4, JPEG))).resolves.toBe(true);
    expect(await files.readBytes(PROFILE_PHOTO_PATH)).toEqual(filled(4, JPEG));
    // `saveRemoteBytes` turns a failed write into false; `pick` would let the same failure through
    // to its caller.
    files.failWhen(() => true);
    await expect(store.saveRemoteBytes(new Uint8Array(PNG))).resolves.toBe(false);
  });
});

describe('pick', () => {
  it('keeps the first ladder step within the limit, from one decode', async () => {
    const small = filled(100_000, JPEG);
    // 100,000 bytes fit the limit and 2,000,000 don't, so the walk must go on until size 384 at
    // quality 82.
    const { store, picker, compressor, files } = storeKit((size, quality) =>
      size === 384 && quality === 82 ? small : filled(2_000_000, JPEG),
    );
    picker.choose('camera.png', new Uint8Array(PNG));
    await expect(store.pick()).resolves.toBe(true);
    // All four qualities are tried at one size before the size drops; the fifth step fits, so 384
    // at 70 is never tried.
    expect(compressor.encodes).toEqual([
      [512, 82],
      [512, 70],
      [512, 58],
      [512, 46],
      [384, 82],
    ]);
    // The five encodes share one opened image, and it is closed although `compress` returns from
    // inside the loop.
    expect(compressor.opened).toHaveLength(1);
    expect(compressor.closed).toBe(1);
    expect(await files.readBytes(PROFILE_PHOTO_PATH)).toEqual(small);
  });

  it('stores nothing when no step comes under the limit, skipping failing steps', async () => {
    const { store, picker, compressor, files, prefs } = storeKit((size) =>
      size === 384 ? new Error('encode') : filled(2_000_000, JPEG),
    );
    picker.choose('huge.jpg', new Uint8Array(JPEG));
    await expect(store.pick()).resolves.toBe(false);
    // Three sizes times four qualities make 12 steps: the four at 384 fail, and the other eight
    // come out too large. A failure in the middle must not end the walk, or the 256 steps would be
    // missing.
    expect(compressor.encodes).toHaveLength(12);
    expect(await files.readBytes(PROFILE_PHOTO_PATH)).toBeNull();
    expect(prefs.containsKey(PROFILE_PHOTO_PATH_KEY)).toBe(false);
  });

  it('gives false for a cancelled picker without decoding', async () => {
    const { store, picker, compressor } = storeKit();
    picker.choose(null);
    await expect(store.pick()).resolves.toBe(false);
    expect(compressor.opened).toHaveLength(0);
  });

  it('passes a file the picker refuses on', async () => {
    const { store, picker } = storeKit();
    // ".txt" is not among the extensions `pick` asks for, and `pick` has no catch around the
    // picker, so the refusal reaches the caller with its code.
    picker.choose('notes.txt', 'x');
    await expect(store.pick()).rejects.toMatchObject({ code: 'file_wrong_type' });
  });
});

describe('load and clear', () => {
  it('forgets a photo whose file was deleted elsewhere', async () => {
    const { store, files, prefs } = storeKit();
    await store.saveRemoteBytes(new Uint8Array(PNG));
    await expect(store.load()).resolves.toBe(PROFILE_PHOTO_PATH);
    // Deleting through the host bypasses the store and leaves the preference pointing at nothing;
    // the next `load` finds no length for that path and removes the preference.
    await files.delete(PROFILE_PHOTO_PATH);
    await expect(store.load()).resolves.toBeNull();
    expect(prefs.containsKey(PROFILE_PHOTO_PATH_KEY)).toBe(false);
  });

  it('removes the file and the preference; without a photo only the absent preference', async () => {
    const { store, files, prefs } = storeKit();
    await store.clear();
    // `clear` removes the preference before it checks whether there was a path, so one removal is
    // recorded even when nothing was stored.
    expect(prefs.writes).toEqual([{ key: PROFILE_PHOTO_PATH_KEY, value: null }]);
    await store.saveRemoteBytes(new Uint8Array(PNG));
    await store.clear();
    expect(await files.readBytes(PROFILE_PHOTO_PATH)).toBeNull();
    await expect(store.load()).resolves.toBeNull();
  });
});
