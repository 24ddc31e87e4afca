/**
 * Runs every bench/*.bench.ts in turn, in name order, in one process. A bench file exports a
 * default async function that measures, prints its details and yields its goals; the run ends
 * with one line per goal: `goal <name>: <ratio> (target <target>)`.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { closeBenchSites } from './app-in-browser';
import { goalLine, type Goal } from './goals';

const dir = path.dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => only.length === 0 || only.some((wanted) => name.includes(wanted)))
  .sort();

const goals: Goal[] = [];
for (const name of files) {
  console.log(`\n=== ${name}`);
  const module = (await import(pathToFileURL(path.join(dir, name)).href)) as { default?: () => Promise<readonly Goal[]> };
  if (typeof module.default !== 'function') throw new Error(`${name} has no default export to run`);
  goals.push(...(await module.default()));
}
await closeBenchSites();
console.log('');
for (const goal of goals) console.log(goalLine(goal));
