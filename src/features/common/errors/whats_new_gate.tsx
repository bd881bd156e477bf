import { useEffect, useRef, type ReactNode } from 'react';
import { onboardingReadyProvider, onboardingSeenProvider } from '@/core/config/ux_settings_providers';
import { routes } from '@/core/router/app_routes';
import { forcedUpdateDialogOpenProvider } from '@/core/router/router_providers';
import { useCurrentLocation } from '@/core/router/use_router';
import { settledOf, useProviderRef, useWatch, type AsyncValue, type Ref } from '@/core/state';
import type { AppUpdateNotice } from '@/core/sync/app_update_notice';
import { appReleaseNotesProvider, firebaseUpdateProvider } from '@/core/sync/app_update_providers';
import { remoteUiStoreProvider } from '@/core/sync/remote_ui_store';
import { showGlassDialog } from '../glass/glass_dialog';
import { animationFramesProvider } from '../services/animation_frames_provider';

/** Opens the installed version's release notes (its code loads now) and settles when they are closed. */
export async function showReleaseNotesDialog(): Promise<void> {
  const { ReleaseNotesDialog } = await import('./release_notes_dialog');
  await showGlassDialog<void>((dialog) => <ReleaseNotesDialog dialog={dialog} />);
}

export interface ReleaseNotesConditions {
  readonly update: AsyncValue<AppUpdateNotice | null>;
  readonly notes: AsyncValue<AppUpdateNotice | null>;
  /** The introduction is done with: the settings are back and it was seen (or has just closed). */
  readonly introductionSettled: boolean;
  readonly onSplash: boolean;
}

/**
 * The version whose notes may be shown now, or "" to wait: the update check
 * has answered with nothing pending, the notes have a version and lines, and
 * no introduction or splash is in front of the app.
 */
export function releaseNotesVersion(conditions: ReleaseNotesConditions): string {
  const update = settledOf(conditions.update);
  const notes = settledOf(conditions.notes);
  if (update === null || (update.kind === 'data' && update.value !== null)) return '';
  if (notes === null || notes.kind !== 'data' || notes.value === null) return '';
  if (!conditions.introductionSettled || conditions.onSplash) return '';
  return notes.value.changelog.size > 0 ? notes.value.version.trim() : '';
}

/**
 * Shows the notes of `version` unless they were shown before. The version is
 * stored first, so notes that were never closed do not come back; while the
 * forced-update dialog is up they are skipped for good.
 */
export async function maybeShowReleaseNotes(
  ref: Pick<Ref, 'read'>,
  version: string,
  mounted: () => boolean,
): Promise<void> {
  const store = ref.read(remoteUiStoreProvider);
  if ((await store.seenVersion()) === version || !mounted()) return;
  await store.markSeenVersion(version);
  if (!mounted() || ref.read(forcedUpdateDialogOpenProvider)) return;
  await showReleaseNotesDialog();
}

/** Shows the release notes of the installed version once per install, after the first frame. */
export function WhatsNewGate({ children }: { readonly children?: ReactNode }) {
  const ref = useProviderRef();
  const update = useWatch(firebaseUpdateProvider);
  const notes = useWatch(appReleaseNotesProvider);
  const ready = useWatch(onboardingReadyProvider);
  const seen = useWatch(onboardingSeenProvider);
  const onSplash = useCurrentLocation() === routes.splash;
  const scheduled = useRef(false);
  const mounted = useRef(false);
  const version = releaseNotesVersion({ update, notes, introductionSettled: ready && seen, onSplash });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (scheduled.current || version === '') return;
    scheduled.current = true;
    ref.read(animationFramesProvider).request(() => {
      // Every failure is the gate's to swallow: the notes are simply not shown this run.
      void maybeShowReleaseNotes(ref, version, () => mounted.current).catch(() => undefined);
    });
  }, [ref, version]);

  return <>{children}</>;
}
