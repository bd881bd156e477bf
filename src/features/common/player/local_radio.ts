import { tasteProfileProvider, trackTagsProvider } from '@/core/config/extra_settings_providers';
import type { Ref } from '@/core/state';
import { buildRadio } from '@/core/utils/queue/radio';
import { manualGenreMap, manualLanguageMap } from '@/core/utils/library/track_tag';
import type { Track } from '@/domain/entities/track';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { libraryRepositoryOf } from '../library/lazy_shared_objects';

export interface LocalRadioInputs {
  /** Liked, then recently played, then queued songs, the first of each video id kept. */
  readonly candidates: Track[];
  /** The recently played songs' video ids. */
  readonly excluded: ReadonlySet<string>;
}

/** What a local radio is built from: the user's own songs, without the ones just heard. */
export function localRadioInputs(
  liked: readonly Track[],
  recent: readonly Track[],
  queue: readonly Track[],
): LocalRadioInputs {
  const seen = new Set<string>();
  const candidates: Track[] = [];
  for (const track of [...liked, ...recent, ...queue]) {
    if (seen.has(track.videoId)) continue;
    seen.add(track.videoId);
    candidates.push(track);
  }
  return { candidates, excluded: new Set(recent.map((track) => track.videoId)) };
}

// A library read that fails leaves its list out: the radio is built from what remains.
const orNone = (read: Promise<Track[]>): Promise<Track[]> => read.catch(() => []);

/** Plays `seed` followed by a radio built on the device from the library around it. */
export async function playLocalRadio(ref: Ref, seed: Track): Promise<void> {
  const library = await libraryRepositoryOf(ref);
  const [liked, recent] = await Promise.all([orNone(library.likedSongs()), orNone(library.recentlyPlayed())]);
  const player = ref.read(playerControllerProvider);
  const { candidates, excluded } = localRadioInputs(liked, recent, player.snapshot.queue);
  const tags = ref.read(trackTagsProvider);
  const radio = buildRadio(seed, candidates, manualGenreMap(tags), ref.read(tasteProfileProvider), excluded, {
    languageTags: manualLanguageMap(tags),
  });
  await player.playTrack(seed, { queue: [seed, ...radio] });
}
