/*
 * Stores bytes through Capacitor's Filesystem plugin, passing them as Base64 text. Paths are
 * relative to the cache directory, and `tempDir` gives the prefix that callers put before their
 * file names. Removing, listing and creating folders first ask `exists`, so a missing path is not
 * an error there.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64, type Files } from './files';

const TEMP_DIR = 'tmp';

/**
 * Files in the app's cache directory (IndexedDB in a browser, the cache folder on a device),
 * which the system may clear: fit for the temporary directory only.
 */
export class WebFiles implements Files {
  private dir: Promise<string> | undefined;

  tempDir(): Promise<string> {
    // The promise itself is kept, so simultaneous first calls share one check and one mkdir.
    this.dir ??= this.ensureDir(TEMP_DIR).then(() => TEMP_DIR);
    return this.dir;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path, data: bytesToBase64(bytes), directory: Directory.Cache, recursive: true });
  }

  async readFile(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path, directory: Directory.Cache });
    // No encoding is asked for, so a text answer is Base64; the other form is a Blob.
    if (typeof data === 'string') return base64ToBytes(data);
    return new Uint8Array(await data.arrayBuffer());
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path, directory: Directory.Cache });
      return true;
    } catch {
      return false;
    }
  }

  async remove(path: string): Promise<void> {
    if (await this.exists(path)) await Filesystem.deleteFile({ path, directory: Directory.Cache });
  }

  async removeDir(path: string): Promise<void> {
    if (await this.exists(path)) await Filesystem.rmdir({ path, directory: Directory.Cache, recursive: true });
    // Without the old promise the next `tempDir` creates the folder again; removing a subfolder
    // such as tmp/demandes leaves it in place.
    if (path === TEMP_DIR) this.dir = undefined;
  }

  async list(path: string): Promise<string[]> {
    if (!(await this.exists(path))) return [];
    const { files } = await Filesystem.readdir({ path, directory: Directory.Cache });
    return files.map((entry) => entry.name);
  }

  private async ensureDir(path: string): Promise<void> {
    if (!(await this.exists(path))) await Filesystem.mkdir({ path, directory: Directory.Cache, recursive: true });
  }
}
