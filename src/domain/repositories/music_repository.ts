import type { CancelToken } from '@/core/network/cancel_token';
import type { YtLyrics } from '@/core/utils/lyrics/yt_lyrics';
import type { YtAudio } from '@/data/models/yt_audio';
import type { YtDetailPage } from '@/data/models/yt_detail_page';
import type { YtHomeBootstrap } from '@/data/models/yt_home_bootstrap';
import type { YtMediaItem } from '@/data/models/yt_media_item';
import type { YtSearchResult } from '@/data/models/yt_search_result';
import type { YtSongDetail } from '@/data/models/yt_song_detail';
import type { YtSuggestions } from '@/data/models/yt_suggestions';
import type { ConnectivityResult, Unsubscribe } from '@/host/connectivity/connectivity_service';

/**
 * Everything remote: the catalogue, the audio resolver, the answer service
 * and the lyrics search, plus connectivity and the lyrics-service key. Every
 * remote call fails with `ApiException`; while `offlineOnly` is on, the
 * catalogue calls fail at once with "offline_only" and send nothing.
 */
export interface MusicRepository {
  offlineOnly: boolean;

  song(videoId: string): Promise<YtSongDetail>;
  stream(videoId: string): Promise<YtAudio>;
  audio(videoId: string): Promise<YtAudio>;
  /** One MP3 stream from the audio resolver. */
  downloadStream(videoId: string): Promise<YtAudio>;
  related(videoId: string): Promise<YtMediaItem[]>;
  lyrics(videoId: string): Promise<YtLyrics>;
  /** `duration` in milliseconds; null when no match is verified. */
  geniusLyrics(title: string, artist: string, duration: number | null): Promise<YtLyrics | null>;

  search(
    query: string,
    filter: string,
    page?: number,
    cancelToken?: CancelToken | null,
    token?: string | null,
  ): Promise<YtSearchResult>;
  spotifySearch(query: string): Promise<YtSearchResult>;
  suggestions(query: string): Promise<YtSuggestions>;

  artist(browseId: string): Promise<YtDetailPage>;
  album(browseId: string): Promise<YtDetailPage>;
  info(browseId: string): Promise<YtDetailPage>;
  playlist(browseId: string, page?: number, token?: string | null): Promise<YtDetailPage>;
  bootstrap(force?: boolean): Promise<YtHomeBootstrap>;
  setRegion(gl: string, hl: string): void;
  clearCache(): void;

  /** The assistant's free question; "pintar" and "groqPintar" pick the stronger model. */
  askDremi(prompt: string, preset: string): Promise<string>;

  hasInternet(): Promise<boolean>;
  isWifiConnected(): Promise<boolean>;
  /**
   * Hears the list of connection kinds, the current one first, then every
   * change until unsubscribed; a failure to read it goes to `onError`.
   */
  connectivityStream(
    listener: (results: ConnectivityResult[]) => void,
    onError?: (error: unknown) => void,
  ): Unsubscribe;

  /** The lyrics-service key, copied from the build into the secure store on first use. */
  getApiKey(): Promise<string | null>;
}
