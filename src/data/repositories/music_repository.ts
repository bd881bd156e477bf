/*
 * Gives the app one entry point to the catalogue, lyrics, audio resolver and assistant services,
 * plus the device's connectivity. Catalogue, lyrics and download calls pass through `_online`,
 * which rejects them while `offlineOnly` is set and otherwise starts the request. The assistant
 * instead asks `hasInternet`, which also looks at the network state. Addresses are fixed at
 * construction, but the lyrics key is looked up through a callback, so a key stored later is used
 * without building a new repository.
 */
import { ApiClient, noKey, type ApiClientOptions } from '@/core/network/api_client';
import { ApiException } from '@/core/network/api_exception';
import type { CancelToken } from '@/core/network/cancel_token';
import { EnvConfig, type DotEnvReader } from '@/core/config/env_config';
import { systemClock, type Clock } from '@/core/utils/time/clock';
import type { YtLyrics } from '@/core/utils/lyrics/yt_lyrics';
import { OstrivelGeniusRemoteDataSource } from '@/data/datasources/ostrivel_genius_remote_data_source';
import { QUORBE_BASE_URL, QuorbeRemoteDataSource } from '@/data/datasources/quorbe_remote_data_source';
import { TavunoAiRemoteDataSource } from '@/data/datasources/tavuno_ai_remote_data_source';
import { YtMusicRemoteDataSource } from '@/data/datasources/yt_music_remote_data_source';
import { resolveLyricsKey } from './lyrics_key';
import type { YtAudio } from '@/data/models/yt_audio';
import type { YtDetailPage } from '@/data/models/yt_detail_page';
import type { YtHomeBootstrap } from '@/data/models/yt_home_bootstrap';
import type { YtMediaItem } from '@/data/models/yt_media_item';
import type { YtSearchResult } from '@/data/models/yt_search_result';
import type { YtSongDetail } from '@/data/models/yt_song_detail';
import type { YtSuggestions } from '@/data/models/yt_suggestions';
import type { MusicRepository } from '@/domain/repositories/music_repository';
import type { SecureStore } from '@/host/secure_store/secure_store';
import {
  listenFromCurrent,
  type ConnectivityResult,
  type ConnectivityService,
  type Unsubscribe,
} from '@/host/connectivity/connectivity_service';

/** Secure-store entry of the lyrics-service key. */
export { LYRICS_KEY_ENTRY } from './lyrics_key';

/** Empties the app's in-memory image cache. */
export interface ImageCache {
  clear(): void;
}

export interface MusicRepositoryServices {
  /**
   * Holds the lyrics-service key. It is also written to, when the build's key is copied into it.
   */
  readonly secureStore: SecureStore;
  /** The app-wide connectivity service. */
  readonly connectivity: ConnectivityService;
  /**
   * Without it, `clearCache` empties only the remote source's caches.
   */
  readonly imageCache?: ImageCache;
  /**
   * Used by the catalogue source only; the system clock when left out.
   */
  readonly clock?: Clock;
  /** Overrides of the build-time addresses (tests, the stand-ins). */
  readonly catalogueBaseUrl?: string;
  /**
   * Applies to the `geniusLyrics` search too, because that source shares the lyrics client.
   */
  readonly lyricsBaseUrl?: string;
  /**
   * Comes before `EnvConfig.resolverBaseUrl`, which in turn comes before `QUORBE_BASE_URL`.
   */
  readonly resolverBaseUrl?: string;
  /**
   * Goes whole to the API clients and the assistant, while the audio resolver receives only its
   * `adapter`.
   */
  readonly clientOptions?: ApiClientOptions;
  /** Where `EnvConfig.resolveApiKey` may find ".env"; none in a browser. */
  readonly dotEnv?: DotEnvReader;
}

/**
 * Matched exactly, including case; `askDremi` sends "cepat" for any other preset.
 */
const STRONG_PRESETS = new Set(['pintar', 'groqPintar']);

/** The one `MusicRepository`: owns the four remote data sources and the offline-only switch. */
export class MusicRepositoryImpl implements MusicRepository {
  /**
   * Read at the start of each call, so a change affects the next call and does not stop a request
   * already under way.
   */
  offlineOnly = false;

  private readonly store: SecureStore;
  private readonly connectivity: ConnectivityService;
  private readonly imageCache: ImageCache | null;
  private readonly dotEnv: DotEnvReader | undefined;
  private readonly remote: YtMusicRemoteDataSource;
  private readonly resolver: QuorbeRemoteDataSource;
  private readonly _ai: TavunoAiRemoteDataSource;
  private readonly _genius: OstrivelGeniusRemoteDataSource;

  constructor(services: MusicRepositoryServices) {
    this.store = services.secureStore;
    this.connectivity = services.connectivity;
    this.imageCache = services.imageCache ?? null;
    this.dotEnv = services.dotEnv;
    // A bad build-time address fails the construction here.
    const catalogueBase = services.catalogueBaseUrl ?? EnvConfig.metadataBaseUrl;
    const lyricsBase = services.lyricsBaseUrl ?? EnvConfig.baseUrl;
    const options = services.clientOptions ?? {};
    // The catalogue client sends no key. The lyrics client gets a function instead of a value, so
    // the store is consulted when a request needs the key and construction stays synchronous.
    this.remote = new YtMusicRemoteDataSource(
      new ApiClient(catalogueBase, noKey, options),
      new ApiClient(lyricsBase, () => this._resolveKey(), options),
      services.clock ?? systemClock,
    );
    const resolverBase = services.resolverBaseUrl ?? EnvConfig.resolverBaseUrl ?? QUORBE_BASE_URL;
    this.resolver = new QuorbeRemoteDataSource(resolverBase, options.adapter);
    this._ai = new TavunoAiRemoteDataSource(catalogueBase, options);
    // Reuses the lyrics client inside `remote`, so `remote` has to be built first.
    this._genius = new OstrivelGeniusRemoteDataSource(this.remote.lyricsClient);
  }

