import { StrictMode } from 'react';
import { BuildErrorBoundary } from '@/features/common/errors/build_error_boundary';
import { appSourcePrefix } from '@/host/app_frame/app_frame';
import { CorvaneApp } from './app';

/**
 * What `main` renders: the root app under the boundary of last resort, which
 * sits outside the app's theme (its error view brings its own).
 */
export function AppRoot() {
  return (
    <StrictMode>
      <BuildErrorBoundary appSourcePrefix={appSourcePrefix()}>
        <CorvaneApp />
      </BuildErrorBoundary>
    </StrictMode>
  );
}
