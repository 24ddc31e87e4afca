/*
 * Tests how attachments are kept for a message and found again, using real files in a temporary
 * directory. Each test writes source files, hands their paths to `keep` under message 7 and reads
 * back what `kept` returns for a list of names. The cases cover replacement, a copy that fails,
 * and names that must be refused.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Files } from '@/platform/files/files';
import { NodeFiles } from '@/platform/files/files.node.ts';
import { MessageAttachments } from './message-attachments';

const names = ['idcardrecto.png', 'idcardverso.png', 'demandeAvance_10452311.pdf'];
let dir: string;
let files: NodeFiles;

// Every test gets its own directory, so files kept under id 7 cannot leak from one test into the
// next.
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'attachments-'));
  files = new NodeFiles(dir);
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

async function write(name: string, text: string): Promise<string> {
  const file = `${await files.tempDir()}/${name}`;
  await files.writeFile(file, new TextEncoder().encode(text));
  return file;
}

async function contents(paths: string[]): Promise<string[]> {
  return Promise.all(paths.map(async (p) => new TextDecoder().decode(await files.readFile(p))));
}

/** The files port, with reads of one name failing: a copy that breaks half-way. */
function failingOn(name: string): Files {
  return new Proxy(files, {
    get(target, key, receiver) {
      // Only reads of the chosen file reject; other reads go to the real files.
      if (key === 'readFile') return async (p: string) => (p.endsWith(`/${name}`) ? Promise.reject(new Error('read error')) : target.readFile(p));
      const value = Reflect.get(target, key, receiver) as unknown;
      // Bound to the real object, so its methods run with it as `this` and not with the proxy.
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

describe('the files kept for a resend', () => {
  test('a new set replaces the old one whole, in the order of the names asked', async () => {
    const kept = new MessageAttachments(files);
    await kept.keep(7, [await write('idcardrecto.png', 'recto 1'), await write('idcardverso.png', 'verso 1')]);
    await kept.keep(7, [await write('idcardverso.png', 'verso 2'), await write('demandeAvance_10452311.pdf', 'pdf 2')]);
    // The second set has no front side, so "recto 1" must be gone and not merged in.
    expect(await contents(await kept.kept(7, names))).toEqual(['verso 2', 'pdf 2']);
  });

  test('a copy that fails leaves the message with its earlier files', async () => {
    await new MessageAttachments(files).keep(7, [await write('idcardrecto.png', 'recto 1'), await write('idcardverso.png', 'verso 1')]);
    const breaking = new MessageAttachments(failingOn('idcardverso.png'));
    // Only the back side fails to read, yet the new front side must not replace the earlier one
    // either.
    await expect(breaking.keep(7, [await write('idcardrecto.png', 'recto 2'), await write('idcardverso.png', 'verso 2')])).rejects.toThrow('read error');
    // Read through a new instance, so the result cannot come from state held by the failing one.
    expect(await contents(await new MessageAttachments(files).kept(7, names))).toEqual(['recto 1', 'verso 1']);
  });

  test.each([['../../secret.png'], ['../7/idcardrecto.png'], ['idcardrecto.png/../../x.pdf'], ['demandeAvance_/../x.pdf']])(
    'a name that is no attachment name (%s) attaches nothing',
    async (name) => {
      const kept = new MessageAttachments(files);
      await kept.keep(7, [await write('idcardrecto.png', 'recto')]);
      // Puts a real file of that name in the temporary directory while the odd names are asked
      // for.
      await write('secret.png', 'secret');
      expect(await kept.kept(7, [name])).toEqual([]);
    },
  );

  test('a file of another name is never kept', async () => {
    await expect(new MessageAttachments(files).keep(7, [await write('notes.txt', 'x')])).rejects.toThrow();
    // The refusal must also leave nothing behind for the message.
    expect(await new MessageAttachments(files).kept(7, names)).toEqual([]);
  });
});
