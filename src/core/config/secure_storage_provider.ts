import { provider } from '@/core/state';
import { openBrowserSecureStore } from '@/host/secure_store/indexed_db_secret_vault';
import type { SecureStore } from '@/host/secure_store/secure_store';

/** Credentials, the lyrics-service key and the kids PIN. */
export const secureStorageProvider = provider<SecureStore>(() => openBrowserSecureStore(), {
  name: 'secureStorage',
});
