import type { AudioSource } from './audio_player';
import type { MediaItem } from './media_item';

/** A media item for tests: the id is the title, nothing else is known. */
export function testMediaItem(id: string, duration: number | null = null): MediaItem {
  return {
    id,
    title: id,
    artist: '',
    album: null,
    genre: null,
    duration,
    artUri: null,
    playable: true,
    displayTitle: id,
    displaySubtitle: '',
    displayDescription: 'Tavuno',
    extras: { videoId: id, offline: false, playlistKey: '' },
  };
}

/** A remote source for tests, tagged with `testMediaItem(id, duration)`. */
export function testAudioSource(id: string, duration: number | null = null): AudioSource {
  return { uri: `https://audio.example/${id}`, isFile: false, headers: {}, tag: testMediaItem(id, duration) };
}
