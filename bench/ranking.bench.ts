/**
 * Random continuation and the local radio over large candidate pools. Both run
 * on the UI thread, so at 10,000 candidates a call must fit well inside one
 * 16 ms frame, and the cost per candidate must not climb with the pool size:
 * from 1,000 to 50,000 candidates it may rise at most fivefold (cache effects
 * and the odd logarithm), where one quadratic step would make it fiftyfold.
 */
import { buildRadio } from '@/core/utils/queue/radio';
import { rankedRandomQueue } from '@/core/utils/queue/ranked_random_queue';
import { TasteProfile } from '@/core/utils/taste/taste_profile';
import { Track } from '@/domain/entities/track';
import { series } from './measure';

const SIZES = [1_000, 10_000, 50_000] as const;
const WORDS = [
  'love',
  'night',
  'rock',
  'slow',
  'dj',
  'rain',
  'piano',
  'city',
  'galau',
  'gym',
  'soul',
  'indie',
  'song',
];

function pick<T>(list: readonly T[], i: number): T {
  return list[i % list.length] as T;
}

/** A varied pool: one artist per ten songs, titles from a small word list, every tenth with a snapshot genre. */
function candidates(size: number): Track[] {
  return Array.from({ length: size }, (_, i) => {
    const title = `${pick(WORDS, i)} ${pick(WORDS, i * 7 + 3)} ${i}`;
    const snapshot = i % 10 === 0 ? { genre: pick(['Pop', 'Jazz', 'Hip Hop', 'Reggae'], i) } : {};
    return new Track(
      `v${String(i).padStart(10, '0')}`,
      title,
      `Artist ${i % Math.max(1, size / 10)}`,
      null,
      0,
      null,
      snapshot,
    );
  });
}

const profile = new TasteProfile({
  genreLikes: new Map([
    ['rock', 3],
    ['jazz', 1],
  ]),
  genreDislikes: new Map([['dangdut', 2]]),
  moodLikes: new Map([['chill', 2]]),
  energyLikes: new Map([['tinggi', 1]]),
  languageLikes: new Map([['id', 2]]),
});

function everyNth(tracks: readonly Track[], n: number): Set<string> {
  return new Set(tracks.filter((_, i) => i % n === 0).map((track) => track.videoId));
}

let seedCounter = 0;
const queueOk = series(
  'rankedRandomQueue (guard on, cooldown on, 40 percent familiar)',
  SIZES,
  (size) => {
    const tracks = candidates(size);
    const likedIds = everyNth(tracks, 7);
    const recentIds = new Set(tracks.slice(0, 26).map((track) => track.videoId));
    const excludedIds = everyNth(tracks, 97);
    const skipCounts = new Map(tracks.filter((_, i) => i % 11 === 0).map((track) => [track.videoId, 2]));
    const playCounts = new Map(tracks.filter((_, i) => i % 5 === 0).map((track) => [track.videoId, 3]));
    return () =>
      rankedRandomQueue({
        tracks,
        source: 'all',
        likedIds,
        recentIds,
        excludedIds,
        skipCounts,
        playCounts,
        familiarPercent: 40,
        seed: `bench-${seedCounter++}`,
        avoidRecent: true,
        diversityGuard: true,
      });
  },
  { budget: { size: 10_000, ms: 16 }, maxPerElementGrowth: 5 },
);

const radioOk = series(
  'buildRadio (limit 30, manual genres and language tags for a tenth of the pool)',
  SIZES,
  (size) => {
    const tracks = candidates(size);
    const seed = tracks[1] as Track;
    const tagged = tracks.filter((_, i) => i % 10 === 3);
    const manualGenres = new Map(tagged.map((track, i) => [track.videoId, pick(['Rock', 'folk', 'edm'], i)]));
    const languageTags = new Map(tagged.map((track) => [track.videoId, 'ID']));
    const excluded = everyNth(tracks, 50);
    return () => buildRadio(seed, tracks, manualGenres, profile, excluded, { languageTags });
  },
  { budget: { size: 10_000, ms: 16 }, maxPerElementGrowth: 5 },
);

if (!queueOk || !radioOk) process.exitCode = 1;
