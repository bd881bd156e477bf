import { fnv1a32 } from '../values/seeded_shuffle';

/**
 * The seed text of one random continuation: the time in microseconds XOR the
 * number of songs started XOR the hash of the user's shuffle seed, then ":"
 * and the id of the song that ended. The XOR runs on `BigInt`, since `^` on
 * numbers cuts both sides to 32 bits.
 */
export function randomContinuationSeed(
  now: Date,
  playCount: number,
  shuffleSeed: string,
  finishedId: string,
): string {
  const micros = BigInt(Math.trunc(now.getTime())) * 1000n;
  const mixed = micros ^ BigInt(Math.trunc(playCount)) ^ BigInt(fnv1a32(shuffleSeed));
  return `${mixed}:${finishedId}`;
}
