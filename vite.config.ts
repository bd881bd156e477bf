import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type UserConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { appVersionDefine, BUILD_NUMBER_NAME } from './src/core/config/app_version.ts';
import { buildValueDefines, checkCloudBuildValues, EnvConfig } from './src/core/config/env_config.ts';
import { COVER_CACHE_NAME } from './src/host/image_cache/cover_cache_name.ts';
import { coverArtMatcher } from './src/host/image_cache/cover_cache_rule.ts';
import { SHARE_TARGET_PARAMS, SHARE_TARGET_PATH } from './src/host/share_target/launch_share.ts';

async function dotEnvFile(name: string): Promise<string | null> {
  try {
    return await readFile(name, 'utf8');
  } catch {
    // No ".env" in the working directory: no fallback key.
    return null;
  }
}

/** The installable frame: manifest, and a service worker that precaches the shell, the SQLite wasm and the worker. */
const pwa = VitePWA({
  registerType: 'autoUpdate',
  injectRegister: false,
  includeAssets: ['icons/icon.svg'],
  manifest: {
    name: 'Tavuno',
    short_name: 'Tavuno',
    description: 'Tavuno music player',
    lang: 'id',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: '#050914',
    theme_color: '#050914',
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
      { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      { src: 'icons/icon.svg', sizes: 'any', type: 'image/svg+xml' },
    ],
    // Songs shared to the installed app open it here; the members are joined into one text for the player.
    share_target: {
      action: SHARE_TARGET_PATH,
      method: 'GET',
      params: {
        title: SHARE_TARGET_PARAMS.title,
        text: SHARE_TARGET_PARAMS.text,
        url: SHARE_TARGET_PARAMS.url,
      },
    },
  },
  workbox: {
    // The typeface's woff2 files are precached; its woff copies serve only browsers that lack woff2.
    globPatterns: ['**/*.{js,css,html,wasm,svg,png,webmanifest,woff2}'],
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: 'index.html',
    cleanupOutdatedCaches: true,
    // The first launch's page is served by the worker once it is installed, so going offline then loses no screen.
    clientsClaim: true,
    runtimeCaching: [
      {
        // Cover art only, and never a request that carries a token or a key.
        urlPattern: coverArtMatcher,
        handler: 'CacheFirst',
        options: {
          cacheName: COVER_CACHE_NAME,
          expiration: { maxEntries: 600, maxAgeSeconds: 30 * 24 * 60 * 60 },
          cacheableResponse: { statuses: [0, 200] },
        },
      },
    ],
  },
});

export default defineConfig(async (): Promise<UserConfig> => {
  // The key may come from ".env", read with the app's own rules; Vite's own .env loading stays off.
  const built = (process.env.OSTRIVEL_API_KEY ?? '').trim();
  const fromFile = built === '' ? await EnvConfig.readDotEnvValue(dotEnvFile) : null;
  checkCloudBuildValues(process.env);
  const packageJson = JSON.parse(await readFile(new URL('./package.json', import.meta.url), 'utf8')) as {
    version: string;
  };
  return {
    envDir: false,
    // No prefix publishes variables: exactly the named build-time values are defined.
    envPrefix: [],
    define: {
      ...buildValueDefines(process.env, fromFile),
      ...appVersionDefine(packageJson.version, process.env[BUILD_NUMBER_NAME]),
    },
    plugins: [react(), pwa],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    // The database worker is a module worker that loads sqlite-wasm and its .wasm file itself.
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    // The largest file the build emits is the SQLite wasm (about 910 kB); the first screen's own size is
    // watched by `npm run bench:start`, not by this warning.
    build: {
      manifest: true,
      target: 'es2022',
      chunkSizeWarningLimit: 1000,
      // Font files stay files: inlined into the style sheet they would all load before the first screen.
      assetsInlineLimit: (file: string) => (/\.woff2?$/.test(file) ? false : undefined),
    },
    preview: { host: '127.0.0.1' },
  };
});
