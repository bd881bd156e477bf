import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { systemScheduler } from '@/core/utils/clock';
import { firstPageLoaded } from '@/core/router/router_outlet';
import { BuildErrorBoundary } from '@/features/common/build_error_boundary';
import { appMountPoint, appSourcePrefix } from '@/host/app_frame/app_frame';
import { registerAppServiceWorker } from '@/host/app_frame/service_worker';
import { WebBackgroundAudio } from '@/host/background_audio/web_background_audio';
import { CorvaneApp } from './app';
import { startBackgroundAudio } from './background_audio_start';

/** Framework errors go to the console only; the app neither stops nor shows them. */
function consoleDump(error: unknown, info: { componentStack?: string | undefined }): void {
  console.error(error, info.componentStack ?? '');
}

async function main(): Promise<void> {
  const root = createRoot(appMountPoint(), {
    onCaughtError: consoleDump,
    onUncaughtError: consoleDump,
    onRecoverableError: consoleDump,
  });
  // A failed page load is shown by the page's own error boundary; it does not hold up the start.
  await Promise.all([startBackgroundAudio(new WebBackgroundAudio(), systemScheduler), firstPageLoaded()]);
  // The app's one provider registry is global; `useWatch` reads it, so no provider element is needed.
  // The first frame is drawn in one go rather than in time slices: nothing else waits on the thread yet.
  flushSync(() =>
    root.render(
      <StrictMode>
        <BuildErrorBoundary appSourcePrefix={appSourcePrefix()}>
          <CorvaneApp />
        </BuildErrorBoundary>
      </StrictMode>,
    ),
  );
  registerAppServiceWorker();
}

void main();
