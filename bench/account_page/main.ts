// The account controller and cloud client on the app's worker database, for the account benchmark.
import { authControllerProvider } from '@/wiring/auth_controller_provider';
import { guestLibraryDigest } from '@/core/auth/guest_library_digest';
import { preferenceStoreProvider } from '@/core/config/preference_store_provider';
import { override, registry } from '@/core/state';
import { sanitizeSyncValue } from '@/core/sync/sanitize_sync_value';
import { AppDatabase } from '@/data/local/app_database';
import { LibraryRepositoryImpl } from '@/data/repositories/library_repository';
import { MemoryPreferenceStore } from '@/host/prefs/memory_preference_store';
import { libraryRepositoryProvider } from '@/wiring/shared_object_providers';
import { snapshotOf } from '../library_fixture';

export interface AccountBenchApi {
  /** Fills the library: liked songs and playlists of 40 songs each. */
  seed(liked: number, playlists: number): Promise<void>;
  /** Main-thread milliseconds of the digest over the exported library, and the export's own. */
  digest(): Promise<{ digestMs: number; exportMs: number; entries: number }>;
  /** Starts the sign-in (opens the sign-in page). */
  signIn(): void;
  signOut(): Promise<void>;
  kind(): string;
}

/**
 * This one instance is also what the registry hands out below, so `seed` and `digest` work on the
 * same library that code reading `libraryRepositoryProvider` sees.
 */
const repository = new LibraryRepositoryImpl(AppDatabase.open());
// Must run before the controller is read below, so that the controller is resolved with these
// overrides in place.
registry.reset([
  override(libraryRepositoryProvider, repository),
  override(preferenceStoreProvider, new MemoryPreferenceStore()),
]);
const controller = registry.read(authControllerProvider);

const api: AccountBenchApi = {
  async seed(liked, playlists) {
    // Track indexes run on from playlist to playlist: playlist 2 holds songs 80 to 119, so no two
    // playlists share an index. They do overlap the liked songs, which also count from 0.
    await repository.importLibrary({
      likedSongs: Array.from({ length: liked }, (_, i) => snapshotOf(i)),
      playlists: Array.from({ length: playlists }, (_, p) => ({
        id: `bench-${p}`,
        name: `Playlist ${p}`,
        description: '',
        createdAt: new Date(Date.UTC(2026, 0, 1)).toISOString(),
        tracks: Array.from({ length: 40 }, (_, i) => snapshotOf(p * 40 + i)),
      })),
    });
  },
  async digest() {
    const exportStart = performance.now();
    const exported = await repository.exportLibrary();
    const exportMs = performance.now() - exportStart;
    // A second clock start keeps the awaited export out of the digest's figure. Nothing is awaited
    // between here and `digestMs`, so no other main-thread task can slip into the span.
    const start = performance.now();
    const digest = guestLibraryDigest(exported, (value) => sanitizeSyncValue(value));
    const digestMs = performance.now() - start;
    // `entries` is the length in characters of the digest's JSON text, and it is worked out after
    // both times are taken.
    return { digestMs, exportMs, entries: JSON.stringify(digest).length };
  },
  signIn() {
    // Not awaited, so the caller is free to act on the sign-in page; it learns the outcome by
    // polling `kind`.
    void controller.signInWithGoogle();
  },
  signOut: () => controller.signOut(),
  kind: () => controller.snapshot.kind,
};

Object.assign(window, { accountBench: api });
