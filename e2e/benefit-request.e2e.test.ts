import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { simCustomers } from '../sim/fixtures';
import { closeDialogs, contractsDestination, openDrawerEntry, openLanding, openSignedIn, runUntil, selectTab, signOnPad } from './app-driver';
import { screenshot } from './browser';
import { browserPerFile } from './browser-per-file';
import { expectHoldsFocus } from './focus-checks';
import { pdfLayout, pdfText as pdfToText, renderPdf } from './pdf-text';
import { inbox, mailWithSubject, refuseAtSmtp, setFaults, type InboxMail } from './stand-in';
import { serveTestPage, type TestPage } from './test-page';
import { recordToasts, toastsAtRest } from './toasts';

/** The whole app, with a way to store identity-card pictures for the signed-in customer (e2e/pages/benefit-request). */
let site: TestPage;
let siteUrl: string;
const session = browserPerFile({ faults: { after: 'each', smtp: true } });

const many = simCustomers.many;
const requester = simCustomers.benefitRequest;
const requesterPolicy = requester.policies[0];
const cardOrder = many.policies;
/** Early in the year, so that an advance may be repaid over up to nine months. */
const today = new Date(2026, 2, 2, 10, 0, 0);

beforeAll(async () => {
  site = await serveTestPage('benefit-request');
  siteUrl = site.url;
});

afterAll(async () => {
  await site?.close();
});

/** A PDF's text on one line, its spaces and line breaks each one space. */
function pdfText(bytes: Buffer): string {
  return pdfToText(bytes).replace(/\s+/g, ' ');
}

/** Signed in at the chosen date, on "Mes Contrats", the pop-ups of the first visit closed. */
async function openContracts(customer: { login: string; password: string }): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await openLanding(session.browser, undefined, siteUrl);
  await page.clock.setSystemTime(today);
  await openSignedIn(page, customer, contractsDestination);
  await page.locator('.contract-card').first().waitFor();
  return { context, page };
}

function panel(page: Page): Locator {
  return page.getByRole('tabpanel');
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
    // The status line shows the rule on its two lines.
    await expect(strip(page).innerText()).resolves.toBe("Le nombre de mois entré est incorrect.\nL'avance n'est remboursable que durant l'année courante");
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

/** The advance's steps with 25 000 over 6 months, up to the signature pad. */
async function advanceUpToPad(page: Page): Promise<void> {
  await type(page, 'Montant demandé', '25000');
  await continueStep(page);
  await type(page, 'Nombre de mois', '6');
  await continueStep(page);
  await onStep(page, "Résumé de votre demande d'avance");
  await continueStep(page);
  await continueStep(page);
}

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

async function downloadAttachment(mail: InboxMail, name: string): Promise<Buffer> {
  const attachment = mail.attachments.find((a) => a.name === name);
  if (!attachment) throw new Error(`no attachment ${name}`);
  return Buffer.from(await (await fetch(`${inject('simUrl')}${attachment.href}`)).arrayBuffer());
}

async function openRequestRegistered(policy: number): Promise<boolean> {
  const answer = await fetch(`${inject('simUrl')}/borne/verifyDemandePolice`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `police=${policy}`,
  });
  return (JSON.parse(Buffer.from(await answer.arrayBuffer()).toString('latin1')) as { success: boolean }).success === false;
}

describe('identity-card pictures that are not pictures', () => {
  test('a stored side whose bytes are neither JPEG nor PNG counts as absent: the profile says so, and the request asks for the pictures', async () => {
    const { context, page } = await openContracts(requester);
    const cards = requester.fixture.identityCards;
    if (!cards) throw new Error('the requester keeps no pictures');
    const notAPicture = Buffer.from('pas une image, un texte').toString('base64');
    await page.evaluate(([front, back, password]) => window.storeIdentityCards(front, back, password), [cards.front, notAPicture, requester.password] as const);

    await openDrawerEntry(page, 'Mon Profil');
    const profile = page.locator('[data-page="profile"]');
    await profile.waitFor();
    await page.clock.runFor(1200);
    await profile.locator('.opening-curtain').waitFor({ state: 'detached' });
    const side = (label: string) => profile.getByRole('button', { name: new RegExp(`^${label}`) }).first();
    await expect(side('Verso:').innerText()).resolves.toContain("Vous n'avez pas encore choisi d'image");
    await expect(side('Verso:').locator('img').count()).resolves.toBe(0);
    await expect(side('Recto:').locator('img').evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth > 0))).resolves.toEqual([true]);
    await side('Verso:').scrollIntoViewIfNeeded();
    await page.clock.runFor(4000);
    await toastsAtRest(page);
    await screenshot(page, 'request-card-not-a-picture-profile');

    await openDrawerEntry(page, 'Mes Contrats');
    await page.locator('.contract-card').first().waitFor();
    for (let round = 0; round < 4; round++) {
      await page.clock.runFor(1100);
      await closeDialogs(page);
    }
    await selectTab(page, 'Avance');
    await onStep(page, 'Veuillez entrer le montant de votre avance');
    await advanceUpToPad(page);
    await signOnPad(page);
    await panel(page).getByRole('button', { name: 'Voir le formulaire' }).click();
    const dialog = page.getByRole('dialog', { name: "Carte d'identité introuvable" });
    await runUntil(page, async () => (await dialog.count()) > 0);
    await screenshot(page, 'request-card-not-a-picture-dialog');
    await context.close();
  });
});

