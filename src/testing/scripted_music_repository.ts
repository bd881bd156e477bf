/** A catalogue whose audio answers and connectivity a test scripts, recording every audio call. */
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

export class ScriptedMusicRepository implements MusicRepository {
  offlineOnly = false;
  /** What `hasInternet` answers; an error makes it fail. */
  internet: boolean | Error = true;
  /** What `isWifiConnected` answers; an error makes it fail. */
  wifi: boolean | Error = true;
  /** Every audio call, as "call:videoId", in order. */
  readonly calls: string[] = [];
  private readonly scripts = new Map<string, AudioScript>();

  /** Scripts `call` for one video id, or for every id without one. */
  answer(call: AudioCall, script: AudioScript, videoId: string | null = null): this {
    this.scripts.set(videoId === null ? call : `${call}:${videoId}`, script);
    return this;
  }

  callsOf(call: AudioCall): string[] {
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
    const audio = await this.run('song', videoId);
    return new YtSongDetail(YtMediaItem.fromJson({ videoId }), YtLyrics.fromJson(null), [], [], audio, null);
  }

  async hasInternet(): Promise<boolean> {
    return answerOrThrow(this.internet);
  }
  async isWifiConnected(): Promise<boolean> {
    return answerOrThrow(this.wifi);
  }
  connectivityStream(listener: (results: ConnectivityResult[]) => void): Unsubscribe {
    listener([this.wifi === true ? 'wifi' : 'mobile']);
    return () => {};
  }

  related(): Promise<YtMediaItem[]> {
    return unscripted('related');
  }
  lyrics(): Promise<YtLyrics> {
    return unscripted('lyrics');
  }
  geniusLyrics(): Promise<YtLyrics | null> {
    return unscripted('geniusLyrics');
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
  artist(): Promise<YtDetailPage> {
    return unscripted('artist');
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
