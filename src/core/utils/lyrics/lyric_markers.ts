/** Section markers (intro, verse, chorus, outro) for the seek bar, from the timing of the lines. */
import type { YtLyrics } from './yt_lyrics';

export type LyricMarkerLabel =
  'lyricMarkerIntro' | 'lyricMarkerVerse' | 'lyricMarkerChorus' | 'lyricMarkerOutro';

export interface LyricMarker {
  /** Text key of the label. */
  readonly labelKey: LyricMarkerLabel;
  /** Milliseconds from the start of the track. */
  readonly time: number;
}

/**
 * The first line must start later than this to get an intro marker; exactly 4000 gives none.
 */
const INTRO_AFTER_MS = 4000;
const MIN_GAP_MS = 3000;
/**
 * Keeps short repeated keys such as "oh" from counting as a chorus, and also the empty keys of
 * lines without Latin letters or digits.
 */
const MIN_KEY_LENGTH = 4;

export function lyricMarkers(lyrics: YtLyrics | null, trackDuration: number | null): LyricMarker[] {
  // `filter` and `map` make new arrays, so the sort leaves the order of the lyrics' own lines
  // alone.
  const candidates = (lyrics?.lines ?? [])
    .filter((line) => !line.instrumental && line.effectiveTime !== null && line.text.trim() !== '')
    .map((line) => ({ text: line.text, time: line.effectiveTime ?? 0 }))
    .sort((a, b) => a.time - b.time);
  const firstLine = candidates[0];
  const lastLine = candidates[candidates.length - 1];
  if (firstLine === undefined || lastLine === undefined) return [];
  const first = firstLine.time;
  const last = lastLine.time;
  const markers: LyricMarker[] = [];
  if (first > INTRO_AFTER_MS) markers.push({ labelKey: 'lyricMarkerIntro', time: 0 });
  markers.push({ labelKey: 'lyricMarkerVerse', time: first });

  // The first line already carries the verse marker, so a chorus needs two occurrences after it.
  const rest = candidates.slice(1).map((candidate) => ({ ...candidate, key: chorusKey(candidate.text) }));
  const chorus = mostRepeated(rest.map((candidate) => candidate.key));
  if (chorus !== null) {
    const at = rest.find((candidate) => candidate.key === chorus)?.time;
    if (at !== undefined && at > first && at < last)
      markers.push({ labelKey: 'lyricMarkerChorus', time: at });
  }

  // The track end replaces the last line's time only when it is known, positive and earlier.
  const end = trackDuration !== null && trackDuration > 0 && trackDuration < last ? trackDuration : last;
  // Fails for a single line, and when the track ends at or before the first line.
  if (first < end) markers.push({ labelKey: 'lyricMarkerOutro', time: end });

  const kept: LyricMarker[] = [];
  // The gap is measured from the last kept marker, not the last candidate: with 10, 12 and 14 s,
  // 12 is dropped and 14 stays.
  for (const marker of markers.sort((a, b) => a.time - b.time)) {
    const previous = kept[kept.length - 1];
    if (previous === undefined || marker.time - previous.time >= MIN_GAP_MS) kept.push(marker);
  }
  return kept;
}

/**
 * Makes repeats match despite case and punctuation: "Oh, the CHORUS!" gives "oh the chorus".
 */
function chorusKey(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9\s]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The key counted most often (at least twice); the first counted wins a tie. */
function mostRepeated(keys: readonly string[]): string | null {
  const counts = new Map<string, number>();
  for (const key of keys) if (key.length >= MIN_KEY_LENGTH) counts.set(key, (counts.get(key) ?? 0) + 1);
  let best: string | null = null;
  // Starting at 1 means a key seen once never wins.
  let bestCount = 1;
  for (const [key, count] of counts) {
    if (count > bestCount) {
      best = key;
      bestCount = count;
    }
  }
  return best;
}
