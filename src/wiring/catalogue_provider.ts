/**
 * The catalogue repository on its own: the home's first request loads only
 * the network stack and the catalogue's readers, not the library store, the
 * database or the offline files that the other shared objects bring.
 */
import { provider } from '@/core/state';
import { MusicRepositoryImpl } from '@/data/repositories/music_repository';
import { registerCatalogue } from '@/core/config/catalogue_handle';
import { connectivityServiceProvider } from '@/core/config/connectivity_providers';
import { regionProvider } from '@/core/config/core_settings_providers';
import { clockProvider } from '@/core/config/device_providers';
import { secureStorageProvider } from '@/core/config/secure_storage_provider';
import { offlineOnlyProvider } from '@/core/config/ux_settings_providers';

/** The catalogue repository; its `offlineOnly` flag is set by the splash bootstrap and the settings. */
export const musicRepositoryProvider = provider<MusicRepositoryImpl>(
  (ref) => {
    const repository = new MusicRepositoryImpl({
      secureStore: ref.read(secureStorageProvider),
      connectivity: ref.read(connectivityServiceProvider),
      clock: ref.read(clockProvider),
    });
    // The start-up restore may have run before this module loaded.
    const region = ref.read(regionProvider);
    repository.setRegion(region.gl, region.hl);
    repository.offlineOnly = ref.read(offlineOnlyProvider);
    return repository;
  },
  { name: 'musicRepository' },
);
registerCatalogue(musicRepositoryProvider);
