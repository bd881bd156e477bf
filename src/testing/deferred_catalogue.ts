/** A catalogue whose detail answers the test gives by hand, one call at a time. */
import type { YtDetailPage } from '@/data/models/yt_detail_page';
import type { YtMediaItem } from '@/data/models/yt_media_item';
import type { YtSongDetail } from '@/data/models/yt_song_detail';
import { MusicRepositoryImpl } from '@/data/repositories/music_repository';
import { MemoryConnectivityService } from '@/host/connectivity/memory_connectivity_service';
import { MemorySecureStore } from '@/host/secure_store/memory_secure_store';

export type DeferredMethod = 'album' | 'artist' | 'playlist' | 'info' | 'song' | 'related';

/** One call that waits for its answer. */
export interface DeferredCall {
  readonly method: DeferredMethod;
  readonly args: readonly unknown[];
  readonly answered: boolean;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/**
 * Every detail call is recorded and stays pending until the test answers it:
 *
 * ```ts
 * const catalogue = new DeferredCatalogue();
 * catalogue.answerAll('album', () => page);      // or: await catalogue.next('album').resolve(page)
 * catalogue.next('playlist').reject(new ApiException('rate_limit', 'slow'));
 * ```
 */
export class DeferredCatalogue extends MusicRepositoryImpl {
  readonly calls: DeferredCall[] = [];
  private readonly automatic = new Map<DeferredMethod, (...args: readonly unknown[]) => unknown>();

  constructor() {
    super({ secureStore: new MemorySecureStore(), connectivity: new MemoryConnectivityService() });
  }

  override album(browseId: string): Promise<YtDetailPage> {
    return this.defer('album', [browseId]);
  }

  override artist(browseId: string): Promise<YtDetailPage> {
    return this.defer('artist', [browseId]);
  }

  override info(browseId: string): Promise<YtDetailPage> {
    return this.defer('info', [browseId]);
  }

  override playlist(browseId: string, page?: number, token?: string | null): Promise<YtDetailPage> {
    return this.defer('playlist', [browseId, page, token]);
  }

  override song(videoId: string): Promise<YtSongDetail> {
    return this.defer('song', [videoId]);
  }

  override related(videoId: string): Promise<YtMediaItem[]> {
    return this.defer('related', [videoId]);
  }

  /** From now on calls of `method` answer at once with what `answer` gives (or throws). */
  answerAll(method: DeferredMethod, answer: (...args: readonly unknown[]) => unknown): void {
    this.automatic.set(method, answer);
  }

  /** The oldest unanswered call of `method`. */
  next(method: DeferredMethod): DeferredCall {
    const call = this.calls.find((c) => c.method === method && !c.answered);
    if (call === undefined) throw new Error(`no pending ${method} call`);
    return call;
  }

  /** The arguments of every call of `method`, in order. */
  argsOf(method: DeferredMethod): (readonly unknown[])[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  private defer<T>(method: DeferredMethod, args: readonly unknown[]): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      let answered = false;
      const call: DeferredCall = {
        method,
        args,
        get answered() {
          return answered;
        },
        resolve: (value) => {
          answered = true;
          resolve(value as T);
        },
        reject: (error) => {
          answered = true;
          reject(error);
        },
      };
      this.calls.push(call);
      const automatic = this.automatic.get(method);
      if (automatic === undefined) return;
      try {
        call.resolve(automatic(...args));
      } catch (error) {
        call.reject(error);
      }
    });
  }
}
