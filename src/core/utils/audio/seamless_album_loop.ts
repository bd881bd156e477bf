import type { Track } from '@/domain/entities/track';

const albumKey = (track: Track): string => (track.album ?? '').trim().toLowerCase();

/** True when both songs carry the same non-empty album (trimmed, case-blind). */
export function isSeamlessAlbumLoop(a: Track, b: Track): boolean {
  const album = albumKey(a);
  return album !== '' && album === albumKey(b);
}
