// The extras screen's duplicate merge on real SQLite in Node: 100 recent and 20,000 liked songs,
// 50 playlists of 200 with 5 % repeats, and at a half and a quarter of that library. Goal: the
// whole merge within 3 s at full size, time growing linearly with the library.
// Run with `npm run bench -- merge`; a growth steeper than linear sets a failing exit code.
import { performance } from 'node:perf_hooks';
import { memoryLibrary } from '@/data/repositories/memory_library';
import { Track } from '@/domain/entities/track';
import { PlayerSnapshot } from '@/features/common/player/player_snapshot';
import { mergeDuplicates } from '@/features/extras/tools/merge_duplicates';
import { RecordingPlayerController } from '@/testing/recording_player_controller';
import { median } from './measure';

const GOAL_MS = 3000;
const MAX_PER_ELEMENT_GROWTH = 1.6;
const RUNS = 3;

const id = (prefix: string, i: number) => `${prefix}${String(i).padStart(10 - prefix.length + 1, '0')}`;
/** Every 20th song repeats the title and artist of the one before it under another video id. */
const song = (prefix: string, i: number) => {
  const n = i % 20 === 19 ? i - 1 : i;
  return new Track(id(prefix, i), `Song ${n}`, `Artist ${n % 700}`, null, 200_000, null);
};

async function oneMerge(scale: number): Promise<number> {
  const { repo } = memoryLibrary(new Date(2026, 0, 1));
  const liked = Math.round(20_000 * scale);
  for (let i = 0; i < 100; i += 1) await repo.recordPlay(song('r', i));
  for (let i = 0; i < liked; i += 1) await repo.like(song('l', i));
  for (let p = 0; p < Math.round(50 * scale); p += 1) {
    const playlist = await repo.createPlaylist(`P${p}`);
    for (let i = 0; i < 200; i += 1) await repo.addToPlaylist(playlist, song(`p${p}_`, i));
  }
  const queue = Array.from({ length: 200 }, (_, i) => song('l', i));
  const player = new RecordingPlayerController(PlayerSnapshot.initial().copyWith({ queue, index: 0 }));
  const started = performance.now();
  await mergeDuplicates({
    enabled: true,
    library: repo,
    player,
    notice: () => undefined,
    playlistsChanged: () => undefined,
  });
  return performance.now() - started;
}

const scales = [0.25, 0.5, 1];
const results: { scale: number; ms: number }[] = [];
console.log('\nmerge duplicates (wall time of one merge, median of 3 fresh libraries)');
for (const scale of scales) {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) times.push(await oneMerge(scale));
  const ms = median(times);
  results.push({ scale, ms });
  console.log(
    `  ${String(Math.round(20_000 * scale)).padStart(6)} liked, ${String(Math.round(50 * scale)).padStart(2)} playlists: ${ms.toFixed(0)} ms  [${times.map((t) => t.toFixed(0)).join(', ')}]`,
  );
}
const first = results[0]!;
const last = results[results.length - 1]!;
const growth = last.ms / last.scale / (first.ms / first.scale);
const linear = growth <= MAX_PER_ELEMENT_GROWTH;
console.log(
  `  time per song grows x${growth.toFixed(2)} (limit x${MAX_PER_ELEMENT_GROWTH}): ${linear ? 'ok' : 'TOO STEEP'}`,
);
console.log(
  `  full library: ${last.ms.toFixed(0)} ms (goal <= ${GOAL_MS} ms) ${last.ms <= GOAL_MS ? 'met' : 'MISSED'}`,
);
if (!linear) process.exitCode = 1;
