import { futureProvider } from '@/core/state';
import { homeRefreshProvider } from '@/features/common/library/home_providers';
import { musicRepositoryOf } from '@/features/common/library/lazy_shared_objects';
import { trendingQueries } from './trending_queries';

/** Up to 8 trending song titles from the home charts; a pull-to-refresh on home recomputes them. */
export const trendingSearchesProvider = futureProvider<string[]>(async (ref) => {
  ref.watch(homeRefreshProvider);
  const catalogue = await musicRepositoryOf(ref);
  // Unforced: the repository answers from its home data while that is younger than 15 minutes.
  return trendingQueries(await catalogue.bootstrap(false));
}, 'trendingSearches');
