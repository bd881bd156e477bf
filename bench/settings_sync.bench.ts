/**
 * The settings sync's own work on a large snapshot: 2,000 tags, 500 favourite lyric lines and 20
 * receipts. Timed in this process (processor time per call; the browser at 4x CPU costs about four
 * times as much): the capture with its payload and redaction, goal under 30 ms in the browser, so under
 * 7.5 ms here; the pull's parse and apply of that payload, goal no long task over 50 ms in the browser,
 * so under 12.5 ms here. Run with `npm run bench -- settings_sync`; a missed goal sets a failing exit code.
 */
import { lyricFavoritesProvider, trackTagsProvider } from '@/core/config/extra_settings_providers';
import { syncReceiptsProvider } from '@/core/config/impact_settings_providers';
import { Registry } from '@/core/state';
import { SyncSnapshot } from '@/core/sync/sync_snapshot';
import { syncReceipt } from '@/core/utils/backup/sync_receipt';
import { TrackTag } from '@/core/utils/library/track_tag';
import { timePerCall } from './measure';

const CPU_SLOWDOWN = 4;
const CAPTURE_GOAL_MS = 30;
const APPLY_GOAL_MS = 50;

const id = (n: number) => `id${String(n).padStart(9, '0')}`;
const registry = new Registry();
registry.reset();
registry.set(
  trackTagsProvider,
  new Map(
    Array.from({ length: 2000 }, (_, n) => [
      id(n),
      new TrackTag({ genre: 'pop', mood: 'calm', language: 'id' }),
    ]),
  ),
);
registry.set(
  lyricFavoritesProvider,
  new Map(
    Array.from({ length: 100 }, (_, n) => [
      id(n),
      new Set(Array.from({ length: 5 }, (_, k) => `line ${k} of song ${n}`)),
    ]),
  ),
);
registry.set(
  syncReceiptsProvider,
  Array.from({ length: 20 }, (_, n) => syncReceipt(new Date(2026, 0, 1, 0, n), 10)),
);

const read = <V>(provider: Parameters<typeof registry.read<V>>[0]) => registry.read(provider);
const capture = timePerCall(() => SyncSnapshot.fromReader(read).toPayload());
const withText = timePerCall(() => JSON.stringify(SyncSnapshot.fromReader(read).toPayload()));
const payload = JSON.parse(JSON.stringify(SyncSnapshot.fromReader(read).toPayload())) as Record<
  string,
  unknown
>;
const target = new Registry();
target.reset();
const apply = timePerCall(() => SyncSnapshot.parse(payload)?.apply(target));

const report = (name: string, ms: number, browserGoal: number): boolean => {
  const goal = browserGoal / CPU_SLOWDOWN;
  const met = ms <= goal;
  console.log(
    `${name}: ${ms.toFixed(2)} ms per call (goal <= ${goal.toFixed(1)} ms here) ${met ? 'met' : 'MISSED'}`,
  );
  return met;
};
const captureMet = report('capture, payload and redaction', capture, CAPTURE_GOAL_MS);
const applyMet = report('parse and apply of the pulled payload', apply, APPLY_GOAL_MS);
console.log(
  `  payload: ${(JSON.stringify(payload).length / 1024).toFixed(0)} KB of JSON; with its JSON text ${withText.toFixed(2)} ms per call`,
);
if (!captureMet || !applyMet) process.exitCode = 1;
