import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };

// Its ES modules import siblings without file extensions, which Node's loader refuses; let Vite resolve them.
const server = { deps: { inline: ['@material/material-color-utilities'] } };
// The app loads a language's texts when it is first used; tests start with both.
const setupFiles = ['src/testing/string_tables_setup.ts', 'src/testing/byte_equality_setup.ts'];

export default defineConfig({
  resolve: { alias },
  test: {
    projects: [
      {
        resolve: { alias },
        test: {
          name: 'node',
          environment: 'node',
          server,
          setupFiles,
          include: ['src/**/*.test.ts', 'local-services/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        resolve: { alias },
        test: {
          name: 'dom',
          environment: 'happy-dom',
          server,
          setupFiles: [...setupFiles, 'src/testing/dom_setup.ts'],
          // Views load their chunks on first use; under load a test with several such waits outlasts
          // the default five seconds by far.
          testTimeout: 60_000,
          // Files load those chunks ahead in `beforeAll`, so that no test's wait pays for them: transforming
          // a sheet's module tree is that long under load, and the hooks' own ten seconds fall short.
          hookTimeout: 60_000,
          include: ['src/**/*.test.tsx'],
        },
      },
    ],
  },
});
