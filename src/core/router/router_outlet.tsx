import { lazy, Suspense, type ComponentType } from 'react';

// Until the route table lands, every location shows this one page, loaded as its own chunk.
// The fetch starts as this module loads; once it is in, the page is drawn without suspending.
let loadedPage: ComponentType | null = null;
const standInPage = import('./stand_in_page').then((module) => {
  loadedPage = module.default;
  return module;
});
const StandInPage = lazy(() => standInPage);

/**
 * Settles when the first location's page has loaded (or failed to), so the
 * first frame can show it at once instead of an empty fallback that the
 * toolkit would hold back before revealing the page.
 */
export function firstPageLoaded(): Promise<void> {
  return standInPage.then(
    () => undefined,
    () => undefined,
  );
}

/** The router's page for the current location. */
export function RouterOutlet() {
  const Page = loadedPage;
  if (Page !== null) return <Page />;
  return (
    <Suspense fallback={null}>
      <StandInPage />
    </Suspense>
  );
}
