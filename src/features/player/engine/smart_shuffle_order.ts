import type { Track } from '@/domain/entities/track';

/** The songs of one artist, in sorted order, with the first one not yet placed. */
interface ArtistRun {
  readonly artist: string;
  readonly positions: number[];
  next: number;
}

const headOf = (run: ArtistRun): number => run.positions[run.next] ?? Number.POSITIVE_INFINITY;

/** A binary min-heap of artist runs by the sorted position of their first unplaced song. */
class RunHeap {
  private readonly runs: ArtistRun[] = [];

  get size(): number {
    return this.runs.length;
  }

  push(run: ArtistRun): void {
    const { runs } = this;
    runs.push(run);
    let i = runs.length - 1;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (headOf(runs[parent]!) <= headOf(run)) break;
      runs[i] = runs[parent]!;
      i = parent;
    }
    runs[i] = run;
  }

  pop(): ArtistRun | undefined {
    const { runs } = this;
    const top = runs[0];
    const last = runs.pop();
    if (top === undefined || last === undefined || runs.length === 0) return top;
    let i = 0;
    for (;;) {
      const left = 2 * i + 1;
      if (left >= runs.length) break;
      const right = left + 1;
      const child = right < runs.length && headOf(runs[right]!) < headOf(runs[left]!) ? right : left;
      if (headOf(runs[child]!) >= headOf(last)) break;
      runs[i] = runs[child]!;
      i = child;
    }
    runs[i] = last;
    return top;
  }
}

const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** Pinned songs first, then the less played (missing counts are 0), then by video id in code-unit order. */
export function smartShuffleRank(
  pinned: ReadonlySet<string>,
  plays: ReadonlyMap<string, number>,
): (a: Track, b: Track) => number {
  return (a, b) => {
    const pinnedFirst = Number(pinned.has(b.videoId)) - Number(pinned.has(a.videoId));
    if (pinnedFirst !== 0) return pinnedFirst;
    const fewerPlays = (plays.get(a.videoId) ?? 0) - (plays.get(b.videoId) ?? 0);
    return fewerPlays !== 0 ? fewerPlays : byCodeUnits(a.videoId, b.videoId);
  };
}

/**
 * The order of the smart shuffle for the songs after the current one: pinned
 * songs first, then the less played, then by video id; then artists spread,
 * each step taking the first remaining song whose artist differs from the one
 * placed before it (the first remaining song when every one left shares it).
 * `previousArtist` is the current song's artist, null when none is current.
 * Runs in n log n, so a queue of a whole library shuffles at once.
 */
export function smartShuffleOrder(
  rest: readonly Track[],
  previousArtist: string | null,
  pinned: ReadonlySet<string>,
  plays: ReadonlyMap<string, number>,
): Track[] {
  const sorted = [...rest].sort(smartShuffleRank(pinned, plays));
  const runs = new Map<string, ArtistRun>();
  sorted.forEach((track, position) => {
    const run = runs.get(track.artist);
    if (run === undefined) runs.set(track.artist, { artist: track.artist, positions: [position], next: 0 });
    else run.positions.push(position);
  });
  const heap = new RunHeap();
  for (const run of runs.values()) heap.push(run);
  const result: Track[] = [];
  let previous = previousArtist;
  while (heap.size > 0) {
    const first = heap.pop()!;
    let taken = first;
    if (first.artist === previous && heap.size > 0) {
      taken = heap.pop()!;
      heap.push(first);
    }
    result.push(sorted[taken.positions[taken.next]!]!);
    taken.next += 1;
    if (taken.next < taken.positions.length) heap.push(taken);
    previous = taken.artist;
  }
  return result;
}
