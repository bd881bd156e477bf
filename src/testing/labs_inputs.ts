/*
 * Builds a complete input record for the labs screen, so a test names just the fields it is about.
 * Each call makes new arrays, maps and sets, so filling one in a test does not reach the next;
 * TasteProfile.empty is shared.
 */
import { TasteProfile } from '@/core/utils/taste/taste_profile';
import type { LabsInputs } from '@/features/next/labs_status';

/** The labs screen's inputs with nothing played, liked, queued or set, at `now`, with `change` over them. */
export function labsInputs(now: Date, change: Partial<LabsInputs> = {}): LabsInputs {
  // Index -1 goes with the empty queue, so a change that fills the queue usually needs an index
  // too.
  return {
    now,
    current: null,
    queue: [],
    index: -1,
    history: [],
    liked: [],
    offlineCount: 0,
    offlineUsedBytes: 0,
    pendingScrobbles: 0,
    profile: TasteProfile.empty,
    tags: new Map(),
    timeline: [],
    smartRuleCount: 0,
    heatmapSize: 0,
    skipLearning: new Map(),
    replayLearning: new Map(),
    pinned: new Set(),
    syncConfigured: false,
    cloudSyncEnabled: true,
    crossfadeSeconds: 0,
    offlineQuotaMb: 0,
    radioMode: 'familiar',
    lyricsBadgeCount: 0,
    genreReplayGainCount: 0,
    outputDeviceLabel: '',
    folderCount: 0,
    wakeAlarmCount: 0,
    loopStart: -1,
    loopEnd: -1,
    karaoke: false,
    ...change,
  };
}
