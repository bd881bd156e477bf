import { lazy, Suspense, useState, type ReactNode } from 'react';
import {
  onboardingArmedProvider,
  onboardingReadyProvider,
  onboardingSeenProvider,
} from '@/core/config/ux_settings_providers';
import { useAppRouter } from '@/core/router/use_router';
import { routes } from '@/core/router/app_routes';
import { settingsPageRequestProvider } from '@/core/router/settings_page_request';
import { useProviderRef, useWatch } from '@/core/state';
import { OverlayErrorBoundary } from '@/features/common/overlays/overlay_error_boundary';
import { finishOnboarding, onboardingOpen } from './onboarding_flow';

// Shown once per install: its code loads only when it opens.
const OnboardingOverlay = lazy(() =>
  import('./onboarding_overlay').then((module) => ({ default: module.OnboardingOverlay })),
);

/**
 * Shows the app and, on the first launch after the splash, the introduction
 * over it; while the introduction is up the app behind is inert and hidden
 * from assistive technology.
 */
export function OnboardingGate({ children }: { readonly children?: ReactNode }) {
  const ready = useWatch(onboardingReadyProvider);
  const armed = useWatch(onboardingArmedProvider);
  const seen = useWatch(onboardingSeenProvider);
  const ref = useProviderRef();
  const router = useAppRouter();
  const open = onboardingOpen(ready, armed, seen);
  const [covered, setCovered] = useState(false);
  const finish = (restore: boolean): void => {
    finishOnboarding(ref);
    // Backups are restored from the settings' data page; pushed, so back returns into the app.
    if (!restore) return;
    ref.set(settingsPageRequestProvider, 'data');
    router.push(routes.settings);
  };
  return (
    <>
      <div inert={covered} aria-hidden={covered ? true : undefined} style={{ display: 'contents' }}>
        {children}
      </div>
      {open ? (
        <OverlayErrorBoundary>
          <Suspense fallback={null}>
            <OnboardingOverlay onFinish={finish} onCover={setCovered} />
          </Suspense>
        </OverlayErrorBoundary>
      ) : null}
    </>
  );
}
