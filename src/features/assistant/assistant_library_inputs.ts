/** What the assistant's queue-building commands read from the library and the user's tags. */
import { assistantMemoryProvider, trackTagsProvider } from '@/core/config/extra_settings_providers';
import { manualGenreMap, manualLanguageMap } from '@/core/utils/library/track_tag';
import type { Track } from '@/domain/entities/track';
import type { AssistantServices } from './assistant_services';

const LIBRARY_PLAYS = 60;
const RECENT_PLAYS_READ = 30;
const RECENT_WINDOW = 20;
const ANTI_REPEAT_WINDOW = 30;

/** Liked songs (newest first), then the songs of the 60 newest plays; each video id once. */
export async function _libraryTracks({ library }: AssistantServices): Promise<Track[]> {
  const [liked, history] = await Promise.all([library.likedSongs(), library.playHistory(LIBRARY_PLAYS)]);
  const seen = new Set<string>();
  return [...liked, ...history.map((entry) => entry.track)].filter((track) => {
    if (seen.has(track.videoId)) return false;
    seen.add(track.videoId);
    return true;
  });
}

/** Video ids of the newest plays: 30 with anti-repeat on, else 20; optionally without the current song. */
export async function _recentIds(services: AssistantServices, excludeCurrent = false): Promise<Set<string>> {
  const history = await services.library.playHistory(RECENT_PLAYS_READ);
  const antiRepeat = services.ref.read(assistantMemoryProvider).get('antiRepeat') === 'on';
  const ids = new Set(
    history.slice(0, antiRepeat ? ANTI_REPEAT_WINDOW : RECENT_WINDOW).map((entry) => entry.track.videoId),
  );
  const current = services.player.snapshot.current;
  if (excludeCurrent && current !== null) ids.delete(current.videoId);
  return ids;
}

export function _genreTags({ ref }: AssistantServices): ReadonlyMap<string, string> {
  return manualGenreMap(ref.read(trackTagsProvider));
}

export function _languageTags({ ref }: AssistantServices): ReadonlyMap<string, string> {
  return manualLanguageMap(ref.read(trackTagsProvider));
}
