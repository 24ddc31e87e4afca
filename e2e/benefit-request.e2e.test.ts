import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { afterAll, afterEach, beforeAll, describe, expect, inject, test } from 'vitest';
import { simCustomers } from '../sim/fixtures';
import { closeDialogs, openDrawerEntry, openLanding, signIn } from './app-driver';
import { launchBrowser, screenshot } from './browser';
import { e2eEnvironment } from './environment';
import { toastsAtRest } from './toasts';

/** The whole app, with a way to store identity-card pictures for the signed-in customer (e2e/pages/benefit-request). */
const pageRoot = path.resolve('e2e/pages/benefit-request');
let dir: string;
let site: PreviewServer;
let siteUrl: string;
let browser: Browser;

const many = simCustomers.many;
const requester = simCustomers.benefitRequest;
const requesterPolicy = requester.policies[0];
const cardOrder = many.policies;
/** Early in the year, so that an advance may be repaid over up to nine months. */
const today = new Date(2026, 2, 2, 10, 0, 0);

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'benefit-request-e2e-'));
  Object.assign(process.env, e2eEnvironment());
  const outDir = path.join(dir, 'page');
  await build({
    root: pageRoot,
    configFile: false,
    base: './',
    plugins: [react()],
    resolve: { alias: { '@': path.resolve('src') } },
    envDir: path.resolve('.'),
    publicDir: path.resolve('public'),
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rolldownOptions: { output: { keepNames: true } } },
  });
  site = await preview({ root: pageRoot, configFile: false, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
  siteUrl = (site.resolvedUrls?.local ?? [])[0];
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await site?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

afterEach(async () => {
  await fetch(`${inject('simUrl')}/sim-control/faults`, { method: 'DELETE' });
  await fetch(`${inject('simUrl')}/sim-control/smtp/faults`, { method: 'DELETE' });
});

async function setFaults(spec: string): Promise<void> {
  const answer = await fetch(`${inject('simUrl')}/sim-control/faults`, { method: 'POST', headers: { 'content-type': 'text/plain' }, body: spec });
  expect(answer.status).toBe(200);
}

async function runUntil(page: Page, condition: () => Promise<boolean>, step = 200): Promise<void> {
  await expect.poll(async () => (await page.clock.runFor(step), await condition()), { timeout: 20000, interval: 50 }).toBe(true);
}

/** Every toast message shown from now on, also those already dismissed. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { shownToasts: string[] }).shownToasts = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') queueMicrotask(() => seen.push((node as HTMLElement & { message: string }).message));
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { shownToasts: string[] }).shownToasts]);
}

interface InboxMail {
  id: string;
  subject: string;
  attachments: { name: string; href: string }[];
}

/** The stand-in mail server's mails, newest first. */
async function inbox(): Promise<InboxMail[]> {
  const html = await (await fetch(`${inject('simUrl')}/inbox`)).text();
  return [...html.matchAll(/<article>([\s\S]*?)<\/article>/g)].map(([, article]) => ({
    id: /\/inbox\/messages\/(\d+)\//.exec(article)?.[1] ?? '',
    subject: (/<h2>([\s\S]*?)<\/h2>/.exec(article)?.[1] ?? '').replace(/&#39;/g, "'").replace(/&amp;/g, '&'),
    attachments: [...article.matchAll(/<a href="([^"]+)">([^<]+)<\/a>/g)].map(([, href, name]) => ({ href, name })),
  }));
}

async function mailWithSubject(subject: string): Promise<InboxMail> {
  let found: InboxMail | undefined;
  await expect.poll(async () => ((found = (await inbox()).find((mail) => mail.subject === subject)), found !== undefined), { timeout: 20000 }).toBe(true);
  return found as InboxMail;
}

function pdfText(bytes: Buffer): string {
  const file = path.join(dir, `${Date.now()}.pdf`);
  writeFileSync(file, bytes);
  return execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' }).replace(/\s+/g, ' ');
}

/** Signed in at the chosen date, on "Mes Contrats", the pop-ups of the first visit closed. */
async function openContracts(customer: { login: string; password: string }): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await openLanding(browser, undefined, siteUrl);
  await page.clock.setSystemTime(today);
  await signIn(page, customer.login, customer.password);
  await openDrawerEntry(page, 'Mes Contrats');
  await page.locator('[data-page="contracts"]').waitFor();
  for (let round = 0; round < 4; round++) {
    await page.clock.runFor(1100);
    await closeDialogs(page);
  }
  await page.locator('.contract-card').first().waitFor();
  return { context, page };
}

function panel(page: Page): Locator {
  return page.getByRole('tabpanel');
}

async function selectTab(page: Page, title: string): Promise<void> {
  await page.getByRole('tab', { name: title }).click();
  await page.clock.runFor(300);
}

async function nextContract(page: Page, policy: number): Promise<void> {
  await page.getByRole('button', { name: 'Contrat suivant' }).click();
  await page.clock.runFor(400);
  await expect.poll(() => page.locator('.swiper-slide-active .contract-card-policy').textContent()).toBe(String(policy));
  // The slide runs on the real clock: the card comes to rest before anything is looked at.
  const offset = async () => {
    const [slide, carousel] = await Promise.all([page.locator('.swiper-slide-active').boundingBox(), page.locator('.chooser-carousel').boundingBox()]);
    return slide && carousel ? Math.abs(slide.x - carousel.x) : Infinity;
  };
  await expect.poll(offset, { timeout: 5000 }).toBeLessThan(1);
}

async function panelShows(page: Page, text: string): Promise<void> {
  await runUntil(page, async () => (await panel(page).getByText(text, { exact: true }).count()) > 0);
}

function strip(page: Page): Locator {
  return page.locator('.contracts-strip');
}

async function stripSays(page: Page, text: string): Promise<void> {
  await runUntil(page, async () => ((await strip(page).count()) > 0 ? (await strip(page).textContent()) === text : false));
}

async function type(page: Page, label: string, text: string): Promise<void> {
  const field = panel(page).getByRole('textbox', { name: label });
  await field.fill('');
  await field.pressSequentially(text);
  await page.clock.runFor(200);
}

async function continueStep(page: Page): Promise<void> {
  await panel(page).getByRole('button', { name: 'CONTINUER' }).click();
  await page.clock.runFor(300);
}

function openStep(page: Page): Locator {
  return panel(page).locator('.request-step.open .request-step-title');
}

async function onStep(page: Page, title: string): Promise<void> {
  await runUntil(page, async () => (await openStep(page).count()) > 0 && (await openStep(page).textContent()) === title);
}

/** A screenshot with the open step's content and buttons in sight. */
async function stepShot(page: Page, name: string): Promise<void> {
  await panel(page).locator('.request-step.open .request-step-body').evaluate((body) => body.scrollIntoView({ block: 'center' }));
  await toastsAtRest(page);
  await screenshot(page, name);
}

/** Draws a stroke across the pad and accepts it. */
async function sign(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'Signez ici' });
  await dialog.waitFor();
  const box = await dialog.locator('canvas').boundingBox();
  if (!box) throw new Error('no pad');
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.6);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.2 + i * 0.06), box.y + box.height * (0.6 - (i % 2) * 0.2));
  await page.mouse.up();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await runUntil(page, async () => (await dialog.count()) === 0);
}

