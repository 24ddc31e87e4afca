import { baseName, type Files } from '../../../platform/files';

/** Kept beside the attachments of a message whose request was registered by a resend; never an attachment name. */
const REGISTERED_MARK = 'kiosk-registered.mark';

/**
 * The files a stored request mail was sent with, kept in a folder of their own named by the
 * message's row id, so that a resend attaches that request's files and nothing newer.
 */
export class MessageAttachments {
  constructor(private readonly files: Files) {}

  private async folder(messageId: number): Promise<string> {
    return `${await this.files.tempDir()}/messages/${messageId}`;
  }

  /** Copies the files into the message's folder, replacing whatever an earlier row of that id left. */
  async keep(messageId: number, paths: readonly string[]): Promise<void> {
    const folder = await this.folder(messageId);
    await this.files.removeDir(folder);
    for (const path of paths) await this.files.writeFile(`${folder}/${baseName(path)}`, await this.files.readFile(path));
  }

  /** The kept files among the given names, in the order given. */
  async kept(messageId: number, names: readonly string[]): Promise<string[]> {
    const folder = await this.folder(messageId);
    const found: string[] = [];
    for (const name of names) {
      const path = `${folder}/${name}`;
      if (await this.files.exists(path)) found.push(path);
    }
    return found;
  }

  /** Notes that the benefit request this message carries has been registered on the kiosk side. */
  async markRegistered(messageId: number): Promise<void> {
    await this.files.writeFile(`${await this.folder(messageId)}/${REGISTERED_MARK}`, new Uint8Array());
  }

  async isRegistered(messageId: number): Promise<boolean> {
    return this.files.exists(`${await this.folder(messageId)}/${REGISTERED_MARK}`);
  }

  async forget(messageId: number): Promise<void> {
    await this.files.removeDir(await this.folder(messageId));
  }
}
