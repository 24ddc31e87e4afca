/** A bare page over the browser's local store, for the persistence browser test. */
import { LocalDatabase } from '../../../src/data/local-database';
import { Message } from '../../../src/data/records/message';
import { browserKeyStore, loadBrowserDeviceSecret } from '../../../src/platform/key-store/key-store.web';
import { openWebSqlite } from '../../../src/platform/sqlite/sqlite.web';

const db = new LocalDatabase({
  open: () => openWebSqlite('tolatola.db'),
  keyStore: browserKeyStore(),
});

const api = {
  async storeMessage(subject: string): Promise<number> {
    // The record is built with id 0; callers should use the number this call resolves to.
    return db.storeMessage(
      new Message({
        id: 0, recipients: ['prestations@x.ci'], cc: [], sender: 'app@x.ci', subject, body: 'Bonjour', isRead: false,
        status: 1, receivedDate: '05/03/2021', sentDate: '05/03/2021', shouldResend: false,
      }),
    );
  },
  async subjects(): Promise<Array<string | null>> {
    return (await db.fetchMessages()).map((message) => message.subject);
  },
  encrypt: (password: string): Promise<string> => db.encryptPassword(password),
  decrypt: (cipherText: string): Promise<string | null> => db.decryptPassword(cipherText),
  async deviceKey(): Promise<{ extractable: boolean; exported: boolean }> {
    const key = await loadBrowserDeviceSecret();
    // Exporting a non-extractable key rejects. Both outcomes are mapped to a boolean, so a refused
    // export is reported as false instead of failing the call.
    const exported = await crypto.subtle.exportKey('raw', key).then(() => true, () => false);
    return { extractable: key.extractable, exported };
  },
};

declare global {
  interface Window {
    /**
     * Optional because it is absent until the database has opened, and stays absent if opening
     * fails.
     */
    localStore?: typeof api;
  }
}

db.open().then(
  () => {
    // Published before the status text changes, so a test that waits for the text can call the API
    // at once.
    window.localStore = api;
    document.getElementById('state')!.textContent = 'prêt';
  },
  (error: unknown) => {
    document.getElementById('state')!.textContent = `échec : ${String(error)}`;
  },
);