describe('eligibility', () => {
  test('an eligible contract shows the form; product refused, open request, suspended and terminated contracts say why', async () => {
    const { context, page } = await openContracts(many);
    await selectTab(page, 'Avance');
    await runUntil(page, async () => (await panel(page).locator('.request-maximum').count()) > 0);
    await expect(panel(page).locator('.request-maximum').textContent()).resolves.toBe("Valeur d'avance maximum: 845000,00 FCFA");
    await stripSays(page, "Veuillez remplir la demande d'avance");
    await screenshot(page, 'request-eligible');

    const texts: Array<[number, string, string]> = [
      [cardOrder[1], "Ce type de contrat n'est pas éligible pour une demande d'avance", 'request-ineligible'],
      [cardOrder[2], 'Une demande de prestation a déjà été effectuée sur cette police et est en cours de traitement par nos services.\nVeuillez réessayer plus tard.', 'request-open'],
      [cardOrder[3], "Contrat suspendu : aucune avance n'est possible tant que les impayés ne sont pas régularisés.", 'request-suspended'],
      [cardOrder[4], "Ce type de contrat n'est pas éligible pour une demande d'avance", 'request-terminated'],
    ];
    for (const [policy, text, shot] of texts) {
      await nextContract(page, policy);
      await panelShows(page, text);
      await screenshot(page, shot);
    }
    await selectTab(page, 'Rachat Partiel');
    await panelShows(page, 'Contrat résilié.');
    await screenshot(page, 'request-terminated-surrender');
    await context.close();
  });
});

