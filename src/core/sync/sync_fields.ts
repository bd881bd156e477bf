/**
 * The settings that follow the account: one row per payload key, with the
 * provider it is captured from and applied to, its JSON form, its reader
 * with default, the groups that send and apply it, and its clamp.
 */
import * as core from '@/core/config/core_settings_providers';
import * as curated from '@/core/config/curated_settings_providers';
import * as extra from '@/core/config/extra_settings_providers';
import * as impact from '@/core/config/impact_settings_providers';
import type { StateProvider } from '@/core/state';
import type { Json } from '@/core/utils/json/json';
import { TrackTag } from '@/core/utils/library/track_tag';
import { AutoRandomSourceLabel, type AutoRandomSource } from '@/core/utils/queue/auto_random_source';
import { SmartRule } from '@/core/utils/queue/smart_rule';
import { TasteEvent } from '@/core/utils/taste/taste_event';
import { TasteProfile } from '@/core/utils/taste/taste_profile';
import { isJsonMap } from '@/core/utils/json/json';
import { Track } from '@/domain/entities/track';
import type { SyncGroup } from './sync_groups';
import * as read from './sync_readers';

/** How a row's value is kept from the cloud when the private-track or local-only switch is on. */
export type CapturePrivacy = 'none' | 'privateKeys' | 'privateTracks' | 'localOnly';

/** How a pulled "[redacted]" is kept from overwriting local data: entry by entry, or the whole value. */
export type RedactionKeep = 'whole' | 'entries';

/**
 * A row with its value type erased, so that settings of different types fit in one list. The
 * compiler no longer ties a value to its row: pass to this row's functions only what belongs to
 * its own provider.
 */
export interface SyncField {
  readonly key: string;
  readonly provider: StateProvider<unknown>;
  readonly toJson: (value: unknown) => Json;
  /** The pulled value; `undefined` when the key is absent. */
  readonly read: (value: unknown, payload: Readonly<Record<string, unknown>>) => unknown;
  /**
   * The group that sends the value; "always" ties the row to no group.
   */
  readonly push: SyncGroup | 'always';
  /**
   * This may differ from the sending group: "cloudSync" is sent always but applied with
   * "audioQuality".
   */
  readonly apply: SyncGroup | 'always';
  /**
   * Lowest value first, then highest, as in [5, 480] for "dailyGoal". A row's default should lie
   * inside its bounds, as 30 does there; a row without this field declares no bounds.
   */
  readonly clamp?: readonly [number, number];
  readonly privacy: CapturePrivacy;
  /**
   * Each "entries" row in the table also gives an entryKey, because entry-by-entry keeping needs
   * the name under which the local map holds an entry.
   */
  readonly keep: RedactionKeep;
  /** The map keys are video ids: the member-name redaction spares them (their values are still cleaned). */
  readonly idKeyed?: boolean;
  /** The key of a pulled map entry as the provider's map holds it. */
  readonly entryKey?: (key: string) => unknown;
}

/** One key as declared in the table, typed by its provider's value; `field` widens it to a `SyncField`. */
interface TypedSyncField<V> {
  /**
   * The provider, the writer and the reader share one V, so a reader that yields the wrong type
   * for its provider fails to compile here, before the type is erased.
   */
  provider: StateProvider<V>;
  toJson: (value: V) => Json;
  /**
   * The result must be a V even for an absent key, so each reader has to supply its own default.
   * The whole payload is passed too, for a row that must look at a second key.
   */
  read: (value: unknown, payload: Readonly<Record<string, unknown>>) => V;
  push: SyncGroup | 'always';
  /**
   * Left out, it takes the value of push, which is what most rows rely on.
   */
  apply?: SyncGroup | 'always';
  clamp?: readonly [number, number];
  privacy?: CapturePrivacy;
  keep?: RedactionKeep;
  idKeyed?: boolean;
  entryKey?: (key: string) => unknown;
}

/**
 * The one place where V is given up. The casts hold because the argument was checked as a whole
 * against a single V, so build rows through this function and not as bare literals.
 */
