import type { Track } from '@/domain/entities/track';

const COLLAGE_SIZE = 4;

/** The tracks in consecutive groups of four; the last holds the rest. */
export function collageGroups(tracks: readonly Track[]): Track[][] {
  return Array.from({ length: Math.ceil(tracks.length / COLLAGE_SIZE) }, (_, i) =>
    tracks.slice(i * COLLAGE_SIZE, (i + 1) * COLLAGE_SIZE),
  );
}
