/**
 * The labs screen's actions. Each reads the state it needs when it runs,
 * writes its result, saves the settings and tells the outcome in a snack bar.
 */
import { AppPreferences } from '@/core/config/app_preferences';
import {
  duckingIntensityProvider,
  replayLearningProvider,
  skipLearningProvider,
  smartRulesProvider,
  tasteTimelineProvider,
} from '@/core/config/curated_settings_providers';
import { clockProvider } from '@/core/config/device_providers';
import {
  lyricFavoritesProvider,
  pinnedTracksProvider,
  tasteProfileProvider,
  trackTagsProvider,
} from '@/core/config/extra_settings_providers';
import { replayDayProvider, universalUndoProvider } from '@/core/config/impact_settings_providers';
import type { AppStringKey } from '@/core/l10n/app_string_key';
import { dataOr, type Ref } from '@/core/state';
import { manualGenreMap, TrackTag } from '@/core/utils/library/track_tag';
import { bulkRetagGroups } from '@/core/utils/library/bulk_retag_groups';
import { replayDayFromStats } from '@/core/utils/listening/replay_day';
import { similarToThis } from '@/core/utils/queue/radio';
import { SmartRule } from '@/core/utils/queue/smart_rule';
import type { UndoStack } from '@/core/utils/queue/undo_stack';
import { inferGenre } from '@/core/utils/taste/genre_inference';
import { appendTasteEvent } from '@/core/utils/taste/taste_event';
import { learnFromReplay, learnFromSkip } from '@/core/utils/taste/taste_learning';
import type { Track } from '@/domain/entities/track';
import { playHistoryProvider } from '@/features/common/library/library_providers';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { shareServiceProvider } from '@/features/common/services/share_provider';
import { surpriseTracks } from './labs_status';

export type TagMap = ReadonlyMap<string, TrackTag>;

/** What the actions work with; made once per opening of the screen. */
export interface LabsScope {
  readonly ref: Ref;
  readonly tr: (key: AppStringKey) => string;
  /** Shows the text as a new snack bar while the screen is shown. */
  notice(text: string): void;
  /** True while the screen is shown (results that arrive later are dropped). */
  stillShown(): boolean;
  /** The tag maps before each bulk re-tag of this visit. */
  readonly tagUndo: UndoStack<TagMap>;
}

const DAY_MS = 86_400_000;

export const persist = (ref: Ref): Promise<void> => AppPreferences.save(ref);
export const snapshotOf = (ref: Ref) => ref.read(playerControllerProvider.snapshot);
const player = (ref: Ref) => ref.read(playerControllerProvider);
export const say = (scope: LabsScope, key: AppStringKey): void => scope.notice(scope.tr(key));

/** Saves without waiting; a failed save is logged, never unhandled. */
export function persistInBackground(ref: Ref): void {
  persist(ref).catch((error: unknown) => {
    console.error(error);
  });
}

/** Counts a skip (or a replay) of the current song into the timeline, the taste and the learning counts. */
export async function recordFeedback(scope: LabsScope, replay: boolean): Promise<void> {
  const { ref } = scope;
  const current = snapshotOf(ref).current;
  if (current === null) {
    say(scope, 'nextNoData');
    return;
  }
  const genreMap = manualGenreMap(ref.read(trackTagsProvider));
  const genre = inferGenre(current, genreMap);
  const now = ref.read(clockProvider).now();
  ref.set(
    tasteTimelineProvider,
    appendTasteEvent(
      ref.read(tasteTimelineProvider),
      now,
      replay ? 1 : -1,
      genre,
      replay ? 'replay' : 'skip',
    ),
  );
  const profile = ref.read(tasteProfileProvider);
  ref.set(
    tasteProfileProvider,
    replay ? learnFromReplay(profile, current, genreMap) : learnFromSkip(profile, current, genreMap),
  );
  const counts = replay ? replayLearningProvider : skipLearningProvider;
  const next = new Map(ref.read(counts));
  next.set(current.videoId, (next.get(current.videoId) ?? 0) + 1);
  ref.set(counts, next);
  await persist(ref);
  say(scope, 'nextDone');
}

/** Pins the current song, or unpins it when it is pinned. */
export function togglePin(scope: LabsScope, current: Track | null): void {
  if (current === null) return;
  const { ref } = scope;
  const pins = new Set(ref.read(pinnedTracksProvider));
  if (pins.has(current.videoId)) pins.delete(current.videoId);
  else pins.add(current.videoId);
  ref.set(pinnedTracksProvider, pins);
  persistInBackground(ref);
}

/** Queues the current song once more, right after itself. */
export async function playAfterCurrent(scope: LabsScope, current: Track | null): Promise<void> {
  if (current === null) return;
  await player(scope.ref).playNext(current);
  say(scope, 'nextDone');
}

export async function undoQueue(scope: LabsScope): Promise<void> {
  if (!scope.ref.read(universalUndoProvider)) {
    say(scope, 'nextOff');
    return;
  }
  await player(scope.ref).undoLastAction();
  say(scope, 'nextDone');
}

async function playList(scope: LabsScope, list: readonly Track[]): Promise<void> {
  const [first] = list;
  if (first === undefined) {
    say(scope, 'nextNoData');
    return;
  }
  await player(scope.ref).playTrack(first, { queue: list });
}

