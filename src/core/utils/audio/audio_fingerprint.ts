import type { Track } from '@/domain/entities/track';
import { normalizeTrackKey } from '../library/extra_utils';

/** The bracket-free key and the length in whole seconds: "title|artist|seconds". */
export function audioFingerprint(track: Track): string {
  return `${normalizeTrackKey(track.title, track.artist)}|${Math.trunc(track.duration / 1000)}`;
}
