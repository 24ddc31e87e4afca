import { expect, inject } from 'vitest';

/** How the browser tests steer the stand-in services and read the mails they received. */

async function control(route: string, init: RequestInit): Promise<Response> {
  return fetch(`${inject('simUrl')}/sim-control/${route}`, init);
}

async function post(route: string, body: string): Promise<void> {
  const answer = await control(route, { method: 'POST', headers: { 'content-type': 'text/plain' }, body });
  expect(answer.status).toBe(200);
}

/** Switches faults of the insurer's stand-in services on: "PATH=OPTIONS" lines. */
export function setFaults(spec: string): Promise<void> {
  return post('faults', spec);
}

/** Makes the submission server itself refuse what the mail bridge hands it. */
export function refuseAtSmtp(fault: string): Promise<void> {
  return post('smtp/faults', fault);
}

/** Lets every held answer go. */
export async function releaseHeld(): Promise<void> {
  await control('release', { method: 'POST' });
}

/** The stand-in forgets the requests the app registered: each policy is open or not as its fixture says. */
export async function forgetRegisteredRequests(): Promise<void> {
  await control('requests', { method: 'DELETE' });
}

/** Which faults `clearFaults` clears besides those of the services. */
export interface ClearOptions {
  /** The submission server's faults too. */
  smtp?: boolean;
  /** Releases the requests the stand-in holds. */
  release?: boolean;
}

/** Back to a stand-in without faults: those of the services, and of the submission server when asked. */
export async function clearFaults({ smtp = false, release = false }: ClearOptions = {}): Promise<void> {
  await control('faults', { method: 'DELETE' });
  if (smtp) await control('smtp/faults', { method: 'DELETE' });
  if (release) await releaseHeld();
}

/** The stand-in mail server's inbox page. */
export async function inboxPage(): Promise<string> {
  return (await fetch(`${inject('simUrl')}/inbox`)).text();
}

/** How many mails an inbox page shows. */
export function mailCount(html: string): number {
  return html.match(/<article>/g)?.length ?? 0;
}

export interface InboxMail {
  id: string;
  subject: string;
  attachments: { name: string; href: string }[];
}

/** The stand-in mail server's mails, newest first. */
export async function inbox(): Promise<InboxMail[]> {
  const html = await inboxPage();
  return [...html.matchAll(/<article>([\s\S]*?)<\/article>/g)].map(([, article]) => ({
    id: /\/inbox\/messages\/(\d+)\//.exec(article)?.[1] ?? '',
    subject: (/<h2>([\s\S]*?)<\/h2>/.exec(article)?.[1] ?? '').replace(/&#39;/g, "'").replace(/&amp;/g, '&'),
    attachments: [...article.matchAll(/<a href="([^"]+)">([^<]+)<\/a>/g)].map(([, href, name]) => ({ href, name })),
  }));
}

/** The mail of that subject, once it has arrived. */
export async function mailWithSubject(subject: string): Promise<InboxMail> {
  let found: InboxMail | undefined;
  await expect.poll(async () => ((found = (await inbox()).find((mail) => mail.subject === subject)), found !== undefined), { timeout: 20000 }).toBe(true);
  return found as InboxMail;
}
