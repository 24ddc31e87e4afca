/*
 * Checks the disk adapter against real files, and the Base64 and path helpers on their own. The
 * first test works in a folder under a root that is deleted at the end; the second lets each
 * adapter make its own folder and removes both itself.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, expect, test } from 'vitest';
import { base64ToBytes, baseName, bytesToBase64 } from './files';
import { NodeFiles } from './files.node.ts';

const root = mkdtempSync(path.join(tmpdir(), 'files-node-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

test('the temporary directory keeps, replaces, removes and recreates its files', async () => {
  const files = new NodeFiles(path.join(root, 'tmp'));
  const dir = await files.tempDir();
  const file = `${dir}/demandes/demandeRachat_10452311.pdf`;

  await files.writeFile(file, Uint8Array.from([1, 2, 3]));
  // The second write is shorter, so bytes left over from the first would show as [4, 5, 3].
  await files.writeFile(file, Uint8Array.from([4, 5]));
  expect([await files.exists(file), [...(await files.readFile(file))]]).toEqual([true, [4, 5]]);

  await files.remove(file);
  // The second removal finds nothing and must still resolve.
  await files.remove(file);
  expect(await files.exists(file)).toBe(false);
  await expect(files.readFile(file)).rejects.toThrow(/ENOENT/);

  await files.writeFile(file, Uint8Array.from([6]));
  await files.removeDir(dir);
  await files.removeDir(dir);
  expect(existsSync(dir)).toBe(false);
  // `removeDir` forgot the remembered promise, so `tempDir` makes the folder again at the same
  // path.
  expect(await files.tempDir()).toBe(dir);
  expect(existsSync(dir)).toBe(true);
});

test('without a root, each instance gets a fresh folder of its own', async () => {
  const [a, b] = [new NodeFiles(), new NodeFiles()];
  const [dirA, dirB] = [await a.tempDir(), await b.tempDir()];
  expect(dirA).not.toBe(dirB);
  expect(await a.tempDir()).toBe(dirA);
  await Promise.all([a.removeDir(dirA), b.removeDir(dirB)]);
});

// The 100,000 bytes exceed the 0x8000 (32,768) chunk of `bytesToBase64` and take four chunks;
// their null skips the literal text and leaves Buffer as the reference.
test.each([
  [new Uint8Array(0), ''],
  [Uint8Array.from([0xff, 0x00, 0x89, 0x50]), '/wCJUA=='],
  [Uint8Array.from({ length: 100_000 }, (_, i) => i % 256), null],
])('Base64 round trip of %#', (bytes, text) => {
  const encoded = bytesToBase64(bytes);
  if (text !== null) expect(encoded).toBe(text);
  expect(encoded).toBe(Buffer.from(bytes).toString('base64'));
  expect(base64ToBytes(encoded)).toEqual(bytes);
});

test.each([
  ['/tmp/x/idcardrecto.png', 'idcardrecto.png'],
  ['tmp/demandeAvance_10452311.pdf', 'demandeAvance_10452311.pdf'],
  ['C:\\Temp\\idcardverso.png', 'idcardverso.png'],
])('the attachment name of %s is %s', (file, name) => {
  expect(baseName(file)).toBe(name);
});
