/** The audio resolver: a public watch link in, one MP3-labelled link out. */
import type { FixtureCatalogue } from '../catalogue/fixture';
import { json, type StandInModule, type StandInRequest } from '../http_kit';
import { audioLink } from '../media/media_service';
import { wavSize } from '../media/wav';

const WATCH_LINK = /^https:\/\/(?:www\.|music\.)?youtube\.com\/watch\?(?:.*&)?v=([A-Za-z0-9_-]{11})(?:&|$)/;

export function quorbeService(catalogue: FixtureCatalogue, now: () => number): StandInModule {
  const resolve = (request: StandInRequest) => {
    // A missing link becomes an empty string, which does not match, so it shares the failure
    // answer with an unknown song.
    const id = WATCH_LINK.exec(request.query.get('url') ?? '')?.[1] ?? null;
    const song = id === null ? null : catalogue.song(id);
    if (song === null) return json({ status: false, message: 'Video tidak ditemukan.' });
    // The link's time is now() plus 3,600,000, one hour in milliseconds.
    return json({
      status: true,
      result: {
        title: song.title,
        url: audioLink(request.origin, song.videoId, now() + 60 * 60 * 1000),
        filesize: String(wavSize(song)),
        duration: song.durationSeconds,
      },
    });
  };
  return {
    name: 'resolver',
    prefix: '/quorbe',
    routes: [{ method: 'GET', path: '/downloader/ytmp3', handler: resolve }],
  };
}
