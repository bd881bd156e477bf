/** The app's registry over in-memory hosts, launched at a chosen location (view tests). */
import { AxiosError, type AxiosAdapter } from 'axios';
import { clockProvider, deviceLanguageProvider } from '@/core/config/device_providers';
import { preferenceStoreProvider } from '@/core/config/preference_store_provider';
import {
  connectivityServiceProvider,
  musicRepositoryProvider,
  secureStorageProvider,
} from '@/wiring/shared_object_providers';
import { browserHistoryProvider } from '@/core/router/router_providers';
import { override, registry, type Override } from '@/core/state';
import { FixedClock } from '@/core/utils/time/clock';
import { MusicRepositoryImpl } from '@/data/repositories/music_repository';
import { backEntriesProvider } from '@/features/common/overlays/overlay_hosts';
import { MemoryBackEntries } from '@/host/back_entries/memory_back_entries';
import { MemoryBrowserHistory } from '@/host/browser_history/memory_browser_history';
import { MemoryConnectivityService } from '@/host/connectivity/memory_connectivity_service';
import { MemoryPreferenceStore } from '@/host/prefs/memory_preference_store';
import { MemorySecureStore } from '@/host/secure_store/memory_secure_store';

/** The catalogue as without a network: every request fails at once, nothing leaves the test. */
const unreachable: AxiosAdapter = (config) =>
  Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config));

/**
 * Resets the shared `registry` rather than building one, so call it before the test reads
 * providers. The returned hosts are the very instances given to the registry, which lets a test
 * steer the app through them after launch.
 */
export function startAppRegistry(
  location: string,
  options: { now?: Date; store?: MemoryPreferenceStore; overrides?: readonly Override[] } = {},
) {
  const history = new MemoryBrowserHistory(location);
  // Passing the store of an earlier launch starts the app again with the preferences that store
  // already holds.
  const store = options.store ?? new MemoryPreferenceStore();
  // This instance and the secure store go both to their own providers and into the music
  // repository, so the repository and the rest of the app see the same connectivity and secrets.
  const connectivity = new MemoryConnectivityService();
  const secureStore = new MemorySecureStore();
  const backEntries = new MemoryBackEntries();
  // Months count from zero, so the default clock stands at 1 June 2026, 12:00 local time. The
  // caller's overrides are listed after the defaults.
  registry.reset([
    override(browserHistoryProvider, history),
    override(preferenceStoreProvider, store),
    override(clockProvider, new FixedClock(options.now ?? new Date(2026, 5, 1, 12, 0))),
    override(deviceLanguageProvider, 'id-ID'),
    override(connectivityServiceProvider, connectivity),
    override(secureStorageProvider, secureStore),
    override(
      musicRepositoryProvider,
      new MusicRepositoryImpl({ secureStore, connectivity, clientOptions: { adapter: unreachable } }),
    ),
    override(backEntriesProvider, backEntries),
    ...(options.overrides ?? []),
  ]);
  return { history, store, connectivity, backEntries };
}
