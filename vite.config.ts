import { readFile } from 'node:fs/promises';
import { defineConfig, type UserConfig } from 'vite';
import { EnvConfig } from './src/core/config/env_config';

/** The build-time values the app reads; nothing else from the environment reaches the bundle. */
const BUILD_VALUES = ['TAVUNO_YTMUSIC_API_BASE', 'OSTRIVEL_BASE_URL', 'OSTRIVEL_API_KEY'];

async function dotEnvFile(name: string): Promise<string | null> {
  try {
    return await readFile(name, 'utf8');
  } catch {
    // No ".env" in the working directory: no fallback key.
    return null;
  }
}

export default defineConfig(async (): Promise<UserConfig> => {
  // The key may come from ".env", read with the app's own rules; Vite's own .env loading stays off.
  const built = (process.env.OSTRIVEL_API_KEY ?? '').trim();
  const fromFile = built === '' ? await EnvConfig.readDotEnvValue(dotEnvFile) : null;
  return {
    envDir: false,
    envPrefix: BUILD_VALUES,
    define: fromFile === null ? {} : { 'import.meta.env.OSTRIVEL_API_KEY': JSON.stringify(fromFile) },
    // The database worker is a module worker that loads sqlite-wasm and its .wasm file itself.
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  };
});
