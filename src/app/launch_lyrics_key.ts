/**
 * The lyrics-service key of a launch, read once; the splash's step waits for
 * this read. A first launch creates the secure store's database, which takes
 * long, so the entry starts the read before the rest of the app evaluates.
 */
import { secureStorageProvider } from '@/core/config/secure_storage_provider';
import { firstLocation } from '@/core/router/first_location';
import { routes } from '@/core/router/app_routes';
import { provider, type Ref } from '@/core/state';
import { resolveLyricsKey } from '@/data/repositories/lyrics_key';

/**
 * The key as the catalogue repository resolves it, without loading the
 * network stack. The database is opened at once, not in a later microtask:
 * those run only after the whole entry has been evaluated.
 */
export const launchLyricsKeyProvider = provider<Promise<string | null>>(
  (ref) => (async () => resolveLyricsKey(ref.read(secureStorageProvider)))(),
  { name: 'launchLyricsKey' },
);

/** Starts the read on a launch through the splash (one at "/"); a failure is left to the splash's step. */
export function startLaunchLyricsKey(ref: Ref, launchLocation: string): void {
  if (firstLocation(launchLocation) !== routes.splash) return;
  ref.read(launchLyricsKeyProvider).catch(() => undefined);
}
