import { lazy, Suspense } from 'react';

// Until the route table lands, every location shows this one page, loaded as its own chunk.
const StandInPage = lazy(() => import('./stand_in_page'));

/** The router's page for the current location. */
export function RouterOutlet() {
  return (
    <Suspense fallback={null}>
      <StandInPage />
    </Suspense>
  );
}