function field<V>(key: string, typed: TypedSyncField<V>): SyncField {
  // Optional members are left out when not given, not stored as undefined. The freeze covers the
  // row itself but does not reach into the clamp pair.
  return Object.freeze({
    key,
    provider: typed.provider as StateProvider<unknown>,
    toJson: typed.toJson as (value: unknown) => Json,
    read: typed.read,
    push: typed.push,
    apply: typed.apply ?? (typed.push === 'always' ? 'always' : typed.push),
    ...(typed.clamp === undefined ? {} : { clamp: typed.clamp }),
    privacy: typed.privacy ?? 'none',
    keep: typed.keep ?? 'whole',
    ...(typed.idKeyed === true ? { idKeyed: true } : {}),
    ...(typed.entryKey === undefined ? {} : { entryKey: typed.entryKey }),
  });
}

/**
 * For values that already are JSON, such as numbers, booleans and texts; the bound on V rejects a
 * Set or a Map, which need one of the converters below.
 */
const plain = <V extends Json>(value: V): Json => value;
/**
 * JSON.stringify would turn a Set into "{}" and lose its members, so it is spread into a list in
 * insertion order.
 */
const setJson = (value: ReadonlySet<string>): Json => [...value];
/**
 * Numeric ids are sent as texts: 3 and 12 become ["3", "12"]. Any iterable will do, so sets and
 * ordered lists share it.
 */
const idTexts = (value: Iterable<number>): Json => [...value].map(String);
/**
 * A Map would also be written as "{}", so it becomes a plain object, with each value passed
 * through `member`. Object rules then apply to the order: names that look like whole numbers come
 * first, in ascending order.
 */
const mapJson = <V>(value: ReadonlyMap<string, V>, member: (item: V) => Json): Json =>
  Object.fromEntries([...value].map(([key, item]) => [key, member(item)]));

/** A track as the payload carries it: no artwork address, none of its raw snapshot. */
export function safeTrackSnapshot(track: Track): Json {
  // Fields are listed one by one, so a field added to Track stays out of the payload until it is
  // named here. The division drops the part of a second: a duration of 215999 is sent as 215.
  return {
    videoId: track.videoId,
    title: track.title,
    artist: track.artist,
    album: track.album,
    durationSeconds: Math.trunc(track.duration / 1000),
    type: 'song',
  };
}

/**
 * The entryKey for maps whose local keys are the same texts as the payload's member names.
 */
const text = (key: string) => key;

/**
 * Each key names one member of the payload, so it must be unique in this list. Rows sent "always"
 * without an apply group, such as "conflictStrategy", are applied always too, while "replayLimit"
 * and "cooldown" name a group for applying.
 */
