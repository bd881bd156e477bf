/**
 * The labs screen's derived block and its status texts: one pure function of
 * what the screen watches, so a test can pin every value with a fixed clock.
 */
import { audioFingerprint } from '@/core/utils/audio/audio_fingerprint';
import { preloadWindow } from '@/core/utils/audio/preload_window';
import { isSeamlessAlbumLoop } from '@/core/utils/audio/seamless_album_loop';
import { sleepTimerByTracks } from '@/core/utils/audio/sleep_timer_by_tracks';
import { smartCrossfadeSeconds } from '@/core/utils/audio/smart_crossfade';
import { bulkRetagGroups } from '@/core/utils/library/bulk_retag_groups';
import { capacityAllows } from '@/core/utils/library/capacity_allows';
import { collageGroups } from '@/core/utils/library/collage_groups';
import { collapseDuplicates } from '@/core/utils/library/extra_utils';
import { manualGenreMap, type TrackTag } from '@/core/utils/library/track_tag';
import { dailyBriefing } from '@/core/utils/listening/daily_briefing';
import { currentStreak } from '@/core/utils/listening/listening_streak';
import { monthlyWrapped } from '@/core/utils/listening/monthly_wrapped';
import { scrobbleInspector } from '@/core/utils/listening/pending_scrobbles_preview';
import { streakRepair } from '@/core/utils/listening/streak_repair';
import { privacyReceipt } from '@/core/utils/privacy/privacy_receipt';
import { playlistHealth } from '@/core/utils/queue/playlist_health';
import { autoDjMood } from '@/core/utils/taste/auto_dj_mood';
import { buildLocalDiscoveryShelves } from '@/core/utils/taste/discovery_shelves';
import { energyCurve } from '@/core/utils/taste/energy_curve';
import { moodBridge } from '@/core/utils/taste/mood_bridge';
import { surpriseSlot } from '@/core/utils/taste/surprise_slot';
import { blendTasteProfiles } from '@/core/utils/taste/taste_blend';
import { decayTasteProfile } from '@/core/utils/taste/taste_decay';
import type { TasteEvent } from '@/core/utils/taste/taste_event';
import type { TasteProfile } from '@/core/utils/taste/taste_profile';
import { whyThisTrack } from '@/core/utils/taste/why_this_track';
import { timeOfDayTaste } from '@/core/utils/taste/time_of_day_taste';
import { languageMix } from '@/core/utils/text/language_mix';
import type { PlayHistoryEntry } from '@/domain/entities/play_history_entry';
import type { Track } from '@/domain/entities/track';

/** Everything the status rows are worked out from. */
export interface LabsInputs {
  /**
   * Handed in instead of read from a clock here, so decay, streak, monthly and time-of-day results
   * repeat exactly for equal inputs.
   */
  readonly now: Date;
  readonly current: Track | null;
  readonly queue: readonly Track[];
  /**
   * Used together with the queue by the preload and sleep-timer rows. The crossfade and album-loop
   * rows ignore it.
   */
  readonly index: number;
  readonly history: readonly PlayHistoryEntry[];
  readonly liked: readonly Track[];
  readonly offlineCount: number;
  readonly offlineUsedBytes: number;
  /**
   * Only whether this is above zero reaches its row: 3 is shown as 1, and 0 as 0.
   */
  readonly pendingScrobbles: number;
  readonly profile: TasteProfile;
  readonly tags: ReadonlyMap<string, TrackTag>;
  readonly timeline: readonly TasteEvent[];
  readonly smartRuleCount: number;
  readonly heatmapSize: number;
  /**
   * The row shows the number of entries, not the sum of their counts, so a map holding v1 with 2
   * skips reads 1.
   */
  readonly skipLearning: ReadonlyMap<string, number>;
  /**
   * Shown by size as well, and looked up by the current track's id to feed the why-this text, with
   * 0 for a track that has no entry.
   */
  readonly replayLearning: ReadonlyMap<string, number>;
  readonly pinned: ReadonlySet<string>;
  /**
   * Picks the cloud row's word by itself. The privacy receipt needs cloudSyncEnabled too.
   */
  readonly syncConfigured: boolean;
  /** Read at build time without subscribing. */
  readonly cloudSyncEnabled: boolean;
  readonly crossfadeSeconds: number;
  /**
   * Compared with offlineUsedBytes by capacityAllows, so the two fields differ in unit: megabytes
   * here, bytes there.
   */
  readonly offlineQuotaMb: number;
  /** Plain setting values shown as they are. */
  readonly radioMode: string;
  readonly lyricsBadgeCount: number;
  readonly genreReplayGainCount: number;
  readonly outputDeviceLabel: string;
  readonly folderCount: number;
  readonly wakeAlarmCount: number;
  /**
   * Both loop bounds are printed without a check, so an unset pair of -1 appears as it is and does
   * not turn into the no-data word.
   */
  readonly loopStart: number;
  readonly loopEnd: number;
  readonly karaoke: boolean;
}

