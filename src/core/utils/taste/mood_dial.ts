import type { Track } from '@/domain/entities/track';
import type { MoodMode } from './mood_mode';

interface DialRow {
  readonly keywords: readonly string[];
  /** Extra points from the song's length in whole seconds and its text. */
  readonly bonus: (seconds: number, text: string) => number;
}

const inRange = (seconds: number, from: number, to: number): boolean => seconds >= from && seconds <= to;

const ROWS: Readonly<Record<MoodMode, DialRow>> = {
  // " acoustic" keeps its blank: it matches a word after the title, not a title's first word.
  calm: {
    keywords: ['calm', 'chill', 'tenang', 'relax', 'sleep', 'ambient', ' acoustic', 'piano'],
    bonus: (seconds) => (inRange(seconds, 1, 239) ? 1 : 0),
  },
  focus: {
    keywords: ['focus', 'study', 'strumental', 'lofi', 'lo-fi', 'ambient', 'minimal', 'deep work'],
    bonus: (seconds, text) =>
      (inRange(seconds, 180, 420) ? 2 : 0) + (text.includes('instrumental') || text.includes('lofi') ? 2 : 0),
  },
  happy: {
    keywords: ['happy', 'senang', 'joy', 'sunny', 'smile', 'party', 'dance', 'ceria'],
    bonus: (seconds) => (inRange(seconds, 1, 259) ? 1 : 0),
  },
  melancholy: {
    keywords: ['sad', 'sedih', 'lonely', 'heartbreak', 'ballad', 'missing', 'rindu', 'nostalgia'],
    bonus: (seconds) => (seconds >= 220 ? 1 : 0),
  },
  energy: {
    keywords: ['energy', 'energi', 'workout', 'boost', 'rock', 'fast', 'lari', 'semangat', 'dance'],
    bonus: (seconds) => (inRange(seconds, 1, 229) ? 2 : 0),
  },
};

const playBonus = (plays: number): number => (plays > 10 ? 2 : plays >= 1 ? 1 : 0);

/** How well a song fits the dial's mode: keywords, length and how often it was played. */
export function _moodDialScore(
  track: Track,
  mode: MoodMode,
  playCounts: ReadonlyMap<string, number>,
): number {
  const row = ROWS[mode];
  const text = `${track.title} ${track.artist} ${track.album ?? ''}`.toLowerCase();
  const seconds = Math.trunc(track.duration / 1000);
  const hits = row.keywords.filter((word) => text.includes(word)).length;
  return 4 * hits + row.bonus(seconds, text) + playBonus(playCounts.get(track.videoId) ?? 0);
}

/** The tracks ordered for the mode, best first; equal scores keep their input order. */
function rank(tracks: readonly Track[], mode: MoodMode, playCounts: ReadonlyMap<string, number>): Track[] {
  return tracks
    .map((track) => ({ track, score: _moodDialScore(track, mode, playCounts) }))
    .sort((a, b) => b.score - a.score)
    .map(({ track }) => track);
}

export const MoodDial = Object.freeze({ rank });
