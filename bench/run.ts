/**
 * Runs every bench/*.bench.ts in turn, in name order. A bench file exports a default async
 * function that measures and prints its own results.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const dir = path.dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => only.length === 0 || only.some((wanted) => name.includes(wanted)))
  .sort();

for (const name of files) {
  console.log(`\n=== ${name}`);
  const module = (await import(pathToFileURL(path.join(dir, name)).href)) as { default?: () => Promise<void> };
  if (typeof module.default !== 'function') throw new Error(`${name} has no default export to run`);
  await module.default();
}
