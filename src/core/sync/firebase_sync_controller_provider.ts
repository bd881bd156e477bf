import { AppPreferences } from '@/core/config/app_preferences';
import { connectivityServiceProvider } from '@/core/config/connectivity_providers';
import { clockProvider } from '@/core/config/device_providers';
import { preferenceStoreProvider } from '@/core/config/preference_store_provider';
import { provider, type Ref } from '@/core/state';
import { yieldToPage } from '@/host/main_thread/yield_to_page';
import { firebaseConfigFromEnvironment, isCloudConfigured } from './firebase_config';
import { firebaseSyncClientProvider } from './firebase_sync_client_provider';
import type { PushOutcome, SyncController } from './sync_controller_api';

/** The sync controller, loaded at its first call, off the first screen's chunk. */
class LazySyncController implements SyncController {
  readonly configured = isCloudConfigured(firebaseConfigFromEnvironment());
  private loading: Promise<SyncController> | null = null;

  constructor(private readonly ref: Ref) {}

  async initialize(): Promise<void> {
    const controller = await this.controller();
    await controller?.initialize();
  }

  async push(options: { force?: boolean } = {}): Promise<PushOutcome> {
    // No cloud project closes the gate: nothing was tried, nothing failed.
    if (!this.configured) return 'skipped';
    const controller = await this.controller();
    return controller === null ? 'failed' : controller.push(options);
  }

  /** Without a cloud project nothing loads: every call is skipped by the gate anyway. */
  private async controller(): Promise<SyncController | null> {
    if (!this.configured) return null;
    const ref = this.ref;
    this.loading ??= import('./firebase_sync_controller').then(
      ({ FirebaseSyncController }) =>
        new FirebaseSyncController({
          ref,
          client: ref.read(firebaseSyncClientProvider),
          clock: ref.read(clockProvider),
          store: ref.read(preferenceStoreProvider),
          connectivity: ref.read(connectivityServiceProvider),
          // The pull's apply, this save and the forced push that follows each take a task of their own,
          // so that the page draws and takes input between them.
          saveAll: async () => {
            await yieldToPage();
            await AppPreferences.saveAll(ref);
            await yieldToPage();
          },
        }),
    );
    try {
      return await this.loading;
    } catch {
      // A chunk that did not arrive is tried again at the next call; sync stays silent.
      this.loading = null;
      return null;
    }
  }
}

/** The one settings sync of the app; the account work invalidates it at sign-in and sign-out. */
export const firebaseSyncControllerProvider = provider<SyncController>((ref) => new LazySyncController(ref), {
  name: 'firebaseSyncController',
});
