import { baseName, type Files } from '@/platform/files/files';

/** Kept beside the attachments of a request mail: which benefit request it carries; never an attachment name. */
const REQUEST_FILE = 'kiosk-request.id';
/** Names the set of files a message was last kept with. */
const CURRENT_SET_FILE = 'current-set';
const SET_PREFIX = 'set-';
const SET_NAME = /^set-[0-9a-f]{32}$/;
/** The names the submission writes its files under (identity-card pictures, request documents). */
const ATTACHMENT_NAME = /^[A-Za-z][A-Za-z0-9_-]*\.(png|pdf)$/;

/** A new name for a benefit request, shared by its mail and every copy a resend stores. */
export function newRequestId(): string {
  // getRandomValues, unlike randomUUID, is there outside secure contexts too.
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The files a stored request mail was sent with, kept in a folder of their own named by the
 * message's row id, so that a resend attaches that request's files and nothing newer. Beside
 * them, the benefit request the mail carries, and whether the kiosk side has registered it.
 */
export class MessageAttachments {
  constructor(private readonly files: Files) {}

  private async root(): Promise<string> {
    return `${await this.files.tempDir()}/messages`;
  }

  private async folder(messageId: number): Promise<string> {
    return `${await this.root()}/${messageId}`;
  }

  /**
   * Copies the files beside the message, as a new set: the set kept before stays whole until every
   * copy has been written, so a failed copy leaves the message with its earlier files.
   */
  async keep(messageId: number, paths: readonly string[]): Promise<void> {
    const folder = await this.folder(messageId);
    const previous = await this.currentSet(folder);
    const set = `${SET_PREFIX}${newRequestId()}`;
    try {
      for (const path of paths) {
        const name = baseName(path);
        if (!ATTACHMENT_NAME.test(name)) throw new Error('Not an attachment name of a request mail');
        await this.files.writeFile(`${folder}/${set}/${name}`, await this.files.readFile(path));
      }
      await this.files.writeFile(`${folder}/${CURRENT_SET_FILE}`, new TextEncoder().encode(set));
    } catch (error) {
      await this.files.removeDir(`${folder}/${set}`);
      throw error;
    }
    if (previous !== null) await this.files.removeDir(`${folder}/${previous}`);
  }

  /** The kept files among the given names, in the order given; a name that is no attachment name is skipped. */
  async kept(messageId: number, names: readonly string[]): Promise<string[]> {
    const folder = await this.folder(messageId);
    const set = await this.currentSet(folder);
    if (set === null) return [];
    const found: string[] = [];
    for (const name of names) {
      const path = `${folder}/${set}/${name}`;
      if (ATTACHMENT_NAME.test(name) && (await this.files.exists(path))) found.push(path);
    }
    return found;
  }

  private async currentSet(folder: string): Promise<string | null> {
    const path = `${folder}/${CURRENT_SET_FILE}`;
    if (!(await this.files.exists(path))) return null;
    const set = new TextDecoder().decode(await this.files.readFile(path));
    return SET_NAME.test(set) ? set : null;
  }

  /** Notes which benefit request the message carries. */
  async setRequest(messageId: number, requestId: string): Promise<void> {
    await this.files.writeFile(`${await this.folder(messageId)}/${REQUEST_FILE}`, new TextEncoder().encode(requestId));
  }

  /** The benefit request the message carries, when one was noted. */
  async requestOf(messageId: number): Promise<string | null> {
    const path = `${await this.folder(messageId)}/${REQUEST_FILE}`;
    if (!(await this.files.exists(path))) return null;
    return new TextDecoder().decode(await this.files.readFile(path));
  }

  /** Notes that the kiosk side has registered the benefit request; outlives the messages that carry it. */
  async markRegistered(requestId: string): Promise<void> {
    await this.files.writeFile(await this.registrationMark(requestId), new Uint8Array());
  }

  async isRegistered(requestId: string): Promise<boolean> {
    return this.files.exists(await this.registrationMark(requestId));
  }

  private async registrationMark(requestId: string): Promise<string> {
    if (!/^[\w-]+$/.test(requestId)) throw new Error('Not a request id');
    return `${await this.root()}/registered/${requestId}`;
  }

  async forget(messageId: number): Promise<void> {
    await this.files.removeDir(await this.folder(messageId));
  }
}
