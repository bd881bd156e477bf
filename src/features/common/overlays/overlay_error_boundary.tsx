import { lazy, Suspense, type ReactNode } from 'react';
import { appSourcePrefix } from '@/host/app_frame/app_frame';
import { BuildErrorBoundary } from '../errors/build_error_boundary';

// Needed only once something has failed: kept off the first screen.
const OverlayErrorDialog = lazy(() =>
  import('./overlay_error_dialog').then((module) => ({ default: module.OverlayErrorDialog })),
);

const inDialog = (view: ReactNode): ReactNode => (
  <Suspense fallback={null}>
    <OverlayErrorDialog>{view}</OverlayErrorDialog>
  </Suspense>
);

/** A boundary for what lies over the pages: a failure shows its error view over the app, which goes on. */
export function OverlayErrorBoundary({ children }: { readonly children?: ReactNode }) {
  return (
    <BuildErrorBoundary appSourcePrefix={appSourcePrefix()} frame={inDialog}>
      {children}
    </BuildErrorBoundary>
  );
}
