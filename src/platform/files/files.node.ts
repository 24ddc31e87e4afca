import { mkdir, mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Files } from './files';

/** Files on the local disk; the temporary directory is a fresh folder under the system's, made on first use. */
export class NodeFiles implements Files {
  private dir: Promise<string> | undefined;

  /** `root`: a folder to use as the temporary directory instead of a fresh one. */
  constructor(private readonly root?: string) {}

  tempDir(): Promise<string> {
    this.dir ??= this.root
      ? mkdir(this.root, { recursive: true }).then(() => this.root as string)
      : mkdtemp(path.join(tmpdir(), 'kavo-tola-tola-'));
    return this.dir;
  }

  async writeFile(file: string, bytes: Uint8Array): Promise<void> {
    await mkdir(path.dirname(file), { recursive: true });
    await writeFile(file, bytes);
  }

  async readFile(file: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(file));
  }

  async exists(file: string): Promise<boolean> {
    try {
      await stat(file);
      return true;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return false;
      throw error;
    }
  }

  async remove(file: string): Promise<void> {
    await rm(file, { force: true });
  }

  async removeDir(dir: string): Promise<void> {
    await rm(dir, { recursive: true, force: true });
    if (this.dir && (await this.dir) === dir) this.dir = undefined;
  }

  async list(dir: string): Promise<string[]> {
    if (!(await this.exists(dir))) return [];
    return readdir(dir);
  }
}