describe('the advance form', () => {
  test('amount and month rules, then the schedule for 6 months and, after "RETOUR", for 3', async () => {
    const { context, page } = await openContracts(many);
    await selectTab(page, 'Avance');
    await onStep(page, 'Veuillez entrer le montant de votre avance');
    await expect(panel(page).getByRole('button', { name: 'RETOUR' }).count()).resolves.toBe(0);

    await continueStep(page);
    await stripSays(page, "Veuillez d'abord remplir le formulaire ci-dessous");
    await type(page, 'Montant demandé', '5000');
    await stripSays(page, 'Vous ne pouvez demander une avanceen dessous de 10.000 FCFA ');
    await continueStep(page);
    await onStep(page, 'Veuillez entrer le montant de votre avance');
    await type(page, 'Montant demandé', '900000');
    await stripSays(page, "Vous ne pouvez pas demander ce montant. Veuillez le modifier s'il vous plait ");
    await stepShot(page, 'request-amount-above-maximum');
    await continueStep(page);
    await onStep(page, 'Veuillez entrer le montant de votre avance');

    await type(page, 'Montant demandé', '25000');
    await stripSays(page, "Veuillez procéder à l'étape suivante");
    await continueStep(page);
    await onStep(page, 'Entrez le nombre de mois de \nremboursement');
    await type(page, 'Nombre de mois', '11');
    await stripSays(page, "Le nombre de mois entré est incorrect.\nL'avance n'est remboursable que durant l'année courante");
    await stepShot(page, 'request-months-refused');
    await continueStep(page);
    await onStep(page, 'Entrez le nombre de mois de \nremboursement');

    await type(page, 'Nombre de mois', '6');
    await continueStep(page);
    await onStep(page, "Résumé de votre demande d'avance");
    const summary = panel(page).locator('.request-summary');
    await expect(summary.innerText()).resolves.toMatch(/Numéro de police\n35104418\nMontant du prêt\n25000\.0 F CFA\nDurée en mois\n6\nPénalités\n5\.5%\nMensualités\n[\d.]+ F CFA/);
    await stepShot(page, 'request-advance-summary');
    await continueStep(page);
    await onStep(page, "Tableau d'amortissement");
    await expect(panel(page).locator('.request-table tbody tr').count()).resolves.toBe(6);
    await expect(panel(page).locator('.request-table th').allTextContents()).resolves.toEqual(['Périodes', 'Mensualités', 'Capital restant', 'Echéances']);
    await stepShot(page, 'request-schedule-6');

    for (const title of ["Résumé de votre demande d'avance", 'Entrez le nombre de mois de \nremboursement']) {
      await panel(page).getByRole('button', { name: 'RETOUR' }).click();
      await onStep(page, title);
    }
    await type(page, 'Nombre de mois', '3');
    await continueStep(page);
    await onStep(page, "Résumé de votre demande d'avance");
    await continueStep(page);
    await onStep(page, "Tableau d'amortissement");
    await expect(panel(page).locator('.request-table tbody tr').count()).resolves.toBe(3);
    await expect(panel(page).locator('.request-table tbody tr td:first-child').allTextContents()).resolves.toEqual(['1', '2', '3']);
    await stepShot(page, 'request-schedule-3');

    // Offline, the form gives way to the offline text; back online, it is where it was.
    await context.setOffline(true);
    await panelShows(page, 'Veuillez vous connecter à internet');
    await screenshot(page, 'request-offline');
    await context.setOffline(false);
    await onStep(page, "Tableau d'amortissement");
    await expect(panel(page).locator('.request-table tbody tr').count()).resolves.toBe(3);
    await context.close();
  });

  test('a schedule the service cannot give shows a text with "RETOUR", never an endless spinner', async () => {
    const { context, page } = await openContracts(many);
    await selectTab(page, 'Avance');
    await onStep(page, 'Veuillez entrer le montant de votre avance');
    await type(page, 'Montant demandé', '30000');
    await continueStep(page);
    await type(page, 'Nombre de mois', '4');
    await setFaults('/borne/getVpm=status:500');
    await continueStep(page);
    await panelShows(page, "Le tableau d'amortissement n'a pas pu être calculé.\nVeuillez revenir à l'étape précédente et réessayer.");
    await expect(panel(page).getByRole('button', { name: 'CONTINUER' }).count()).resolves.toBe(0);
    await stepShot(page, 'request-schedule-failed');
    await panel(page).getByRole('button', { name: 'RETOUR' }).click();
    await onStep(page, 'Entrez le nombre de mois de \nremboursement');
    await context.close();
  });

  test('another contract starts a new form, and coming back finds it empty with the figures of its policy', async () => {
    const { context, page } = await openContracts(many);
    await selectTab(page, 'Avance');
    await onStep(page, 'Veuillez entrer le montant de votre avance');
    await type(page, 'Montant demandé', '25000');
    await continueStep(page);
    await onStep(page, 'Entrez le nombre de mois de \nremboursement');
    await nextContract(page, cardOrder[1]);
    await panelShows(page, "Ce type de contrat n'est pas éligible pour une demande d'avance");
    await page.getByRole('button', { name: 'Contrat précédent' }).click();
    await page.clock.runFor(400);
    await onStep(page, 'Veuillez entrer le montant de votre avance');
    await expect(panel(page).getByRole('textbox', { name: 'Montant demandé' }).inputValue()).resolves.toBe('');
    await expect(panel(page).locator('.request-maximum').textContent()).resolves.toBe("Valeur d'avance maximum: 845000,00 FCFA");
    // The amount rule still has the figures to bound it.
    await type(page, 'Montant demandé', '900000');
    await stripSays(page, "Vous ne pouvez pas demander ce montant. Veuillez le modifier s'il vous plait ");
    await context.close();
  });
});

