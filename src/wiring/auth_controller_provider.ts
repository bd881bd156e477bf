/*
 * Connects the account controller to the rest of the app through a registry. The controller
 * receives mostly functions instead of values, so settings, the cloud client and the sync
 * controller are looked up when an account step needs them. That keeps heavy modules unloaded
 * until then, and lets the sync controller be replaced while this controller lives on. Who is
 * signed in on the device comes from a separate identity provider, which tests can override.
 */
import { cloudSyncEnabledProvider } from '@/core/config/curated_settings_providers';
import { accountLibraryBackupProvider } from '@/core/config/core_settings_providers';
import { clockProvider } from '@/core/config/device_providers';
import { incognitoProvider, perFieldSyncProvider } from '@/core/config/impact_settings_providers';
import { preferenceStoreProvider } from '@/core/config/preference_store_provider';
import { offlineOnlyProvider } from '@/core/config/ux_settings_providers';
import { profilePhotoProvider, profilePhotoRestoreProvider } from '@/core/profile/profile_photo_providers';
import { controllerProvider, provider } from '@/core/state';
import { firebaseSyncClientProvider } from '@/core/sync/firebase_sync_client_provider';
import { firebaseSyncControllerProvider } from '@/core/sync/firebase_sync_controller_provider';
import { accountLibraryExporterProvider } from '@/wiring/account_library_exporter';
import type { AccountCloud } from '@/core/auth/account_cloud';
import { AuthController } from '@/core/auth/auth_controller';
import { noCachedIdentity, type CachedIdentity } from '@/core/auth/cached_identity';
import { googleAuthApiProvider } from '@/core/auth/google_auth_api_provider';

/**
 * The identity the cloud client keeps on this device (its code loads at the first question); a build
 * without a cloud project has only a guest and asks nothing.
 */
export const cachedIdentityProvider = provider<CachedIdentity>(
  (ref) => {
    const client = ref.read(firebaseSyncClientProvider);
    // Checked once, when this provider is built, not at each question.
    if (!client.isConfigured) return noCachedIdentity;
    // The arrows call the methods on the client itself, so `this` stays bound, and nothing is
    // asked until one of them runs.
    return { cachedKind: () => client.currentAuthKind(), cachedDisplayName: () => client.authDisplayName() };
  },
  { name: 'cachedIdentity' },
);

/** The account calls of the one cloud client. */
export const accountCloudProvider = provider<AccountCloud>((ref) => ref.read(firebaseSyncClientProvider), {
  name: 'accountCloud',
});

/** The one account controller and, as `.snapshot`, its `AuthState`. */
export const authControllerProvider = controllerProvider(
  (ref) =>
    new AuthController({
      identity: ref.read(cachedIdentityProvider),
      // Being async, this turns an error thrown while the client is built into a rejection the
      // caller can await.
      cloud: async () => ref.read(accountCloudProvider),
      google: ref.read(googleAuthApiProvider),
      offlineOnly: () => ref.read(offlineOnlyProvider),
      // Both settings must agree: with sync enabled and incognito on, the answer is false. It is
      // worked out anew at each call.
      cloudWritesAllowed: () => ref.read(cloudSyncEnabledProvider) && !ref.read(incognitoProvider),
      // The first call fetches the exporter function from its provider, and the trailing
      // parentheses run it.
      exportLibrary: () => ref.read(accountLibraryExporterProvider)(),
      syncTools: async () => {
        // The sync's field table and redaction stay out of the first chunk: a sign-in loads them.
        const [{ SyncSnapshot }, { sanitizeSyncValue }] = await Promise.all([
          import('@/core/sync/sync_snapshot'),
          import('@/core/sync/sanitize_sync_value'),
        ]);
        return {
          sanitize: (value) => sanitizeSyncValue(value),
          // Settings, time and the per-field choice are read when the payload is asked for, so it
          // holds the values of that moment and not those at sign-in.
          settingsPayload: () =>
            SyncSnapshot.fromReader(
              (provider) => ref.read(provider),
              ref.read(clockProvider).now(),
            ).toPayload(ref.read(perFieldSyncProvider)),
        };
      },
      keepLibraryCopy: (library) => ref.set(accountLibraryBackupProvider, library),
      forgetLocalSyncStamp: () => ref.read(preferenceStoreProvider).setInt('syncLocalUpdatedAt', 0),
      // The sync functions below look the controller up at each call, so after this they reach the
      // new one; an instance held in a variable would be the old one.
      renewSync: () => ref.invalidate(firebaseSyncControllerProvider),
      // The push's outcome is dropped, but a rejection still reaches the caller.
      pushSync: async () => {
        await ref.read(firebaseSyncControllerProvider).push({ force: true });
      },
      initializeSync: () => ref.read(firebaseSyncControllerProvider).initialize(),
      // Returns at once without waiting for the restore. The photo is invalidated only after the
      // restore has finished, so that it is read again with the restored data; a failure is
      // swallowed and leaves the photo as it was.
      restorePhoto: () => {
        void ref
          .future(profilePhotoRestoreProvider)
          .then(() => ref.invalidate(profilePhotoProvider))
          .catch(() => undefined);
      },
    }),
  { name: 'authController' },
);