describe('signing, previewing and sending a request', () => {
  test('a partial surrender whose mail cannot leave is stored for a resend, and no success is shown', async () => {
    const { context, page, toasts } = await openRequester('Rachat Partiel');
    await type(page, 'Montant demandé', '50000');
    await continueStep(page);
    await continueStep(page);
    await signOnPad(page);
    const documentName = `${requesterPolicy} rachat partiel`;
    const viewer = await openRequestForm(page, documentName);
    await mailWithSubject(`Tentative de demande de rachat sur la police ${requesterPolicy}`);

    // The submission server refuses the bridge's account from now on.
    await refuseAtSmtp('refuse-login');
    await viewer.getByRole('button', { name: 'confirmer la demande' }).click();
    const dialog = page.getByRole('dialog', { name: 'Soumettre ma demande' });
    await dialog.getByRole('button', { name: 'Confirmer' }).click();
    const notSent = "Le courrier n'a pas pu être envoyé.\n Verifiez votre connexion et reesayer l'envoi en allant consulter vos messages";
    await runUntil(page, async () => (await toasts()).includes(notSent));
    // The toast keeps the message's line break.
    const shownMessage = () => page.locator('ion-toast').evaluateAll((hosts) => hosts.map((host) => (host.shadowRoot?.querySelector('.toast-message') as HTMLElement | null)?.innerText ?? ''));
    await expect.poll(shownMessage).toContain("Le courrier n'a pas pu être envoyé.\nVerifiez votre connexion et reesayer l'envoi en allant consulter vos messages");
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
    const alertSubject = `Tentative de demande d'avance sur la police ${requesterPolicy}`;
    // Other tests may have previewed this policy's form before: only this test's alert is counted.
    const alertsBefore = (await inbox()).filter((mail) => mail.subject === alertSubject).length;
    const { context, page, toasts } = await openRequester('Avance');
    await advanceUpToPad(page);
    await page.getByRole('dialog', { name: 'Signez ici' }).waitFor();
    await expectHoldsFocus(page, page.getByRole('dialog', { name: 'Signez ici' }));
    await screenshot(page, 'request-signature-dialog');
    await signOnPad(page);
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

    await expect.poll(async () => (await inbox()).filter((mail) => mail.subject === alertSubject).length, { timeout: 20000 }).toBe(alertsBefore + 1);
    const alert = await mailWithSubject(alertSubject);
    expect(alert.attachments.map((a) => a.name).sort()).toEqual(['demandeAvance_75156048.pdf', 'idcardrecto.png', 'idcardverso.png']);
    const form = await downloadAttachment(alert, 'demandeAvance_75156048.pdf');
    const text = pdfText(form);
    // One page under its "Page : 1/1": the logo and both signatures on it, the reserved box last.
    expect(pdfLayout(form)).toEqual({ pages: 1, imagesOnPage: [1, 1, 1] });
    for (const caption of ["Signature de l'adhérent", "Pour KAVO Vie Assurances Côte d'Ivoire", "RESERVE A KAVO Vie Assurances Côte d'Ivoire"]) expect(text).toContain(caption);
    renderPdf(form, 'request-form-pdf');
    expect(text).toMatch(/FORMULAIRE DE PRESTATIONS AVANCE\/ ?RACHAT PARTIEL/);
    for (const expected of ['IDENTITE DU SOUSCRIPTEUR', 'Nom et prénoms : ASSI Ama Bénédicte <b>&', `Numéro Police : ${requesterPolicy}`, 'Téléphone : 0707562048',
      "Valeur de l'avance maximum : 600000,00 FCFA", 'Montant demandé : 25000 F CFA', "Durée de remboursement de l'avance Mois 6", 'Créé le : 02/03/2026', 'Fait à Abidjan, le 02/03/2026']) {
      expect(text).toContain(expected);
    }
    expect((await inbox()).filter((mail) => mail.subject === alert.subject)).toHaveLength(alertsBefore + 1);

    await viewer.getByRole('button', { name: 'confirmer la demande' }).click();
    const dialog = page.getByRole('dialog', { name: 'Soumettre ma demande' });
    await dialog.waitFor();
    await expect(dialog.innerText()).resolves.toContain(`Vous êtes sur le point d'effectuer une demande d'avance sur la police ${requesterPolicy}  ?\n\nVeuillez appuyer sur confirmer pour continuer.`);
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
