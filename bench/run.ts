/** Runs every `*.bench.ts` of this folder in name order; a benchmark sets a failing exit code when its cost grows too steeply. */
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { referenceMs } from './measure';

const folder = fileURLToPath(new URL('.', import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(folder)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .sort();

console.log(
  `machine reference: sorting 100,000 numbers takes ${referenceMs().toFixed(1)} ms of processor time`,
);

for (const name of files) {
  console.log(`\n== ${name}`);
  await import(pathToFileURL(`${folder}${name}`).href);
}