describe('the partial surrender', () => {
  test('the 5 % penalty of the amount typed', async () => {
    const { context, page } = await openContracts(many);
    await selectTab(page, 'Rachat Partiel');
    await onStep(page, 'Veuillez entrer le montant de votre rachat');
    await expect(panel(page).locator('.request-maximum').textContent()).resolves.toBe('Valeur de rachat maximum: 1200000');
    await type(page, 'Montant demandé', '20000');
    await continueStep(page);
    await onStep(page, 'Résumé de votre demande de rachat');
    await expect(panel(page).locator('.request-summary').innerText()).resolves.toBe(
      'Numéro de police\n35104418\nMontant demandé\n20000.0 F CFA\nPénalités\n5%\nMontant déduit de votre épargne\n1\u202f000 F CFA',
    );
    await stepShot(page, 'request-penalty');
    await context.close();
  });
});

/** Signed in as the requester, the identity-card pictures stored, on the chosen request tab. */
async function openRequester(tab: 'Avance' | 'Rachat Partiel'): Promise<{ context: BrowserContext; page: Page; toasts: () => Promise<string[]> }> {
  const { context, page } = await openContracts(requester);
  const cards = requester.fixture.identityCards;
  if (!cards) throw new Error('the requester keeps no pictures');
  await page.evaluate(([front, back, password]) => window.storeIdentityCards(front, back, password), [cards.front, cards.back, requester.password] as const);
  const toasts = await recordToasts(page);
  await selectTab(page, tab);
  await runUntil(page, async () => (await panel(page).locator('.request-step.open').count()) > 0);
  return { context, page, toasts };
}

