import { MailService } from '../../../src/data/mail-service';
import { base64ToBytes, bytesToBase64 } from '../../../src/platform/files/files';
import { systemClock } from '../../../src/platform/clock/clock';
import { WebFiles } from '../../../src/platform/files/files.web';
import { BridgeMailTransport } from '../../../src/platform/mail-transport/mail-transport.web';

/** What a browser test asks this page to send. */
export interface PageMail {
  bridgeUrl: string;
  /** The sending account's address (the bridge holds its password). */
  from: string;
  body: string;
  to: string[];
  cc: string[];
  subject: string;
  /** File names in the temporary directory, with their contents in Base64. */
  files: { name: string; base64: string }[];
}

export interface PageResult {
  sent: boolean;
  log: string[];
  /** What the files port reads back of each file written. */
  readBack: string[];
}

const files = new WebFiles();

async function send(mail: PageMail): Promise<PageResult> {
  const log: string[] = [];
  const service = new MailService({
    accountAddress: mail.from,
    transport: new BridgeMailTransport(mail.bridgeUrl),
    clock: systemClock,
    files,
    log: (line) => log.push(line),
  });
  const dir = await files.tempDir();
  const paths: string[] = [];
  for (const file of mail.files) {
    const path = `${dir}/${file.name}`;
    await files.writeFile(path, base64ToBytes(file.base64));
    paths.push(path);
  }
  const readBack = await Promise.all(paths.map(async (path) => bytesToBase64(await files.readFile(path))));
  const sent = await service.send(mail.body, mail.to, mail.cc, mail.subject, paths);
  return { sent, log, readBack };
}

/** Writes, checks and removes a file and then the whole temporary directory. */
async function filesLifecycle(): Promise<boolean[]> {
  const dir = await files.tempDir();
  const path = `${dir}/sous-dossier/essai.pdf`;
  await files.writeFile(path, Uint8Array.from([37, 80, 68, 70]));
  const written = await files.exists(path);
  await files.remove(path);
  const removed = !(await files.exists(path));
  await files.writeFile(path, Uint8Array.from([1]));
  await files.removeDir(dir);
  const dirRemoved = !(await files.exists(dir)) && !(await files.exists(path));
  await files.remove(path);
  const recreated = (await files.tempDir()) === dir && (await files.exists(dir));
  return [written, removed, dirRemoved, recreated];
}

const page = { send, filesLifecycle };
(window as unknown as { mailPage: typeof page }).mailPage = page;
(document.getElementById('status') as HTMLElement).textContent = 'Prêt';
