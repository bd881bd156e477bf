/** The assistant's commands that build a queue from the user's own songs and play it. */
import { tasteProfileProvider } from '@/core/config/extra_settings_providers';
import { blendGenreShuffle } from '@/core/utils/taste/blend_genre_shuffle';
import { genreShuffle } from '@/core/utils/taste/genre_shuffle';
import { clamp } from '@/core/utils/values/numbers';
import { buildRadio } from '@/core/utils/queue/radio';
import { remixQueue } from '@/core/utils/queue/remix_queue';
import type { Track } from '@/domain/entities/track';
import { _genreTags, _languageTags, _libraryTracks, _recentIds } from './assistant_library_inputs';
import type { AssistantServices } from './assistant_services';

/**
 * Songs asked for besides the seed: a radio of 12 songs without the seed gives a queue of 13.
 */
const RADIO_LIMIT = 12;

/**
 * Playback the request does not wait for. The player reports its failures in
 * its own snapshot, so a rejection here has nothing left to tell.
 */
export function startWithoutWaiting(playback: Promise<void>): void {
  // Without a handler a failed start would surface as an unhandled rejection. Only the promise is
  // covered: an error thrown while the caller is still creating it never gets here.
  playback.catch(() => undefined);
}

/**
 * The current song is taken out of the recent ids, so having just been played does not count
 * against it. The other recent ids cover the 30 newest plays with anti-repeat on, else 20.
 */
async function radioAround(
  services: AssistantServices,
  seed: Track,
  library: readonly Track[],
  limit: number,
) {
  return buildRadio(
    seed,
    library,
    _genreTags(services),
    services.ref.read(tasteProfileProvider),
    await _recentIds(services, true),
    { languageTags: _languageTags(services), limit },
  );
}

export async function _playRadioDremi(services: AssistantServices): Promise<void> {
  // With nothing playing, the seed is the newest liked song, or the newest play when no song is
  // liked. An empty library then leaves the player alone.
  const library = await _libraryTracks(services);
  const seed = services.player.snapshot.current ?? library[0];
  if (seed === undefined) return;
  const radio = await radioAround(services, seed, library, RADIO_LIMIT);
  // The seed is filtered out of the radio so that it stands in the queue once, at the front where
  // playback starts.
  const queue = [seed, ...radio.filter((track) => track.videoId !== seed.videoId)];
  // This start is awaited, unlike those of the remix and the genre commands, so a rejection
  // reaches the caller.
  await services.player.playTrack(seed, { queue });
}

export async function _addSimilar(services: AssistantServices, count: number): Promise<void> {
  // The song is read before the library loads, so the additions fit the song of the request even
  // if the player moves on meanwhile.
  const current = services.player.snapshot.current;
  if (current === null) return;
  const library = await _libraryTracks(services);
  // The count is held to 1..10: a request for 25 asks for 10 songs, and 0 asks for 1.
  const similar = await radioAround(services, current, library, clamp(count, 1, 10));
  if (similar.length > 0) await services.player.addAllToQueue(similar);
}

export async function _remixQueue(services: AssistantServices): Promise<void> {
  // Queue and current song come from one snapshot taken before the wait for the history, so they
  // belong together.
  const { queue, current } = services.player.snapshot;
  if (queue.length === 0) return;
  const remixed = remixQueue(queue, _genreTags(services), await _recentIds(services, true));
  // The current song stays the one to play; the head of the remixed queue is used only when
  // nothing is current.
  const first = current ?? remixed[0];
  if (first === undefined) return;
  startWithoutWaiting(services.player.playTrack(first, { queue: remixed }));
}

export async function _playGenreShuffle(services: AssistantServices, mode: string): Promise<void> {
  const library = await _libraryTracks(services);
  const seed = services.player.snapshot.current ?? library[0];
  if (seed === undefined) return;
  // The current song stays among the recent ids here, unlike in the radio and the remix. An empty
  // shuffle returns before playback, so the player never gets a queue of the seed alone.
  const shuffled = genreShuffle(_genreTags(services), await _recentIds(services), seed, mode, library);
  if (shuffled.length === 0) return;
  startWithoutWaiting(services.player.playTrack(seed, { queue: [seed, ...shuffled] }));
}

export async function _playGenreBlend(services: AssistantServices, pair: string): Promise<void> {
  // "pop|rock" blends pop with rock, "pop" alone blends pop with jazz, and parts after a second
  // bar are ignored.
  const [first = '', second = 'jazz'] = pair.split('|');
  const library = await _libraryTracks(services);
  if (library.length === 0) return;
  const blend = blendGenreShuffle(first, second, _genreTags(services), await _recentIds(services), library);
  // The blend has no seed: its own first song starts, whatever is playing now.
  const start = blend[0];
  if (start === undefined) return;
  startWithoutWaiting(services.player.playTrack(start, { queue: blend }));
}
