/**
 * The discovery sheet's state outside React: the inputs that outlive a tab
 * switch (genre mode, seed kind, blend share, text fields) and the ten actions
 * of the tabs. Every map or set is copied, changed and set back whole, so of two
 * overlapping changes the later wins.
 */
import {
  discoveryMemoryProvider,
  lyricFavoritesProvider,
  shuffleSeedProvider,
  trackTagsProvider,
  viralHiddenIdsProvider,
  viralLikedIdsProvider,
} from '@/core/config/extra_settings_providers';
import { universalUndoProvider } from '@/core/config/impact_settings_providers';
import { tr } from '@/core/l10n/tr';
import { SnapshotNotifier, type Ref } from '@/core/state';
import { TrackTag } from '@/core/utils/library/track_tag';
import { blendGenreShuffle } from '@/core/utils/taste/blend_genre_shuffle';
import { inferGenre } from '@/core/utils/taste/genre_inference';
import { roundHalfAwayFromZero } from '@/core/utils/values/numbers';
import type { Track } from '@/domain/entities/track';
import type { Notices } from '@/features/common/notices/notices';
import type { PlayerOperations } from '@/features/common/player/player_operations';
import {
  discoverySourceTracks,
  manualGenreMap,
  recentDiscoveryIds,
  type DiscoverySeedKind,
} from './discovery_sources';

/**
 * This list drives both the TagField type and the loop in saveTags. A name added here must also
 * get a value in EMPTY_TAGS and startFields, or the records there no longer type-check.
 */
export const TAG_FIELDS = ['genre', 'mood', 'energy', 'language', 'context'] as const;

export type TagField = (typeof TAG_FIELDS)[number];

export interface DiscoveryFields {
  /** "strict", "sedang" or "loose". */
  readonly genreMode: string;
  readonly seedKind: DiscoverySeedKind;
  /** Percent of the first genre, 20..80. */
  readonly blendShare: number;
  /**
   * Held as typed; playBlend trims both genres when it runs.
   */
  readonly blendA: string;
  readonly blendB: string;
  readonly lyricInput: string;
  readonly tags: Readonly<Record<TagField, string>>;
}

/** What the sheet's actions reach outside its own state. */
export interface DiscoveryPorts {
  readonly ref: Ref;
  readonly player: PlayerOperations;
  readonly notices: Notices;
  search(query: string): Promise<void>;
  go(location: string): void;
  /**
   * Called after the providers are set. Where an action awaits it, a rejection passes to the
   * caller with the change still in the provider and the closing notice not shown.
   */
  savePreferences(): Promise<void>;
  /** False once the sheet has closed. */
  isOpen(): boolean;
  close(): void;
}

const VIRAL_PACK_DEFAULT = 'tiktok viral 2026';
/**
 * Shared by every start without a track, so it must not be changed in place; setTag copies the
 * record before it writes.
 */
const EMPTY_TAGS: Readonly<Record<TagField, string>> = {
  genre: '',
  mood: '',
  energy: '',
  language: '',
  context: '',
};

/** The fields as the sheet starts them for `track`: from its tag, else from its inferred genre. */
export function startFields(ref: Ref, track: Track | null): DiscoveryFields {
  const base = { genreMode: 'sedang', seedKind: 'current' as const, blendShare: 60, lyricInput: '' };
  if (track === null) return { ...base, blendA: '', blendB: '', tags: EMPTY_TAGS };
  const tags = ref.read(trackTagsProvider);
  const tag = tags.get(track.videoId);
  // The presence of a tag decides, not its content: a tag with an empty genre still blocks
  // inference.
  const genre = tag !== undefined ? tag.genre : inferGenre(track, manualGenreMap(ref));
  return {
    ...base,
    blendA: genre,
    blendB: tag !== undefined ? tag.mood : 'electronic',
    tags:
      tag === undefined
        ? { ...EMPTY_TAGS, genre }
        : { genre, mood: tag.mood, energy: tag.energy, language: tag.language, context: tag.context },
  };
}

