// First, so that it is evaluated before everything else the entry holds.
import './app/main_first';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { followLocale } from '@/core/l10n/language_switch';
import { backgroundAudioProvider } from '@/core/platform/background_audio_provider';
import { launchShareProvider } from '@/core/platform/launch_share_provider';
import { tr } from '@/core/l10n/tr';
import { registry } from '@/core/state';
import { systemScheduler } from '@/core/utils/time/clock';
import { showNotice } from '@/features/common/notices/notice_center';
import { appMountPoint } from '@/host/app_frame/app_frame';
import { registerAppServiceWorker } from '@/host/app_frame/service_worker';
import { afterFirstScreen } from '@/features/common/player/player_controller_provider';
import { AppRoot } from './app/app_root';
import { launchRestoreProvider, startSplashHomeData } from './app/app_bootstrap';
import { startBackgroundAudio } from './app/background_audio_start';

/** Framework errors go to the console only; the app neither stops nor shows them. */
function consoleDump(error: unknown, info: { componentStack?: string | undefined }): void {
  console.error(error, info.componentStack ?? '');
}

async function main(): Promise<void> {
  // The typeface's faces arrive beside the start-up steps; text shows in a fallback face until then.
  void import('./app/app_typeface');
  // Every launch restores the stored settings before any page can save, whatever its first location.
  registry.read(launchRestoreProvider);
  // A text shared to the app is taken, and its address left, before the router reads the location.
  registry.read(launchShareProvider);
  // The home's data leaves now, beside the splash's first frame and steps.
  startSplashHomeData(registry);
  // Only the restored language's texts load; another loads when the language changes.
  const texts = followLocale(registry, () => showNotice(registry, tr('languageLoadFailed')));
  const root = createRoot(appMountPoint(), {
    onCaughtError: consoleDump,
    onUncaughtError: consoleDump,
    onRecoverableError: consoleDump,
  });
  await startBackgroundAudio(registry.read(backgroundAudioProvider), systemScheduler);
  await texts;
  // The app's one provider registry is global; `useWatch` reads it, so no provider element is needed.
  // The first frame is drawn in one go rather than in time slices: nothing else waits on the thread yet.
  flushSync(() => root.render(<AppRoot />));
  // The native side of the app's channels, with the player off the first screen: it holds the shared text until
  // the app answers. The service worker's precaching, too, waits until the first screen takes input.
  afterFirstScreen(registry, () => {
    void import('@/core/platform/native_side_provider').then(({ nativeSideProvider }) =>
      registry.read(nativeSideProvider),
    );
    registerAppServiceWorker();
  });
}

void main();
