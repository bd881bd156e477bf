/**
 * The lyrics-service key: the stored one, else the build's, stored for next
 * time. Apart from the catalogue repository so start-up can resolve it
 * without loading the network stack.
 */
import { EnvConfig, type DotEnvReader } from '@/core/config/env_config';
import type { SecureStore } from '@/host/secure_store/secure_store';

export const LYRICS_KEY_ENTRY = 'ostrivel_api_key';

export async function resolveLyricsKey(store: SecureStore, dotEnv?: DotEnvReader): Promise<string | null> {
  const stored = ((await store.read(LYRICS_KEY_ENTRY)) ?? '').trim();
  if (stored !== '') return stored;
  const built = ((await EnvConfig.resolveApiKey(dotEnv)) ?? '').trim();
  if (built === '') return null;
  await store.write(LYRICS_KEY_ENTRY, built);
  return built;
}
