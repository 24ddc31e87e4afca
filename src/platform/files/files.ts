/**
 * Files of the app's temporary directory: the identity-card pictures and generated request
 * documents written by the forms, read back as mail attachments. Paths are the texts that
 * `tempDir()` starts; each adapter knows where they really live.
 */
export interface Files {
  /** The temporary directory's path, created if needed. */
  tempDir(): Promise<string>;
  /** Writes (or replaces) a file, creating its parent folders. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Reads a whole file; fails when it does not exist. */
  readFile(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  /** Removes a file; a missing file is not an error. */
  remove(path: string): Promise<void>;
  /** Removes a folder and everything in it; a missing folder is not an error. */
  removeDir(path: string): Promise<void>;
  /** The names of a folder's entries (files and folders); none for a missing folder. */
  list(path: string): Promise<string[]>;
}

/** The last part of a path: the name a file is attached under. */
export function baseName(path: string): string {
  const parts = path.split(/[\\/]/);
  return parts[parts.length - 1];
}

/** Base64 text of bytes (the form in which Capacitor and the mail bridge carry file contents). */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** Bytes of a Base64 text; fails on text that is not Base64. */
export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
