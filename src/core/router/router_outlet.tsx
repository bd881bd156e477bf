import { lazy, Suspense, type ComponentType } from 'react';

// Until the route table lands, every location shows this one page, loaded as its own chunk.
// The fetch starts as this module loads; once it is in, the page is drawn without suspending.
let loadedPage: ComponentType | null = null;
const standInPage = import('./stand_in_page').then((module) => {
  loadedPage = module.default;
  return module;
});
const StandInPage = lazy(() => standInPage);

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
