/** Catalogue items and home data for the home's tests. */
import { YtHomeBootstrap } from '@/data/models/yt_home_bootstrap';
import { YtMediaItem } from '@/data/models/yt_media_item';
import { YtSection } from '@/data/models/yt_section';
import { Track } from '@/domain/entities/track';

/** An 11-character video id from a short name ("a" -> "a0000000000"). */
export const vid = (name: string): string => name.padEnd(11, '0');

/**
 * `fields` is spread last, so a test can replace a default: songItem('a', { title: 'X' }) keeps
 * the id "a0000000000" but is titled "X".
 */
export function songItem(name: string, fields: Record<string, unknown> = {}): YtMediaItem {
  return YtMediaItem.fromJson({
    videoId: vid(name),
    title: `Song ${name}`,
    artist: `Artist ${name}`,
    type: 'song',
    ...fields,
  });
}

/**
 * Carries a browseId and no videoId, the reverse of songItem.
 */
export function albumItem(name: string): YtMediaItem {
  return YtMediaItem.fromJson({ browseId: `MPREb_${name}`, title: `Album ${name}`, type: 'album' });
}

/**
 * Shares id, title and artist with songItem(name), so the two match for one name.
 */
export function songTrack(name: string, title = `Song ${name}`): Track {
  return new Track(vid(name), title, `Artist ${name}`, null, 200_000, null);
}

/**
 * Without arguments this still holds one section, an empty one; EMPTY_HOME has no section at all.
 */
export function homeOf(...items: YtMediaItem[]): YtHomeBootstrap {
  return new YtHomeBootstrap([new YtSection('Home', null, items)], [], []);
}

export const EMPTY_HOME = new YtHomeBootstrap([], [], []);
