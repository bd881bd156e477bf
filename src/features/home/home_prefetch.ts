/**
 * What the home's first content is drawn from, asked for ahead. On a launch
 * through the splash it all travels while the splash runs its steps, so the
 * home draws its shelves, with the cloud's songs and notices, in one frame
 * rather than drawing them again as each answer comes.
 */
import type { Ref } from '@/core/state';
import {
  announcementProvider,
  firebaseHomeFallbackProvider,
  serviceStatusProvider,
} from '@/core/sync/remote_content_providers';
import { homeBootstrapProvider } from '@/features/common/library/home_providers';
import { homeShelvesView } from './home_shelves_view';
import { homeTrendingItemsProvider } from './home_trending';

export function prefetchHomeContent(ref: Ref): void {
  ref.read(homeBootstrapProvider);
  ref.read(firebaseHomeFallbackProvider);
  ref.read(homeTrendingItemsProvider);
  ref.read(announcementProvider);
  ref.read(serviceStatusProvider);
  // A failed load is the home's to show: it asks for the shelves again when its data comes.
  homeShelvesView.preload().catch(() => undefined);
}