async function openRequestForm(page: Page, documentName: string): Promise<Locator> {
  await panel(page).getByRole('button', { name: 'Voir le formulaire' }).click();
  const viewer = page.getByRole('dialog', { name: documentName });
  await runUntil(page, async () => (await viewer.locator('canvas').count()) > 0);
  return viewer;
}

async function downloadPdf(mail: InboxMail, name: string): Promise<string> {
  const attachment = mail.attachments.find((a) => a.name === name);
  if (!attachment) throw new Error(`no attachment ${name}`);
  return pdfText(Buffer.from(await (await fetch(`${inject('simUrl')}${attachment.href}`)).arrayBuffer()));
}

async function openRequestRegistered(policy: number): Promise<boolean> {
  const answer = await fetch(`${inject('simUrl')}/borne/verifyDemandePolice`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `police=${policy}`,
  });
  return (JSON.parse(Buffer.from(await answer.arrayBuffer()).toString('latin1')) as { success: boolean }).success === false;
}

describe('signing, previewing and sending a request', () => {
  test('a partial surrender whose mail cannot leave is stored for a resend, and no success is shown', async () => {
    const { context, page, toasts } = await openRequester('Rachat Partiel');
    await type(page, 'Montant demandé', '50000');
    await continueStep(page);
    await continueStep(page);
    await sign(page);
    const documentName = `${requesterPolicy} rachat partiel`;
    const viewer = await openRequestForm(page, documentName);
    await mailWithSubject(`Tentative de demande de rachat sur la police ${requesterPolicy}`);

    // The submission server refuses the bridge's account from now on.
    const refusal = await fetch(`${inject('simUrl')}/sim-control/smtp/faults`, { method: 'POST', headers: { 'content-type': 'text/plain' }, body: 'refuse-login' });
    expect(refusal.status).toBe(200);
    await viewer.getByRole('button', { name: 'confirmer la demande' }).click();
    const dialog = page.getByRole('dialog', { name: 'Soumettre ma demande' });
    await dialog.getByRole('button', { name: 'Confirmer' }).click();
    const notSent = "Le courrier n'a pas pu être envoyé.\n Verifiez votre connexion et reesayer l'envoi en allant consulter vos messages";
    await runUntil(page, async () => (await toasts()).includes(notSent));
    await runUntil(page, async () => (await panel(page).getByRole('button', { name: 'Voir le formulaire' }).count()) === 1);
    await expect(panel(page).getByText('Votre demande de rachat a été effectuée avec succès !').count()).resolves.toBe(0);
    expect((await inbox()).some((mail) => mail.subject === `Demande de rachat partiel sur la police ${requesterPolicy}`)).toBe(false);
    expect(await openRequestRegistered(requesterPolicy)).toBe(false);
    await stepShot(page, 'request-mail-refused');

    await page.getByRole('button', { name: 'Messages' }).first().click();
    await runUntil(page, async () => (await page.locator('[data-page="messages"] ion-item-sliding').count()) === 1);
    await expect(page.locator('[data-page="messages"] ion-item-sliding').first().getByRole('heading').textContent()).resolves.toBe(
      `Objet: Demande de rachat partiel sur la police ${requesterPolicy}`,
    );
    // The page's title curtain lifts first.
    await page.clock.runFor(3000);
    await screenshot(page, 'request-mail-kept');
    await context.close();
  });

  test('an advance: signed, previewed with the alert mail, confirmed, sent with its three files and registered', async () => {
    const { context, page, toasts } = await openRequester('Avance');
    await type(page, 'Montant demandé', '25000');
    await continueStep(page);
    await type(page, 'Nombre de mois', '6');
    await continueStep(page);
    await onStep(page, "Résumé de votre demande d'avance");
    await continueStep(page);
    await continueStep(page);
    await page.getByRole('dialog', { name: 'Signez ici' }).waitFor();
    await screenshot(page, 'request-signature-dialog');
    await sign(page);
    await onStep(page, 'Veuillez apposer votre signature');
    await expect(panel(page).getByRole('img', { name: 'Votre signature' }).count()).resolves.toBe(1);
    await stepShot(page, 'request-signed');

    const documentName = `${requesterPolicy}_avance`;
    await panel(page).getByRole('button', { name: 'Voir le formulaire' }).click();
    // A second tap while the form is made does nothing.
    await panel(page).getByRole('button', { name: 'Voir le formulaire' }).click({ force: true }).catch(() => undefined);
    const viewer = page.getByRole('dialog', { name: documentName });
    await runUntil(page, async () => (await viewer.locator('canvas').count()) > 0);
    await expect(page.getByRole('dialog', { name: documentName }).count()).resolves.toBe(1);
    await runUntil(page, async () => (await toasts()).includes("Veuillez appuyer sur l'enveloppe pour confirmer votre demande"));
    await screenshot(page, 'request-preview');

    const alert = await mailWithSubject(`Tentative de demande d'avance sur la police ${requesterPolicy}`);
    expect(alert.attachments.map((a) => a.name).sort()).toEqual(['demandeAvance_75156048.pdf', 'idcardrecto.png', 'idcardverso.png']);
    const text = await downloadPdf(alert, 'demandeAvance_75156048.pdf');
    expect(text).toMatch(/FORMULAIRE DE PRESTATIONS AVANCE\/ ?RACHAT PARTIEL/);
    for (const expected of ['IDENTITE DU SOUSCRIPTEUR', 'Nom et prénoms : ASSI Ama Bénédicte <b>&', `Numéro Police : ${requesterPolicy}`, 'Téléphone : 0707562048',
      "Valeur de l'avance maximum : 600000,00 FCFA", 'Montant demandé : 25000 F CFA', "Durée de remboursement de l'avance Mois 6", 'Créé le : 02/03/2026', 'Fait à Abidjan, le 02/03/2026']) {
      expect(text).toContain(expected);
    }
    expect((await inbox()).filter((mail) => mail.subject === alert.subject)).toHaveLength(1);

    await viewer.getByRole('button', { name: 'confirmer la demande' }).click();
    const dialog = page.getByRole('dialog', { name: 'Soumettre ma demande' });
    await dialog.waitFor();
    await expect(dialog.innerText()).resolves.toContain(`Vous êtes sur le point d'effectuer une demande d'avance sur la police ${requesterPolicy}  ?`);
    await screenshot(page, 'request-confirmation');
    await dialog.getByRole('button', { name: 'Confirmer' }).click();

    const request = await mailWithSubject(`Demande d'avance sur la police ${requesterPolicy}`);
    expect(request.attachments.map((a) => a.name).sort()).toEqual(['demandeAvance_75156048.pdf', 'idcardrecto.png', 'idcardverso.png']);
    await runUntil(page, async () => (await toasts()).includes('Votre courrier a bien été envoyé'));
    await panelShows(page, "Votre demande d'avance a été effectuée avec succès !");
    await toastsAtRest(page);
    await screenshot(page, 'request-success');
    await expect.poll(() => openRequestRegistered(requesterPolicy), { timeout: 10000 }).toBe(true);

    // Two seconds later the page is back on its first tab; the request now open closes the tab to a second one.
    await page.clock.runFor(2100);
    await expect(page.getByRole('tab', { selected: true }).textContent()).resolves.toBe('Informations générales');
    await selectTab(page, 'Avance');
    await panelShows(page, 'Une demande de prestation a déjà été effectuée sur cette police et est en cours de traitement par nos services.\nVeuillez réessayer plus tard.');
    await context.close();
  });
});