  song(videoId: string): Promise<YtSongDetail> {
    return this._online(() => this.remote.song(videoId));
  }

  stream(videoId: string): Promise<YtAudio> {
    return this._online(() => this.remote.stream(videoId));
  }

  audio(videoId: string): Promise<YtAudio> {
    return this._online(() => this.remote.audio(videoId));
  }

  /**
   * Goes to the separate audio resolver, unlike `stream` and `audio`, which ask the catalogue
   * source.
   */
  downloadStream(videoId: string): Promise<YtAudio> {
    return this._online(() => this.resolver.audio(videoId));
  }

  related(videoId: string): Promise<YtMediaItem[]> {
    return this._online(() => this.remote.related(videoId));
  }

  lyrics(videoId: string): Promise<YtLyrics> {
    return this._online(() => this.remote.lyrics(videoId));
  }

  geniusLyrics(title: string, artist: string, duration: number | null): Promise<YtLyrics | null> {
    return this._online(() => this._genius.fetch(title, artist, duration));
  }

  /**
   * The last two parameters change places on the way: callers give `cancelToken` before `token`,
   * the remote source takes `token` first.
   */
  search(
    query: string,
    filter: string,
    page = 1,
    cancelToken: CancelToken | null = null,
    token: string | null = null,
  ): Promise<YtSearchResult> {
    return this._online(() => this.remote.search(query, filter, page, token, cancelToken));
  }

  spotifySearch(query: string): Promise<YtSearchResult> {
    return this._online(() => this.remote.spotifySearch(query));
  }

  suggestions(query: string): Promise<YtSuggestions> {
    return this._online(() => this.remote.suggestions(query));
  }

  artist(browseId: string): Promise<YtDetailPage> {
    return this._online(() => this.remote.artist(browseId));
  }

  album(browseId: string): Promise<YtDetailPage> {
    return this._online(() => this.remote.album(browseId));
  }

  info(browseId: string): Promise<YtDetailPage> {
    return this._online(() => this.remote.info(browseId));
  }

  playlist(browseId: string, page = 1, token: string | null = null): Promise<YtDetailPage> {
    return this._online(() => this.remote.playlist(browseId, page, token));
  }

  bootstrap(force = false): Promise<YtHomeBootstrap> {
    return this._online(() => this.remote.bootstrap(force));
  }

  /**
   * Not behind the guard, so the region can also be set in offline-only mode.
   */
  setRegion(gl: string, hl: string): void {
    this.remote.setRegion(gl, hl);
  }

  clearCache(): void {
    this.remote.clearCache();
    this.imageCache?.clear();
  }

  async askDremi(prompt: string, preset: string): Promise<string> {
    // Stands outside the `try`; inside it, "no_internet" would be turned into "ai_unavailable".
    if (!(await this.hasInternet())) throw new ApiException('no_internet', 'Offline');
    try {
      // The `await` is needed: returning the bare promise would let a rejection bypass the `catch`
      // below.
      return await this._ai.ask(prompt, STRONG_PRESETS.has(preset) ? 'pintar' : 'cepat');
    } catch (error) {
      // An empty prompt is the caller's to correct, so its code is kept. All other failures become
      // one code with an empty message, and the text shown to the user follows from that code.
      if (error instanceof ApiException && error.code === 'empty_prompt') throw error;
      throw new ApiException('ai_unavailable', '');
    }
  }

  /**
   * The switch decides first, without asking the connectivity service. An empty list counts as
   * online, and otherwise one entry other than "none" is enough: ["none", "mobile"] gives true.
   */
  async hasInternet(): Promise<boolean> {
    if (this.offlineOnly) return false;
    const results = await this.connectivity.current();
    return results.length === 0 || results.some((result) => result !== 'none');
  }

  /**
   * Ethernet counts as Wi-Fi. `offlineOnly` is ignored, so this can be true while `hasInternet` is
   * false.
   */
  async isWifiConnected(): Promise<boolean> {
    const results = await this.connectivity.current();
    return results.includes('wifi') || results.includes('ethernet');
  }

  /**
   * Passes on the raw connectivity lists; `offlineOnly` neither filters them nor triggers an event
   * when it changes.
   */
  connectivityStream(
    listener: (results: ConnectivityResult[]) => void,
    onError?: (error: unknown) => void,
  ): Unsubscribe {
    return listenFromCurrent(this.connectivity, listener, onError);
  }

  /**
   * Rejects when the secure store cannot be read, and gives null when neither the store nor the
   * build has a key.
   */
  getApiKey(): Promise<string | null> {
    return this._resolveKey();
  }

  private _resolveKey(): Promise<string | null> {
    return resolveLyricsKey(this.store, this.dotEnv);
  }

  /**
   * Takes a function and not a promise, because a promise would mean that the request had already
   * started. The refusal is a rejected promise and not a throw, so callers handle it like any
   * other failed request.
   */
  private _online<T>(call: () => Promise<T>): Promise<T> {
    if (this.offlineOnly) return Promise.reject(new ApiException('offline_only', 'Mode offline aktif'));
    return call();
  }
}