/** The words the status rows use, in the current language. */
export interface LabsWords {
  readonly noData: string;
  readonly ready: string;
  readonly off: string;
  readonly full: string;
  readonly cloudReady: string;
  readonly cloudLocalOnly: string;
  readonly pinTrack: string;
  readonly unpinTrack: string;
}

/** The text a status row shows, by its title key. */
export type LabsStatus = Readonly<Record<string, string>>;

/**
 * Fixed numbers that do not depend on the queue. The sample row prints them as 0.25 → 0.55 → 0.85.
 */
export const SAMPLE_CURVE: readonly number[] = [0.25, 0.55, 0.85];
export const VOICE_WORDS: readonly string[] = ['putar', 'jeda', 'lagu berikutnya', 'suka lagu ini'];

/** The text itself when it holds more than blanks, else the no-data word. */
export function orEmpty(text: string, words: Pick<LabsWords, 'noData'>): string {
  // Trims only for the test and returns the text with its own spacing. The text 0 is not blank, so
  // zero counts survive.
  return text.trim() === '' ? words.noData : text;
}

/** `{key: value, …}` in the object's order. */
export function mapText(entries: Readonly<Record<string, unknown>>): string {
  // Values go through String, so booleans and numbers read as written, and an empty object gives a
  // bare pair of braces.
  return `{${Object.entries(entries)
    .map(([key, value]) => `${key}: ${String(value)}`)
    .join(', ')}}`;
}

/** The entry with the highest share; on a tie the earlier one. */
export function topEntry(mix: ReadonlyMap<string, number>): [string, number] | null {
  // Stays null for an empty map, which the language row turns into a blank.
  let top: [string, number] | null = null;
  // The comparison has to stay strict: with id at 50 and then en at 50, the second does not exceed
  // the first, so id is kept. Using >= would let the last of a tie win. Map iteration follows
  // insertion order, which is what makes "earlier" well defined.
  for (const [key, share] of mix) if (top === null || share > top[1]) top = [key, share];
  return top;
}

/**
 * Two decimals for each value, so 0.5 reads 0.50. An empty list joins to an empty string, which
 * later becomes the no-data word.
 */
const curveText = (values: readonly number[]): string => values.map((value) => value.toFixed(2)).join(' → ');

/** The songs of the surprise slot: liked songs that are not queued yet. */
export function surpriseTracks(liked: readonly Track[], queue: readonly Track[]): Track[] {
  // Queued songs are excluded by videoId, not by object identity, so a liked song is left out even
  // when the queue holds another object for it.
  return surpriseSlot(liked, new Set(queue.map((track) => track.videoId)));
}