export const SYNC_FIELDS: readonly SyncField[] = [
  field('taste', {
    provider: extra.tasteProfileProvider,
    toJson: (profile) => profile.toJson(),
    read: (value) => TasteProfile.fromJson(value),
    push: 'likedSongs',
  }),
  field('tasteTimeline', {
    provider: curated.tasteTimelineProvider,
    toJson: (events) => events.map((event) => event.toJson()),
    read: (value) => read.readList(value).map((item) => TasteEvent.fromJson(item)),
    push: 'likedSongs',
  }),
  field('tags', {
    provider: extra.trackTagsProvider,
    toJson: (tags) => mapJson(tags, (tag) => tag.toJson()),
    // A value that is not an object gives an empty map. A member that is not an object keeps its
    // key with the empty tag, so {"a": 5} yields one entry and not none.
    read: (value) =>
      new Map(
        (isJsonMap(value) ? Object.entries(value) : []).map(([key, member]) => [
          key,
          isJsonMap(member) ? TrackTag.fromJson(member) : TrackTag.empty,
        ]),
      ),
    push: 'likedSongs',
    privacy: 'privateKeys',
    keep: 'entries',
    idKeyed: true,
    entryKey: text,
  }),
  field('familiarFresh', {
    provider: extra.familiarFreshPercentProvider,
    toJson: plain,
    read: read.readInt(30),
    push: 'likedSongs',
    clamp: [0, 100],
  }),
  field('dailyGoal', {
    provider: extra.dailyGoalMinutesProvider,
    toJson: plain,
    read: read.readInt(30),
    push: 'likedSongs',
    clamp: [5, 480],
  }),
  field('autoDj', {
    provider: extra.autoDjProvider,
    toJson: plain,
    read: read.trueOnlyWhenTrue,
    push: 'likedSongs',
  }),
  field('autoRandom', {
    provider: core.autoRandomProvider,
    toJson: plain,
    // The "autoReplay" key counts only when "autoRandom" is absent: {"autoReplay": false} passes
    // false on. The test is for presence, not for a usable value, so a null under "autoRandom"
    // still wins over "autoReplay".
    read: (value, payload) =>
      read.falseOnlyWhenFalse(Object.hasOwn(payload, 'autoRandom') ? value : payload.autoReplay),
    push: 'autoRandom',
  }),
  field('cloudSync', {
    provider: curated.cloudSyncEnabledProvider,
    toJson: plain,
    read: read.falseOnlyWhenFalse,
    push: 'always',
    apply: 'audioQuality',
  }),
  field('translationOptIn', {
    provider: curated.translationOptInProvider,
    toJson: plain,
    read: read.trueOnlyWhenTrue,
    push: 'audioQuality',
  }),
  field('genreEqEnabled', {
    provider: curated.autoEqByGenreProvider,
    toJson: plain,
    read: read.trueOnlyWhenTrue,
    push: 'equalizerPreset',
  }),
  field('audioFocusResume', {
    provider: curated.audioFocusResumeProvider,
    toJson: plain,
    read: read.falseOnlyWhenFalse,
    push: 'audioQuality',
  }),
  field('duckingIntensity', {
    provider: curated.duckingIntensityProvider,
    toJson: plain,
    read: read.readInt(60),
    push: 'audioQuality',
    clamp: [0, 100],
  }),
  field('radioMode', {
    provider: curated.radioModeProvider,
    toJson: plain,
    read: read.readText('familiar'),
    push: 'audioQuality',
  }),
  field('pinnedTracks', {
    provider: extra.pinnedTracksProvider,
    toJson: setJson,
    read: read.readStringSet,
    push: 'playlists',
    privacy: 'localOnly',
  }),
  field('pinnedPlaylists', {
    provider: extra.pinnedPlaylistIdsProvider,
    toJson: idTexts,
    read: read.readIntSet,
    push: 'playlists',
    privacy: 'localOnly',
  }),
  field('folderLabels', {
    provider: extra.playlistFoldersProvider,
    // The local map is keyed by number, and JSON member names are texts, so folder 7 is written
    // under "7".
    toJson: (folders) => Object.fromEntries([...folders].map(([id, name]) => [String(id), name])),
    read: read.readIntStringMap,
    push: 'playlists',
    privacy: 'localOnly',
    keep: 'entries',
    // Undoes the text form of the id: a Map treats "7" and 7 as different keys, so without this a
    // pulled entry would not find its local one.
    entryKey: (key) => Number(key),
  }),
  field('folderOrder', {
    provider: curated.playlistFolderOrderProvider,
    toJson: idTexts,
    read: (value) => [...read.readIntSet(value)].sort((a, b) => a - b),
    push: 'playlists',
    privacy: 'localOnly',
  }),
  field('lastSession', {
    provider: extra.lastSessionTracksProvider,
    toJson: (tracks) => tracks.map(safeTrackSnapshot),
    // Items that are not objects are dropped before a track is built: a list of one snapshot, a
    // text and a null gives one track. The order of the others is kept.
    read: (value) =>
      read
        .readList(value)
        .filter(isJsonMap)
        .map((item) => Track.fromSnapshot(item)),
    push: 'recentlyPlayed',
    privacy: 'privateTracks',
  }),
  field('lyricFavorites', {
    provider: extra.lyricFavoritesProvider,
    // Two conversions are nested, since each value is itself a set: a video id with the lines "x"
    // and "y" becomes {"id": ["x", "y"]}.
    toJson: (favorites) => mapJson(favorites, setJson),
    read: read.readFavoriteLines,
    push: 'language',
    privacy: 'privateKeys',
    keep: 'entries',
    idKeyed: true,
    entryKey: text,
  }),
  field('discoveryMemory', {
    provider: extra.discoveryMemoryProvider,
    // The values are texts already and pass through as they are. Without idKeyed here, the member
    // names are not spared from redaction, unlike those of "lyricFavorites".
    toJson: (memory) => mapJson(memory, (item) => item),
    read: read.readStringMap,
    push: 'language',
    keep: 'entries',
    entryKey: text,
  }),
  field('viralHidden', {
    provider: extra.viralHiddenIdsProvider,
    toJson: setJson,
    read: read.readStringSet,
    push: 'playlists',
    privacy: 'localOnly',
  }),
  field('viralLiked', {
    provider: extra.viralLikedIdsProvider,
    toJson: setJson,
    read: read.readStringSet,
    push: 'playlists',
    privacy: 'localOnly',
  }),
  field('smartRules', {
    provider: curated.smartRulesProvider,
    toJson: (rules) => rules.map((rule) => rule.toJson()),
    read: (value) => read.readList(value).map((item) => SmartRule.fromJson(item)),
    push: 'playlists',
    privacy: 'localOnly',
  }),
  ...(['skipLearning', 'replayLearning', 'heatmap'] as const).map((key) =>
    field(key, {
      provider:
        key === 'skipLearning'
          ? curated.skipLearningProvider
          : key === 'replayLearning'
            ? curated.replayLearningProvider
            : curated.antiRepeatHeatmapProvider,
      // The three maps share this row and differ only in provider. A key added to the list above
      // would fall through to the heatmap's provider unless the choice gains a branch for it.
      toJson: (counts) => mapJson(counts, (count) => count),
      read: read.readIntMap,
      push: 'recentlyPlayed',
      privacy: 'privateKeys',
      keep: 'entries',
      idKeyed: true,
      entryKey: text,
    }),
  ),
  field('genreReplayGain', {
    provider: curated.genreReplayGainProvider,
    // The gains are numbers, so only the map around them needs converting. This row has no idKeyed
    // either, so its names can be redacted.
    toJson: (gains) => mapJson(gains, (gain) => gain),
    read: read.readDoubleMap,
    push: 'equalizerPreset',
    keep: 'entries',
    entryKey: text,
  }),
  field('replayLimit', {
    provider: impact.replayLimitProvider,
    toJson: plain,
    read: read.readInt(2),
    push: 'always',
    apply: 'equalizerPreset',
    clamp: [1, 10],
  }),
  field<AutoRandomSource>('autoRandomSource', {
    provider: impact.autoRandomSourceProvider,
    toJson: plain,
    // An absent key is caught before asText, so that undefined is not itself turned into a text; a
    // null that is present does go through asText. The choice of source for a text is left to
    // fromKey.
    read: (value) => AutoRandomSourceLabel.fromKey(value === undefined ? '' : read.asText(value)),
    push: 'always',
    apply: 'autoRandom',
  }),
  field('diversityGuard', {
    provider: impact.diversityGuardProvider,
    toJson: plain,
    read: read.readBool(true),
    push: 'always',
    apply: 'autoRandom',
  }),
  field('cooldown', {
    provider: impact.cooldownProvider,
    toJson: plain,
    read: read.readBool(true),
    push: 'always',
    apply: 'autoRandom',
  }),
  field('sleepPause', {
    provider: impact.sleepPauseProvider,
    toJson: plain,
    read: read.readBool(true),
    push: 'sleepSettings',
  }),
  field('nextInNotification', {
    provider: impact.nextInNotificationProvider,
    toJson: plain,
    read: read.readBool(true),
    push: 'sleepSettings',
  }),
  field('autoSkipDeadAir', {
    provider: impact.autoSkipDeadAirProvider,
    toJson: plain,
    read: read.readBool(false),
    push: 'sleepSettings',
  }),
  field('oneTapFullQueue', {
    provider: impact.oneTapFullQueueProvider,
    toJson: plain,
    read: read.readBool(true),
    push: 'sleepSettings',
  }),
  field('aiSummary', {
    provider: impact.aiSummaryProvider,
    toJson: plain,
    read: read.readBool(true),
    push: 'offlineAutoSave',
  }),
  field('aiPlainRender', {
    provider: impact.aiPlainRenderProvider,
    toJson: plain,
    read: read.readBool(true),
    push: 'offlineAutoSave',
  }),
  field('offlineFirstSearch', {
    provider: impact.offlineFirstSearchProvider,
    toJson: plain,
    read: read.readBool(false),
    push: 'offlineAutoSave',
  }),
  field('incognito', {
    provider: impact.incognitoProvider,
    toJson: plain,
    read: read.readBool(false),
    push: 'themeMode',
  }),
  field('hematMode', {
    provider: impact.hematModeProvider,
    toJson: plain,
    read: read.readBool(false),
    push: 'themeMode',
  }),
  field('conflictStrategy', {
    provider: impact.conflictStrategyProvider,
    toJson: plain,
    read: read.readText('newest'),
    push: 'always',
  }),
  field('perFieldSync', {
    provider: impact.perFieldSyncProvider,
    toJson: setJson,
    read: read.readStringSet,
    push: 'always',
  }),
];
