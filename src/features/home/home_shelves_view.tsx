import { LoadingSkeleton } from '@/features/common/ui/loading_skeleton';
import { preloadableView } from '@/features/common/ui/preloadable_view';
import type { CuratedShelvesProps } from './curated_shelves';

/**
 * The home's shelves, a chunk of their own. Loaded beside the home data, they
 * draw in the same frame as the data they show; asked for earlier, the
 * skeleton stands in.
 */
export const homeShelvesView = preloadableView<CuratedShelvesProps>(
  async () => (await import('./curated_shelves')).CuratedShelves,
  <LoadingSkeleton rows={6} />,
);
