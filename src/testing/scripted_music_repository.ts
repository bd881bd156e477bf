/** A catalogue whose answers and connectivity a test scripts, recording every scripted call. */
import { ApiException } from '@/core/network/api_exception';
import { YtLyrics } from '@/core/utils/lyrics/yt_lyrics';
import type { YtAudio } from '@/data/models/yt_audio';
import type { YtDetailPage } from '@/data/models/yt_detail_page';
import type { YtHomeBootstrap } from '@/data/models/yt_home_bootstrap';
import { YtMediaItem } from '@/data/models/yt_media_item';
import type { YtSearchResult } from '@/data/models/yt_search_result';
import { YtSongDetail } from '@/data/models/yt_song_detail';
import type { YtSuggestions } from '@/data/models/yt_suggestions';
import type { MusicRepository } from '@/domain/repositories/music_repository';
import type { ConnectivityResult, Unsubscribe } from '@/host/connectivity/connectivity_service';

/** The four calls that answer a song's audio, in the order the player asks them. */
export type AudioCall = 'downloadStream' | 'audio' | 'stream' | 'song';

/** An answer, a failure, or a function of the video id giving either (a held promise, say). */
export type AudioScript = YtAudio | Error | ((videoId: string) => YtAudio | Promise<YtAudio>);

/** What an unscripted audio call fails with: an ordinary failure, after which the next service is asked. */
export const UNSCRIPTED = (): ApiException => new ApiException('http_404', 'not scripted', 404);

/** What each scriptable catalogue call (besides the audio) answers. */
export interface CatalogueAnswers {
  readonly song: YtSongDetail;
  readonly related: YtMediaItem[];
  readonly artist: YtDetailPage;
  readonly lyrics: YtLyrics;
  readonly geniusLyrics: YtLyrics | null;
}

export type CatalogueCall = keyof CatalogueAnswers;

/** An answer, a failure, or a function of the call's key (video id, browse id or title) giving either. */
export type CatalogueScript<T> = T | Error | ((key: string) => T | Promise<T>);

export class ScriptedMusicRepository implements MusicRepository {
  offlineOnly = false;
  /** What `hasInternet` answers; an error makes it fail. */
  internet: boolean | Error = true;
  /** What `isWifiConnected` answers; an error makes it fail. */
  wifi: boolean | Error = true;
  /** What the connectivity stream gives first; an error makes it fail; null follows `wifi`. */
  connection: ConnectivityResult[] | Error | null = null;
  /** Every scripted call, as "call:key" (video id, browse id or title), in order. */
  readonly calls: string[] = [];
  private readonly scripts = new Map<string, AudioScript>();
  private readonly catalogueScripts = new Map<string, CatalogueScript<unknown>>();

  /** Scripts `call` for one video id, or for every id without one. */
  answer(call: AudioCall, script: AudioScript, videoId: string | null = null): this {
    this.scripts.set(videoId === null ? call : `${call}:${videoId}`, script);
    return this;
  }

  /**
   * Scripts a catalogue call for one key, or for every key without one. A
   * scripted "song" detail takes the place of the one built from the audio.
   */
  script<K extends CatalogueCall>(
    call: K,
    script: CatalogueScript<CatalogueAnswers[K]>,
    key: string | null = null,
  ): this {
    this.catalogueScripts.set(key === null ? call : `${call}:${key}`, script);
    return this;
  }

  callsOf(call: AudioCall | CatalogueCall): string[] {
    return this.calls
      .filter((entry) => entry.startsWith(`${call}:`))
      .map((entry) => entry.slice(call.length + 1));
  }

  downloadStream(videoId: string): Promise<YtAudio> {
    return this.run('downloadStream', videoId);
  }
  audio(videoId: string): Promise<YtAudio> {
    return this.run('audio', videoId);
  }
  stream(videoId: string): Promise<YtAudio> {
    return this.run('stream', videoId);
  }
  async song(videoId: string): Promise<YtSongDetail> {
    if (this.scriptFor('song', videoId) !== undefined) return this.runCatalogue('song', videoId);
    const audio = await this.run('song', videoId);
    return new YtSongDetail(YtMediaItem.fromJson({ videoId }), YtLyrics.fromJson(null), [], [], audio, null);
  }

  async hasInternet(): Promise<boolean> {
    return answerOrThrow(this.internet);
  }
  async isWifiConnected(): Promise<boolean> {
    return answerOrThrow(this.wifi);
  }
  /** Gives the current list at once: `connection`, else Wi-Fi or mobile data as `wifi` says; an error fails it. */
  connectivityStream(
    listener: (results: ConnectivityResult[]) => void,
    onError?: (error: unknown) => void,
  ): Unsubscribe {
    const connection = this.connection ?? [this.wifi === true ? 'wifi' : 'mobile'];
    if (connection instanceof Error) onError?.(connection);
    else listener([...connection]);
    return () => {};
  }

  related(videoId: string): Promise<YtMediaItem[]> {
    return this.runCatalogue('related', videoId);
  }
  lyrics(videoId: string): Promise<YtLyrics> {
    return this.runCatalogue('lyrics', videoId);
  }
  geniusLyrics(title: string): Promise<YtLyrics | null> {
    return this.runCatalogue('geniusLyrics', title);
  }
  search(): Promise<YtSearchResult> {
    return unscripted('search');
  }
  spotifySearch(): Promise<YtSearchResult> {
    return unscripted('spotifySearch');
  }
  suggestions(): Promise<YtSuggestions> {
    return unscripted('suggestions');
  }
  artist(browseId: string): Promise<YtDetailPage> {
    return this.runCatalogue('artist', browseId);
  }
  album(): Promise<YtDetailPage> {
    return unscripted('album');
  }
  info(): Promise<YtDetailPage> {
    return unscripted('info');
  }
  playlist(): Promise<YtDetailPage> {
    return unscripted('playlist');
  }
  bootstrap(): Promise<YtHomeBootstrap> {
    return unscripted('bootstrap');
  }
  setRegion(): void {}
  clearCache(): void {}
  askDremi(): Promise<string> {
    return unscripted('askDremi');
  }
  async getApiKey(): Promise<string | null> {
    return null;
  }

  private scriptFor(call: CatalogueCall, key: string): CatalogueScript<unknown> | undefined {
    return this.catalogueScripts.get(`${call}:${key}`) ?? this.catalogueScripts.get(call);
  }

  /** Like the real repository, every call fails with "offline_only" while the switch is on. */
  private async runCatalogue<K extends CatalogueCall>(call: K, key: string): Promise<CatalogueAnswers[K]> {
    this.calls.push(`${call}:${key}`);
    if (this.offlineOnly) throw new ApiException('offline_only', 'Mode offline aktif');
    const script = this.scriptFor(call, key) as CatalogueScript<CatalogueAnswers[K]> | undefined;
    if (script === undefined) throw new Error(`${call} is not scripted`);
    if (script instanceof Error) throw script;
    return typeof script === 'function' ? (script as (key: string) => CatalogueAnswers[K])(key) : script;
  }

  private async run(call: AudioCall, videoId: string): Promise<YtAudio> {
    this.calls.push(`${call}:${videoId}`);
    const script = this.scripts.get(`${call}:${videoId}`) ?? this.scripts.get(call);
    if (script === undefined) throw UNSCRIPTED();
    if (script instanceof Error) throw script;
    return typeof script === 'function' ? script(videoId) : script;
  }
}

function answerOrThrow(value: boolean | Error): boolean {
  if (value instanceof Error) throw value;
  return value;
}

function unscripted(name: string): Promise<never> {
  return Promise.reject(new Error(`${name} is not scripted`));
}