export class DiscoverySheetController extends SnapshotNotifier<DiscoveryFields> {
  constructor(
    private readonly ports: DiscoveryPorts,
    /** The track the sheet was opened for. */
    readonly givenTrack: Track | null,
  ) {
    // The fields are filled once. If no track was given, a later song change moves sheetTrack but
    // does not refill them. The parameter is used because `this` is not available before super has
    // run.
    super(startFields(ports.ref, givenTrack ?? ports.player.snapshot.current));
  }

  /** The given track, else the song playing now. */
  sheetTrack(): Track | null {
    return this.givenTrack ?? this.ports.player.snapshot.current;
  }

  /**
   * The merge is shallow: passing `tags` replaces the whole record, so setTag spreads the old tags
   * first.
   */
  change(change: Partial<DiscoveryFields>): void {
    this.publish({ ...this.snapshot, ...change });
  }

  setTag(field: TagField, text: string): void {
    this.change({ tags: { ...this.snapshot.tags, [field]: text } });
  }

  /**
   * Callers reach this after their awaited work, so a sheet closed in the meantime shows no
   * notice.
   */
  private notify(key: Parameters<typeof tr>[0]): void {
    if (this.ports.isOpen()) this.ports.notices.show(tr(key));
  }

  /**
   * Merges the entries into a copy, so other remembered keys survive. It does not save; callers do
   * that afterwards.
   */
  private setMemory(entries: Record<string, string>): void {
    const memory = new Map(this.ports.ref.read(discoveryMemoryProvider));
    for (const [key, value] of Object.entries(entries)) memory.set(key, value);
    this.ports.ref.set(discoveryMemoryProvider, memory);
  }

  /** Plays `track` with `list` as its queue (the track put first when the list lacks it). */
  async play(track: Track, list: readonly Track[]): Promise<void> {
    if (list.length === 0) {
      this.notify('noDiscovery');
      return;
    }
    // Compared by video id, so another object for the same song counts as present and the list
    // keeps its order.
    const queue = list.some((entry) => entry.videoId === track.videoId) ? list : [track, ...list];
    await this.ports.player.playTrack(track, { queue });
    this.notify('queueRemixed');
  }

  async playBlend(): Promise<void> {
    const { ref } = this.ports;
    // The given track is enough here, because the pool puts the player's current song first by
    // itself.
    const pool = discoverySourceTracks(ref, this.givenTrack);
    const a = this.snapshot.blendA.trim();
    const b = this.snapshot.blendB.trim();
    // The same whole number goes to the shuffle and into the memory, so the stored share matches
    // the blend that was played.
    const share = roundHalfAwayFromZero(this.snapshot.blendShare);
    const blend = blendGenreShuffle(a, b, manualGenreMap(ref), recentDiscoveryIds(ref), pool, {
      firstShare: share,
      shuffleSeed: ref.read(shuffleSeedProvider),
    });
    // An empty blend ends here, before the memory is written, so the settings of the last playable
    // blend stay.
    const first = blend[0];
    if (first === undefined) {
      this.notify('noDiscovery');
      return;
    }
    this.setMemory({ blendA: a, blendB: b, blendShare: String(share) });
    // Awaited so that the settings are saved before playback begins; a failed save means play is
    // not reached.
    await this.ports.savePreferences();
    await this.play(first, blend);
  }

  async runViralQuery(query: string): Promise<void> {
    await this.ports.search(query);
    // The user may close the sheet during the search. The query is then not remembered and no page
    // is opened.
    if (!this.ports.isOpen()) return;
    this.setMemory({ viralQuery: query });
    // Not awaited, so closing the sheet and changing the page do not wait for the save.
    void this.ports.savePreferences();
    this.ports.close();
    this.ports.go('/explore');
  }

