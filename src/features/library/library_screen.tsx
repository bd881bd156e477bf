import { lazy, Suspense } from 'react';
import { GlassBackground } from '@/features/common/glass_background';
import { LoadingSkeleton } from '@/features/common/loading_skeleton';

// The screen and its tabs load as their own chunk, on the first visit.
const LibraryTabsScreen = lazy(() =>
  import('./library_tabs_screen').then((module) => ({ default: module.LibraryTabsScreen })),
);

/** The library tab of the shell ("/library"). */
export function LibraryScreen() {
  return (
    <Suspense
      fallback={
        <GlassBackground>
          <LoadingSkeleton rows={6} />
        </GlassBackground>
      }
    >
      <LibraryTabsScreen />
    </Suspense>
  );
}
