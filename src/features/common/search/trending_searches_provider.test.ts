/*
 * Runs the trending provider in a real registry over a repository whose home loading is
 * overridden. Each load records its argument and puts the number of loads so far into the song
 * title, so a recomputation can be seen in the result itself. One case covers a reload after a
 * home refresh, the other a failed load.
 */
import { describe, expect, it } from 'vitest';
import { musicRepositoryProvider } from '@/wiring/shared_object_providers';
import { ApiException } from '@/core/network/api_exception';
import { override, Registry } from '@/core/state';
import { YtHomeBootstrap } from '@/data/models/yt_home_bootstrap';
import { YtMediaItem } from '@/data/models/yt_media_item';
import { YtSection } from '@/data/models/yt_section';
import { MusicRepositoryImpl } from '@/data/repositories/music_repository';
import { MemoryConnectivityService } from '@/host/connectivity/memory_connectivity_service';
import { MemorySecureStore } from '@/host/secure_store/memory_secure_store';
import { homeRefreshProvider } from '@/features/common/library/home_providers';
import { trendingSearchesProvider } from './trending_searches_provider';

class ChartsCatalogue extends MusicRepositoryImpl {
  readonly forced: boolean[] = [];
  failure: ApiException | null = null;

  constructor() {
    super({ secureStore: new MemorySecureStore(), connectivity: new MemoryConnectivityService() });
  }

  /**
   * The call is recorded before a failure is thrown, so failed loads count too. The title uses the
   * count after the push: the first load gives `Chart song 1`, the second `Chart song 2`.
   */
  override async bootstrap(force = false): Promise<YtHomeBootstrap> {
    this.forced.push(force);
    if (this.failure !== null) throw this.failure;
    const song = YtMediaItem.fromJson({ videoId: 'abcdefghijk', title: `Chart song ${this.forced.length}` });
    return new YtHomeBootstrap([], [new YtSection('Top', null, [song])], []);
  }
}

/**
 * Each case gets its own registry and catalogue, so no computed value or recorded call carries
 * over.
 */
function trendingRegistry() {
  const catalogue = new ChartsCatalogue();
  const registry = new Registry();
  registry.reset([override(musicRepositoryProvider, catalogue)]);
  return { registry, catalogue };
}

describe('trendingSearchesProvider', () => {
  it('reads the home data unforced, and again after a pull-to-refresh on home', async () => {
    const { registry, catalogue } = trendingRegistry();
    expect(await registry.future(trendingSearchesProvider)).toEqual(['Chart song 1']);
    // The provider watches this counter, so a changed value is enough to make the next read
    // compute again.
    registry.update(homeRefreshProvider, (n) => n + 1);
    expect(await registry.future(trendingSearchesProvider)).toEqual(['Chart song 2']);
    // Two entries show that the second read loaded again; both being false shows that a refresh
    // does not force the repository.
    expect(catalogue.forced).toEqual([false, false]);
  });

  it('fails when the home data cannot be loaded', async () => {
    const { registry, catalogue } = trendingRegistry();
    // Set before the first read, because that read starts the load. The rejection must be this
    // very object, not a wrapped copy.
    catalogue.failure = new ApiException('offline_only', 'x');
    await expect(registry.future(trendingSearchesProvider)).rejects.toBe(catalogue.failure);
  });
});
