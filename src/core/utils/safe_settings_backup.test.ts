/*
 * Checks which settings are left out of the shareable copy.
 */
import { describe, expect, it } from 'vitest';
import { safeSettingsBackup } from './safe_settings_backup';

describe('safeSettingsBackup', () => {
  it('leaves out keys that name keys, tokens, secrets, streams or links', () => {
    // Words match in any letter case and anywhere in a key, so "streamQuality" goes too. Just
    // top-level keys are tested: the `apiKey` inside `nested` stays.
    const settings = Object.freeze({
      lyricsApiKey: 'k',
      streamQuality: 'high',
      theme: 'dark',
      authTOKEN: 't',
      clientSecret: 's',
      scrobbleUrl: 'u',
      nested: { apiKey: 'kept as it is' },
    });
    const result = safeSettingsBackup<unknown>(settings);
    expect(result).toEqual({ theme: 'dark', nested: { apiKey: 'kept as it is' } });
    expect(Object.keys(result)).toEqual(['theme', 'nested']);
    expect(result).not.toBe(settings);
  });
});
