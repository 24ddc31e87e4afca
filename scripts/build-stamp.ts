/**
 * Whether the production build in `dist/` was made from the sources as they are now: a stamp of
 * every input file (path, size, modification time) is written beside the build and compared at
 * the next start.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** What the build reads: the app's sources and images, the page, the build settings and the environment files. */
const inputFolders = ['src', 'public'];
const inputFiles = ['index.html', 'vite.config.ts', 'package.json', 'package-lock.json', 'tsconfig.json'];
const stampFile = '.sources-stamp';

function filesUnder(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

export function sourcesStamp(root: string): string {
  const envFiles = readdirSync(root).filter((name) => name === '.env' || name.startsWith('.env.'));
  const files = [...inputFolders.flatMap((folder) => filesUnder(path.join(root, folder))), ...[...inputFiles, ...envFiles].map((name) => path.join(root, name))]
    .filter((file) => existsSync(file))
    .sort();
  const hash = createHash('sha256');
  for (const file of files) {
    const { size, mtimeMs } = statSync(file);
    hash.update(`${path.relative(root, file)}\0${size}\0${mtimeMs}\n`);
  }
  return hash.digest('hex');
}

export function isBuildCurrent(outDir: string, stamp: string): boolean {
  const file = path.join(outDir, stampFile);
  return existsSync(path.join(outDir, 'index.html')) && existsSync(file) && readFileSync(file, 'utf8') === stamp;
}

export function writeStamp(outDir: string, stamp: string): void {
  writeFileSync(path.join(outDir, stampFile), stamp);
}