/** Plays songs like the current one from the queue. */
export async function playSimilar(
  scope: LabsScope,
  current: Track | null,
  queue: readonly Track[],
): Promise<void> {
  if (current === null) return;
  const { ref } = scope;
  const genreMap = manualGenreMap(ref.read(trackTagsProvider));
  await playList(scope, similarToThis(current, queue, genreMap, ref.read(tasteProfileProvider)));
}

/** Plays liked songs that are not queued yet. */
export function playSurprise(
  scope: LabsScope,
  liked: readonly Track[],
  queue: readonly Track[],
): Promise<void> {
  return playList(scope, surpriseTracks(liked, queue));
}

/**
 * A rule id from the clock in microseconds, kept above the last rule's id so
 * two taps within one millisecond still get distinct ids.
 */
export function nextRuleId(now: Date, rules: readonly SmartRule[]): string {
  const micros = now.getTime() * 1000;
  const last = Number(rules.at(-1)?.id ?? '');
  return String(Number.isSafeInteger(last) && micros <= last ? last + 1 : micros);
}

/** Adds an enabled rule for the current song's genre ("chill" with nothing playing). */
export async function addGenreRule(scope: LabsScope, current: Track | null): Promise<void> {
  const { ref } = scope;
  const value = current === null ? 'chill' : inferGenre(current, manualGenreMap(ref.read(trackTagsProvider)));
  const rules = ref.read(smartRulesProvider);
  const id = nextRuleId(ref.read(clockProvider).now(), rules);
  ref.set(smartRulesProvider, [
    ...rules,
    new SmartRule({ id, field: 'genre', operator: 'equals', value, enabled: true }),
  ]);
  await persist(ref);
  say(scope, 'nextDone');
}

/** Plays again the songs of the newest day before the last 24 hours. */
export async function playReplayDay(scope: LabsScope): Promise<void> {
  const { ref } = scope;
  if (!ref.read(replayDayProvider)) {
    say(scope, 'nextOff');
    return;
  }
  const history = dataOr(ref.read(playHistoryProvider), []);
  const before = ref.read(clockProvider).now().getTime() - DAY_MS;
  let newest: Date | null = null;
  for (const { playedAt } of history) {
    if (playedAt.getTime() < before && (newest === null || playedAt > newest)) newest = playedAt;
  }
  const list = newest === null ? [] : replayDayFromStats(history, newest);
  const [first] = list;
  if (first === undefined) {
    say(scope, 'nextNoData');
    return;
  }
  await player(ref).playTrack(first, { queue: list });
  say(scope, 'impactReplayDayPlay');
}

/** Gives every queued song of the current song's artist the current song's genre, keeping their other tags. */
export async function bulkRetag(scope: LabsScope): Promise<void> {
  const { ref } = scope;
  const { current, queue } = snapshotOf(ref);
  if (current === null || queue.length === 0) {
    say(scope, 'nextNoData');
    return;
  }
  const tags = ref.read(trackTagsProvider);
  const genre = inferGenre(current, manualGenreMap(tags));
  let group: readonly Track[] = [];
  for (const tracks of bulkRetagGroups(queue).values()) {
    if (tracks.some((track) => track.videoId === current.videoId)) {
      group = tracks;
      break;
    }
  }
  if (group.length === 0) {
    say(scope, 'nextNoData');
    return;
  }
  scope.tagUndo.push(tags, `bulk-retag:${genre}`);
  const next = new Map(tags);
  for (const { videoId } of group) {
    const old = tags.get(videoId) ?? TrackTag.empty;
    next.set(videoId, new TrackTag({ ...fieldsOf(old), genre }));
  }
  ref.set(trackTagsProvider, next);
  await persist(ref);
  say(scope, 'impactRetagDone');
}

function fieldsOf(tag: TrackTag) {
  return { mood: tag.mood, energy: tag.energy, language: tag.language, context: tag.context };
}

/** Restores the tags from before the newest bulk re-tag of this visit. */
export async function undoBulkRetag(scope: LabsScope): Promise<void> {
  const { ref } = scope;
  const previous = ref.read(universalUndoProvider) ? scope.tagUndo.undo() : null;
  if (previous === null) {
    say(scope, 'nextNoData');
    return;
  }
  ref.set(trackTagsProvider, previous);
  await persist(ref);
  say(scope, 'impactUndoDone');
}

/** The favourite lines as one text: a heading, then each song's id in brackets and its lines. */
export function lyricExportText(
  heading: string,
  favorites: ReadonlyMap<string, ReadonlySet<string>>,
): string {
  let text = `Tavuno — ${heading}\n`;
  for (const [videoId, lines] of favorites) {
    text += `[${videoId}]\n`;
    for (const line of lines) text += `${line}\n`;
  }
  return text;
}

export async function exportLyrics(scope: LabsScope): Promise<void> {
  const { ref } = scope;
  const text = lyricExportText(scope.tr('lyricFavorites'), ref.read(lyricFavoritesProvider));
  await ref.read(shareServiceProvider).share({ text });
}

/** Stores the ducking strength, turns ducking on from 50 % and saves, each step waited for. */
export async function setDuckingIntensity(ref: Ref, value: number): Promise<void> {
  const rounded = Math.round(value);
  ref.set(duckingIntensityProvider, rounded);
  await player(ref).setAudioDucking(rounded >= 50);
  await persist(ref);
}