/** The status texts of every read-only row and every subtitle that shows a value. */
export function labsStatus(inputs: LabsInputs, words: LabsWords): LabsStatus {
  const { now, current, queue, index, history, liked, profile, tags, timeline } = inputs;
  // Built once from the tags and shared by the shelves, time-of-day taste, playlist health and
  // monthly summary, so these rows agree on a song's manual genre.
  const genreMap = manualGenreMap(tags);
  const queueIds = new Set(queue.map((track) => track.videoId));
  const likedIds = new Set(liked.map((track) => track.videoId));
  // Queue first, then likes, with no merging: a song that is both queued and liked appears twice
  // in the pool.
  const pool = [...queue, ...liked];
  const shelves = buildLocalDiscoveryShelves(pool, likedIds, genreMap, now, profile, queueIds, timeline);
  // Kept beside the original profile because two rows need both: the decay row prints liked genres
  // left over liked genres before, such as 3/5, and the blend row mixes the two profiles.
  const decayed = decayTasteProfile(profile, now, timeline);
  const top = topEntry(languageMix(profile, tags));
  const timeTaste = timeOfDayTaste(history, now, genreMap);
  // The mood bridge runs from the current track to the last queued one, so with a queue of a, b, c
  // and a playing it leads from a to c. An empty queue falls back to the current track, and with
  // neither the result is null and the bridge stays empty.
  const endTrack = queue.at(-1) ?? current;
  const bridge =
    current === null || endTrack === undefined || endTrack === null
      ? []
      : moodBridge(current, endTrack, queue, tags);
  const health = playlistHealth(queue, genreMap);
  const wrapped = monthlyWrapped(history, now, genreMap);
  const streak = currentStreak(history, now);
  // Takes its mood from the local hour, so 09:05 passes 9. The streak and the time-of-day taste
  // come from the same history and clock as the rows above.
  const briefing = dailyBriefing(autoDjMood(now.getHours()), inputs.offlineCount, streak, timeTaste);
  // Both are undefined for an empty queue, and second is undefined for a single song. The
  // crossfade row is then blank and the album-loop row says off, so neither helper is called with
  // a missing track.
  const [first, second] = queue;
  // The record-skip, record-replay, play-after-current and similar-playlist rows all show this
  // title. Left empty without a current track, it makes them fall back to the no-data word
  // together.
  const currentTitle = current === null ? '' : current.title;
  const currentId = current?.videoId ?? '';
  const currentTag = current === null ? null : (tags.get(currentId) ?? null);
  // Both conditions must hold: a configured sync that is switched off still gives a receipt with
  // cloudSync false.
  const receiptOn = inputs.syncConfigured && inputs.cloudSyncEnabled;
  const count = (value: number): string => String(value);
  // Rows may be blank at this stage; an empty string is the agreed sign for "nothing to show" and
  // is replaced after the table is complete. Rows with fixed characters never count as blank: with
  // no plays the monthly row is still "0 / ". The duplicate row subtracts the collapsed length
  // from the queue length, so three songs that collapse to two give 1. The audio-hash row keeps
  // only the part of the fingerprint before the first bar.
  const raw: Record<string, string> = {
    nextCloudSync: inputs.syncConfigured ? words.cloudReady : words.cloudLocalOnly,
    nextPrivacyReceipt: mapText({ ...privacyReceipt(receiptOn) }),
    nextTasteTimeline: count(timeline.length),
    nextTasteDecay: `${decayed.genreLikes.size}/${profile.genreLikes.size}`,
    nextWhyThis:
      current === null
        ? ''
        : whyText(current, profile, currentTag, inputs.replayLearning.get(currentId) ?? 0),
    nextSurpriseSlot: count(surpriseTracks(liked, queue).length),
    nextWeeklyLocal: count(shelves.weekly.length),
    nextReleaseRadar: count(shelves.release.length),
    nextDeepCut: count(shelves.deepcut.length),
    nextEnergyCurve: curveText(energyCurve(queue)),
    nextMoodBridge: bridge.map((track) => track.title).join(' → '),
    nextLanguageMix: top === null ? '' : `${top[0]} ${top[1]}%`,
    nextAntiRepeatHeatmap: count(inputs.heatmapSize),
    nextSkipLearning: count(inputs.skipLearning.size),
    nextRecordSkip: currentTitle,
    nextReplayLearning: count(inputs.replayLearning.size),
    nextRecordReplay: currentTitle,
    nextTimeTaste: timeTaste,
    nextOfflineDiscovery: count(inputs.offlineCount),
    nextRadioModes: inputs.radioMode,
    nextBlendProfiles: count(blendTasteProfiles(profile, decayed).genreLikes.size),
    nextPinCurrent: current === null ? '' : inputs.pinned.has(currentId) ? words.unpinTrack : words.pinTrack,
    nextPlayAfterCurrent: currentTitle,
    nextDuplicateCollapse: count(queue.length - collapseDuplicates(queue).length),
    nextCapacityGuard: capacityAllows(inputs.offlineUsedBytes, inputs.offlineQuotaMb)
      ? words.ready
      : words.full,
    nextSmartCrossfade:
      first === undefined || second === undefined
        ? ''
        : `${smartCrossfadeSeconds(first, second, inputs.crossfadeSeconds)}s`,
    nextPreloadBoth: count(preloadWindow(queue, index).length),
    nextAlbumLoop:
      first !== undefined && second !== undefined && isSeamlessAlbumLoop(first, second)
        ? words.ready
        : words.off,
    nextSleepTracks: count(sleepTimerByTracks(queue, index)),
    nextWakeAlarmPlaylist: count(inputs.wakeAlarmCount),
    nextABLoop: `${inputs.loopStart}\u2013${inputs.loopEnd}`,
    nextKaraokeWord: inputs.karaoke ? words.ready : words.off,
    nextLyricsBadge: count(inputs.lyricsBadgeCount),
    nextGenreReplayGain: count(inputs.genreReplayGainCount),
    nextOutputDevice: inputs.outputDeviceLabel,
    nextSampleCurve: curveText(SAMPLE_CURVE),
    nextSmartRules: count(inputs.smartRuleCount),
    nextSimilarPlaylist: currentTitle,
    nextPlaylistHealth: `${health.score}/100`,
    nextFolderHierarchy: count(inputs.folderCount),
    nextBulkRetag: count(bulkRetagGroups(queue).size),
    nextAudioHash: current === null ? '' : (audioFingerprint(current).split('|')[0] ?? ''),
    nextCollage: count(collageGroups(queue).length),
    nextWrapped: `${wrapped.plays} / ${wrapped.topGenre}`,
    nextStreakRepair: count(
      streakRepair(
        history.map((entry) => entry.playedAt),
        now,
      ),
    ),
    nextScrobbleInspector: count(scrobbleInspector(inputs.pendingScrobbles > 0 ? ['pending'] : []).length),
    nextDailyBriefing: briefing,
    nextVoicePlatform: VOICE_WORDS.join(' · '),
  };
  const status: Record<string, string> = {};
  // One pass over all rows applies the blank rule, so a new row needs no no-data check of its own
  // as long as it returns an empty string when it has nothing.
  for (const [key, value] of Object.entries(raw)) status[key] = orEmpty(value, words);
  return status;
}

/**
 * A track without a tag passes an empty language and a null tag. The caller handles the missing
 * current track, so current is never null here.
 */
function whyText(current: Track, profile: TasteProfile, tag: TrackTag | null, replays: number): string {
  return whyThisTrack(current, profile, tag?.language ?? '', replays, tag);
}
