import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { forcedUpdateDialogOpenProvider } from '@/core/router/router_providers';
import { dataOr, useProviderRef, useWatch } from '@/core/state';
import type { AppUpdateNotice } from '@/core/sync/app_update_notice';
import { firebaseUpdateProvider } from '@/core/sync/app_update_providers';
import { appLifecycleProvider } from '../services/app_lifecycle_provider';
import { UPDATE_BARRIER_COLOR } from './update_barrier';

// Shown only when a newer release is announced: its code (and the downloader's) loads then.
const UpdateDialog = lazy(() =>
  import('./update_dialog').then((module) => ({ default: module.UpdateDialog })),
);

/** Whether the dialog shows: a notice with a version that has not been handed on in this run. */
export function updateDialogShown(
  lastNotice: AppUpdateNotice | null,
  handledVersion: string | null,
): boolean {
  const version = lastNotice?.version.trim() ?? '';
  return version !== '' && version !== handledVersion;
}

/**
 * Blocks the app behind the update dialog while the cloud announces a newer
 * release, until its package has been handed on; when the page is shown
 * again, the notice is read anew and the dialog comes back.
 */
export function ForcedUpdateGate({ children }: { readonly children?: ReactNode }) {
  const ref = useProviderRef();
  const current = dataOr(useWatch(firebaseUpdateProvider), null);
  const [lastNotice, setLastNotice] = useState<AppUpdateNotice | null>(null);
  const [handledVersion, setHandledVersion] = useState<string | null>(null);
  // The last notice is held on to: a later empty read does not take the dialog away.
  if (current !== null && current.version.trim() !== '' && current !== lastNotice) setLastNotice(current);
  const shown = updateDialogShown(lastNotice, handledVersion);

  useEffect(() => {
    ref.set(forcedUpdateDialogOpenProvider, shown);
  }, [ref, shown]);

  useEffect(
    () =>
      ref.read(appLifecycleProvider).addObserver((state) => {
        if (state !== 'resumed') return;
        setHandledVersion(null);
        ref.invalidate(firebaseUpdateProvider);
      }),
    [ref],
  );

  return (
    <>
      {children}
      {shown && lastNotice !== null ? (
        <Suspense
          fallback={
            <div style={{ position: 'fixed', inset: 0, zIndex: 1300, background: UPDATE_BARRIER_COLOR }} />
          }
        >
          {/* A fresh dialog each time it is shown: keyed by the notice and the handled version. */}
          <UpdateDialog
            key={`${lastNotice.version}|${handledVersion ?? ''}`}
            notice={lastNotice}
            onHandled={() => setHandledVersion(lastNotice.version.trim())}
          />
        </Suspense>
      ) : null}
    </>
  );
}
