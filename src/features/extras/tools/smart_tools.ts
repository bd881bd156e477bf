/** The Smart & Stats rows whose handlers have logic of their own, bound to the screen's scope. */
import { clockProvider } from '@/core/config/device_providers';
import {
  karaokeScoreHistoryProvider,
  karaokeScoreProvider,
  lyricsGlossaryProvider,
  lyricsSearchProvider,
  placeTagsProvider,
  trackRatingProvider,
} from '@/core/config/extra_settings_providers';
import { tr } from '@/core/l10n/tr';
import { manageLyricCache } from '@/features/common/library/lyric_cache_manager';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { shareServiceProvider } from '@/features/common/services/share_provider';
import { libraryRepositoryProvider } from '@/wiring/shared_object_providers';
import { currentTrack, type ExtrasScope } from '../extras_scope';
import { persist, setMap, setString } from '../extras_setters';
import { collageText } from './collage_text';
import { glossaryEntry } from './glossary_entry';
import { KARAOKE_TAP_SCORE, withKaraokeTap } from './karaoke_practice';
import { extrasCacheSubtitle } from './lyric_cache_subtitle';
import { lyricsSearchNotice } from './lyrics_search';
import { ratingOf } from './track_rating_text';

/**
 * The setting keeps the trimmed query, while the lines are counted with the text as typed. Without
 * lyrics the notice shows 0.
 */
export function searchLyrics(scope: ExtrasScope, text: string): void {
  setString(scope.ref, lyricsSearchProvider, text.trim());
  scope.notice(lyricsSearchNotice(scope.ref.read(playerControllerProvider.snapshot).lyrics, text));
}

/**
 * Writes nothing and shows no notice when term and artist are both blank, even if a meaning was
 * typed. Saving the same artist and term again replaces the earlier meaning.
 */
export function saveGlossaryEntry(scope: ExtrasScope): void {
  const { holders } = scope;
  const entry = glossaryEntry(
    holders.glossaryTerm.text,
    holders.glossaryArtist.text,
    holders.glossaryMeaning.text,
  );
  if (entry === null) return;
  setMap(scope.ref, lyricsGlossaryProvider, (map) => map.set(entry.key, entry.meaning));
}

/**
 * Does nothing, without a notice, when there is no current track or its id is empty, so no tag
 * lands under an empty key. A blank field is stored as an empty tag; it does not remove the entry.
 */
export function savePlaceTag(scope: ExtrasScope): void {
  const track = currentTrack(scope.ref);
  if (track === null || track.videoId === '') return;
  const tag = scope.holders.placeTag.text.trim();
  setMap(scope.ref, placeTagsProvider, (map) => map.set(track.videoId, tag));
  scope.notice(tr('placeTag'));
}

export function rateCurrent(scope: ExtrasScope): void {
  const track = currentTrack(scope.ref);
  if (track === null) {
    scope.notice(tr('noTrack'));
    return;
  }
  const rating = ratingOf(scope.holders.rating.text);
  setMap(scope.ref, trackRatingProvider, (map) => map.set(track.videoId, rating));
  scope.notice(`${tr('rating')}: ${rating}`);
}

/**
 * A tap counts even when nothing plays; its history entry then has an empty video id.
 */
export function practiseKaraoke(scope: ExtrasScope): void {
  const { ref } = scope;
  const videoId = currentTrack(ref)?.videoId ?? '';
  ref.set(
    karaokeScoreHistoryProvider,
    withKaraokeTap(ref.read(karaokeScoreHistoryProvider), videoId, ref.read(clockProvider).now().getTime()),
  );
  // The total is kept apart from the history, which is cut to 100 entries. Starting from nothing,
  // 101 taps give a score of 1010 but leave 100 entries.
  const score = ref.read(karaokeScoreProvider) + KARAOKE_TAP_SCORE;
  ref.set(karaokeScoreProvider, score);
  // Comes after both values are set, so the new history and the new score are in place together.
  persist(ref);
  scope.notice(`${tr('karaokeScore')}: ${score}`);
}

/**
 * Passes stillShown along so the manager can ask, once the entries have loaded, whether the screen
 * is still there.
 */
export function openLyricCache(scope: ExtrasScope): Promise<void> {
  return manageLyricCache(
    { ref: scope.ref, isShown: scope.stillShown, notify: scope.notice },
    extrasCacheSubtitle,
  );
}

/**
 * The share happens even when none of the newest plays has a cover; the text is then the fallback
 * message from collageText.
 */
export async function shareCollage(scope: ExtrasScope): Promise<void> {
  const recent = await scope.ref.read(libraryRepositoryProvider).recentlyPlayed();
  await scope.ref.read(shareServiceProvider).share({ text: collageText(recent) });
}
