/*
 * Hands ESLint short snippets under paths inside src/ and checks which rules of the repository's
 * own config they break. One ESLint instance is created before the tests run; brokenRules sends
 * each snippet through it and returns the rule ids to search. The snippets are linted as text and
 * never written to disk, so the path given with each one decides its layer.
 */
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

let eslint: ESLint;
beforeAll(() => {
  eslint = new ESLint({ cwd: ROOT });
});

/** The rules a file planted at `path` with `text` breaks, under the repository's own lint config. */
async function brokenRules(path: string, text: string): Promise<string[]> {
  // The path is resolved against the instance's cwd, which the layer rule also strips off again,
  // so it sees src/... here just as it does for a real file.
  const [result] = await eslint.lintText(text, { filePath: path });
  // A parse error has a null ruleId; its message takes the place, so a failed assertion shows what
  // went wrong.
  return (result?.messages ?? []).map((message) => message.ruleId ?? message.message);
}

describe('the lint config keeps the layers one way', { timeout: 60_000 }, () => {
  it.each([
    [
      'a feature importing another feature',
      'src/features/home/planted.ts',
      "export { LibraryScreen } from '@/features/library/library_screen';",
    ],
    [
      'core importing a feature',
      'src/core/utils/planted.ts',
      "export { HomeScreen } from '../../features/home/home_screen';",
    ],
    [
      'features/common importing a feature',
      'src/features/common/planted.ts',
      "export { MiniPlayer } from '@/features/player/mini_player';",
    ],
    [
      'a feature loading another feature later',
      'src/features/feed/planted.ts',
      "export const later = () => import('@/features/library/library_screen');",
    ],
    [
      'data importing the wiring',
      'src/data/planted.ts',
      "export { databaseProvider } from '@/wiring/shared_object_providers';",
    ],
    ['host importing core', 'src/host/planted.ts', "export { tr } from '@/core/l10n/tr';"],
    [
      'production code importing a test kit',
      'src/features/home/planted.ts',
      "export { deferred } from '@/testing/deferred';",
    ],
    [
      'domain loading a catalogue model',
      'src/domain/planted.ts',
      "export { YtMediaItem } from '@/data/models/yt_media_item';",
    ],
  ])('refuses %s', async (_case, path, text) => {
    // For the first case the layers are feature:home and feature:library, a pair refused before
    // the map's import list is read.
    expect(await brokenRules(path, text)).toContain('layers/one-way');
  });

  // Two cases mirror refused ones: the deferred import differs only in the .test.ts name, and the
  // YtMediaItem export only in the word type.
  it.each([
    [
      'a feature importing features/common',
      'src/features/home/planted.ts',
      "export { notices } from '@/features/common/notices/notices';",
    ],
    [
      'features/common loading a feature by import()',
      'src/features/common/planted.ts',
      "export const later = () => import('@/features/player/player_screen');",
    ],
    [
      'the shell importing a feature',
      'src/app/planted.ts',
      "export { HomeScreen } from '@/features/home/home_screen';",
    ],
    [
      'a test importing a test kit',
      'src/features/home/planted.test.ts',
      "export { deferred } from '@/testing/deferred';",
    ],
    [
      'domain naming a catalogue model as a type',
      'src/domain/planted.ts',
      "export type { YtMediaItem } from '@/data/models/yt_media_item';",
    ],
  ])('allows %s', async (_case, path, text) => {
    expect(await brokenRules(path, text)).not.toContain('layers/one-way');
  });

  // Packages have no layer, so the one-way rule skips them and ESLint's own import rule does this
  // work. Checking both folders proves the ban is on and has its exception.
  it('keeps Jotai inside core/state', async () => {
    expect(await brokenRules('src/features/home/planted.ts', "export { atom } from 'jotai';")).toContain(
      'no-restricted-imports',
    );
    expect(await brokenRules('src/core/state/planted.ts', "export { atom } from 'jotai';")).not.toContain(
      'no-restricted-imports',
    );
  });

  it('keeps browser globals inside src/host', async () => {
    const text = 'export const width = (): number => window.innerWidth;\n';
    expect(await brokenRules('src/features/home/planted.ts', text)).toContain('no-restricted-globals');
    expect(await brokenRules('src/host/planted.ts', text)).not.toContain('no-restricted-globals');
  });
});
