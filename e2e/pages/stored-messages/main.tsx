/**
 * The whole app, as src/main.tsx starts it, with two additions for the browser tests: a way to
 * store a request mail in the app's own database and temporary directory, as the app stores the
 * mails it sends, so that the messages page has something to show, delete and send again; and a
 * way to empty the local tables under a signed-in customer, so that updating the stored user fails.
 */
import '@ionic/react/css/core.css';
import '@fortawesome/fontawesome-free/css/fontawesome.css';
import '@fortawesome/fontawesome-free/css/regular.css';
import '@fortawesome/fontawesome-free/css/solid.css';
import 'material-icons/iconfont/filled.css';
import '@/core/ui/app.css';
import { main } from '@/app/start-up';
import { MessageAttachments } from '@/core/blocs/request-mail/message-attachments';
import { Message } from '@/data/records/message';
import { createRepository } from '@/data/repository-factory';
import { base64ToBytes } from '@/platform/files/files';
import { WebFiles } from '@/platform/files/files.web';

export interface StoredMail {
  recipients: string[];
  subject: string;
  body: string;
  sent: boolean;
  /** File name → Base64 content, kept for a resend. */
  attachments: Record<string, string>;
}

declare global {
  interface Window {
    storeSentMail(mail: StoredMail): Promise<number>;
    emptyLocalTables(): Promise<void>;
  }
}

window.storeSentMail = async (mail) => {
  const today = new Date();
  const date = `${String(today.getDate()).padStart(2, '0')}/${String(today.getMonth() + 1).padStart(2, '0')}/${today.getFullYear()}`;
  const id = await createRepository().storeMessage(
    new Message({
      id: 0,
      recipients: mail.recipients,
      cc: [],
      sender: null,
      subject: mail.subject,
      body: mail.body,
      isRead: false,
      status: mail.sent ? 1 : 0,
      receivedDate: date,
      sentDate: date,
      shouldResend: !mail.sent,
    }),
  );
  const files = new WebFiles();
  const dir = await files.tempDir();
  const paths: string[] = [];
  for (const [name, content] of Object.entries(mail.attachments)) {
    const path = `${dir}/${name}`;
    await files.writeFile(path, base64ToBytes(content));
    paths.push(path);
  }
  await new MessageAttachments(files).keep(id, paths);
  return id;
};

window.emptyLocalTables = async () => {
  await createRepository().resetLocalData();
};

void main();
