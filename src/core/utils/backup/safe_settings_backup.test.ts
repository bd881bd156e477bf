/*
 * Checks that the shareable copy of the settings drops secret-like members and redacts secrets
 * inside the texts it keeps. Top-level keys face a wider word filter than nested ones, and values
 * are then copied recursively, so the tests cover both levels.
 */
import { describe, expect, it } from 'vitest';
import { deeplyNested } from '@/testing/json_arbitraries';
import { SECRET_CANARIES } from '@/testing/secret_canaries';
import { safeSettingsBackup } from './safe_settings_backup';

describe('safeSettingsBackup', () => {
  it('leaves out keys that name keys, tokens, secrets, streams or links', () => {
    // Words are matched anywhere and in any case, so `authTOKEN` goes, and so does
    // `streamQuality`, merely for containing `stream`.
    const settings = Object.freeze({
      lyricsApiKey: 'k',
      streamQuality: 'high',
      theme: 'dark',
      authTOKEN: 't',
      clientSecret: 's',
      scrobbleUrl: 'u',
      nested: { layout: 'grid' },
    });
    const result = safeSettingsBackup<unknown>(settings);
    expect(result).toEqual({ theme: 'dark', nested: { layout: 'grid' } });
    expect(Object.keys(result)).toEqual(['theme', 'nested']);
    expect(result).not.toBe(settings);
  });

  it('leaves out every key that looks like a credential, also inside maps and lists', () => {
    // `keyboardShortcuts` and `lastSessionTracks` must survive although they contain `key` and
    // `Session`: the name check is finer than a substring search. It applies again in each nested
    // map, including those inside lists.
    const settings = {
      lastfmSession: 's',
      password: 'p',
      authHeader: 'Bearer x',
      keyboardShortcuts: true,
      lastSessionTracks: '[]',
      accounts: [{ name: 'a', accessKey: 'k' }],
      nested: { apiKey: 'k', layout: 'grid', deeper: { sessionToken: 't', size: 2 } },
    };
    expect(safeSettingsBackup<unknown>(settings)).toEqual({
      keyboardShortcuts: true,
      lastSessionTracks: '[]',
      accounts: [{ name: 'a' }],
      nested: { layout: 'grid', deeper: { size: 2 } },
    });
  });

  // The keys here are harmless, so only redaction of the texts can remove the canary, whether it
  // sits in a sentence, a list or a map.
  it.each(SECRET_CANARIES)('copies no %s held in a value', (canary) => {
    const copy = safeSettingsBackup<unknown>({
      note: `mine ${canary}`,
      list: [canary],
      map: { text: canary },
    });
    expect(JSON.stringify(copy)).not.toContain('CANARY');
  });

  // The whole top-level entry is dropped before the recursive copy starts, and its neighbour
  // `theme` is still copied.
  it('leaves out a value nested deeper than any setting', () => {
    expect(safeSettingsBackup<unknown>({ theme: 'dark', deep: deeplyNested(5000, 'x') })).toEqual({
      theme: 'dark',
    });
  });
});
