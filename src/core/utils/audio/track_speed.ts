import { textOf, own } from '@/core/utils/json/json_readers';
import type { Track } from '@/domain/entities/track';
import { clamp } from '../values/numbers';

/** A song's own playback speed: by its genre, else its album, else its title; 1.0 when none is set. */
export function speedForTrack(track: Track, speeds: Readonly<Record<string, number>>): number {
  const keys = [textOf(own(track.snapshot, 'genre')), track.album ?? '', track.title].map((key) =>
    key.toLowerCase().trim(),
  );
  const key = keys.find((candidate) => Object.hasOwn(speeds, candidate));
  const speed = key === undefined ? undefined : speeds[key];
  return speed === undefined ? 1 : clamp(speed, 0.5, 2);
}
