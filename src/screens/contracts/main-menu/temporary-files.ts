import type { Files } from '@/platform/files/files';

/** The folder in which the stored request mails keep their attachments for a resend. */
const KEPT_FOR_RESENDS = 'messages';

/**
 * Deletes the generated documents and pictures of the temporary directory, but not the files
 * the stored messages need to be sent again.
 */
export async function deleteTemporaryFiles(files: Files): Promise<void> {
  const dir = await files.tempDir();
  for (const name of await files.list(dir)) {
    if (name === KEPT_FOR_RESENDS) continue;
    const path = `${dir}/${name}`;
    // The port has no way to tell a file from a folder: a folder refuses the file removal.
    await files.remove(path).catch(() => files.removeDir(path));
  }
}
