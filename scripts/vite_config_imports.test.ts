import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const RELATIVE_IMPORT = /\bfrom\s+'(\.{1,2}\/[^']+)'/g;

/** Every module of this repository that the Vite config loads, with the relative imports it writes. */
function configModules(): Map<string, string[]> {
  const seen = new Map<string, string[]>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    const imports = [...readFileSync(file, 'utf8').matchAll(RELATIVE_IMPORT)].map((match) => match[1] ?? '');
    seen.set(file, imports);
    for (const name of imports) {
      const target = resolve(dirname(file), name);
      if (existsSync(target)) visit(target);
    }
  };
  visit(resolve(ROOT, 'vite.config.ts'));
  return seen;
}

describe('the Vite config', () => {
  // Vite's coming native config loader, and its warning today, want every relative import with its extension.
  it('loads only modules it names with their file extensions', () => {
    const modules = configModules();
    expect(modules.size).toBeGreaterThan(1);
    for (const [file, imports] of modules) {
      for (const name of imports)
        expect(existsSync(resolve(dirname(file), name)), `${name} in ${file}`).toBe(true);
    }
  });
});