  async saveViralPack(query: string): Promise<void> {
    this.setMemory({ viralPack: query === '' ? VIRAL_PACK_DEFAULT : query });
    await this.ports.savePreferences();
    this.notify('viralPackSaved');
  }

  async toggleViralLike(track: Track): Promise<void> {
    const { ref } = this.ports;
    const liked = new Set(ref.read(viralLikedIdsProvider));
    // Set.delete returns true when the id was there, so one call both removes a like and tells the
    // direction: for a liked id it gives true, nowLiked is false and nothing is added back.
    const nowLiked = !liked.delete(track.videoId);
    if (nowLiked) liked.add(track.videoId);
    ref.set(viralLikedIdsProvider, liked);
    await this.ports.savePreferences();
    this.notify(nowLiked ? 'saved' : 'undo');
  }

  async hideViral(track: Track): Promise<void> {
    const { ref, notices } = this.ports;
    ref.set(viralHiddenIdsProvider, new Set([...ref.read(viralHiddenIdsProvider), track.videoId]));
    await this.ports.savePreferences();
    // The id stays hidden even when the sheet has closed; just the notice with its undo is
    // skipped.
    if (!this.ports.isOpen()) return;
    const undo = () => {
      // Reads the set again when undo runs, so ids hidden since then are kept and this one alone
      // is taken out.
      const hidden = new Set(ref.read(viralHiddenIdsProvider));
      hidden.delete(track.videoId);
      ref.set(viralHiddenIdsProvider, hidden);
      // A failed save leaves the restored set in place; the next save takes it along.
      this.ports.savePreferences().catch(() => undefined);
    };
    notices.show(
      tr('hideViral'),
      ref.read(universalUndoProvider) ? { label: tr('undo'), run: undo } : undefined,
    );
  }

  async saveTags(): Promise<void> {
    const track = this.sheetTrack();
    if (track === null) return;
    const { ref } = this.ports;
    const fields = Object.fromEntries(TAG_FIELDS.map((field) => [field, this.snapshot.tags[field].trim()]));
    // The new pair comes last and a Map keeps the last value for a repeated key, so it replaces an
    // older tag of the same song.
    ref.set(
      trackTagsProvider,
      new Map([...ref.read(trackTagsProvider), [track.videoId, new TrackTag(fields)]]),
    );
    await this.ports.savePreferences();
    this.notify('manualTag');
  }

  async addLyricLine(): Promise<void> {
    const track = this.sheetTrack();
    const line = this.snapshot.lyricInput.trim();
    if (track === null || line === '') return;
    const { ref } = this.ports;
    const favorites = new Map(ref.read(lyricFavoritesProvider));
    // Copying the map does not copy the sets inside it, so a new set is built rather than adding
    // to the one the provider still holds.
    favorites.set(track.videoId, new Set([...(favorites.get(track.videoId) ?? []), line]));
    ref.set(lyricFavoritesProvider, favorites);
    // Cleared before the save is awaited; clearing afterwards would wipe text typed while the save
    // was running.
    this.change({ lyricInput: '' });
    await this.ports.savePreferences();
    this.notify('saved');
  }

  async removeLyricLine(line: string): Promise<void> {
    const track = this.sheetTrack();
    if (track === null) return;
    const { ref } = this.ports;
    const favorites = new Map(ref.read(lyricFavoritesProvider));
    const lines = new Set(favorites.get(track.videoId) ?? []);
    lines.delete(line);
    // The song's key goes with its last line, so this method leaves no empty set behind. For a
    // song without lines the delete has no effect.
    if (lines.size === 0) favorites.delete(track.videoId);
    else favorites.set(track.videoId, lines);
    ref.set(lyricFavoritesProvider, favorites);
    await this.ports.savePreferences();
    this.notify('undo');
  }

  openRecap(): void {
    this.ports.close();
    this.ports.go('/recap');
  }
}
