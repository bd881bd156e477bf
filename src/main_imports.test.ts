/*
 * Guards the size of the first chunk by looking modules up in the import graph that starts at
 * `src/main.tsx`. One test proves that the graph holds the modules the first screen needs, and
 * then each heavy module is checked to be absent. A new static import that pulls one of them in
 * fails the row named after it.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { staticGraph } from '@/testing/static_imports';

/**
 * This file sits in `src`, so `..` gives the directory above it, from which `src/main.tsx` is
 * resolved.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const graph = staticGraph(ROOT, 'src/main.tsx');

/**
 * What the first chunk must not carry: the home becomes interactive within a
 * second at 4x CPU slowdown only while these load in chunks of their own,
 * when a screen needs them or after the home takes input.
 */
const HEAVY: readonly (readonly [string, string])[] = [
  ['the SQLite engine', '@sqlite.org/sqlite-wasm'],
  ['the database worker', 'src/host/sql/web_sql_connection.ts'],
  ['the database', 'src/data/local/app_database.ts'],
  ['the library store', 'src/data/repositories/library_repository.ts'],
  ['the offline files', 'src/data/local/offline_audio_store.ts'],
  ['the shared objects beyond the catalogue', 'src/wiring/shared_object_providers.ts'],
  ['the catalogue (its own chunk, beside the first one)', 'src/wiring/catalogue_provider.ts'],
  ['the HTTP client', 'axios'],
  ['the cloud client', 'src/core/sync/firebase_sync_client.ts'],
  ['the update notice reader', 'src/core/sync/update_notice_read.ts'],
  ['the release notes dialog', 'src/features/common/errors/release_notes_dialog.tsx'],
  ['the update dialog', 'src/features/common/errors/update_dialog.tsx'],
  ['the update downloader', 'src/core/sync/app_update_downloader.ts'],
  ['zip', '@zip.js/zip.js'],
  ['the hashes', '@noble/hashes'],
  ['the player engine', 'src/features/player/engine/player_controller_factory.ts'],
  ['the player controller', 'src/features/player/engine/player_controller.ts'],
  ['the native side', 'src/core/platform/native_side_provider.ts'],
  ['the colour generator', '@material/material-color-utilities'],
  ['the Indonesian texts', 'src/core/l10n/strings_id.ts'],
  ['the English texts', 'src/core/l10n/strings_en.ts'],
  ['the home shelves', 'src/features/home/curated_shelves.tsx'],
  ['charts', '@mui/x-charts'],
  ['long lists', 'react-virtuoso'],
  ['drag and drop', '@dnd-kit/core'],
  ['views as images', 'html-to-image'],
];

describe('the first chunk (the static imports of src/main.tsx)', () => {
  // Without this check an empty graph, from a wrong root for example, would let every absence test
  // below pass.
  it('is found: the splash, the home and the router are in it', () => {
    for (const module of [
      'src/features/splash/splash_screen.tsx',
      'src/features/home/home_screen.tsx',
      'src/core/router/app_router.ts',
      'react-dom',
    ])
      expect(graph.has(module), module).toBe(true);
  });

  it.each(HEAVY)('leaves out %s (%s)', (_what, module) => {
    // An absent module gives null. For a present one the joined entry is compared with null, so
    // the failure message prints that entry and not just a boolean. For example, `src/main.tsx`
    // loads `native_side_provider` through `import()`; turning that into a static import would
    // fail its row.
    expect(graph.get(module)?.join(' -> ') ?? null).toBeNull();
  });
});
