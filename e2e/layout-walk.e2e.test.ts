import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { simCustomers } from '../sim/fixtures';
import { closeDialogs, contractsDestination, openCatalogue, openDrawerEntry, openLanding, openSignedIn, runUntil, selectTab, signIn, signOnPad } from './app-driver';
import { launchBrowser } from './browser';
import { expectLaidOut } from './layout-faults';
import { clearFaults, forgetRegisteredRequests, setFaults } from './stand-in';
import { serveTestPage, type TestPage } from './test-page';

/**
 * Every screen, signed out and signed in, as a customer reaches it: no button, badge, title or status
 * text overflows its box, and no control stays under the bottom bar or off the screen. A picture of each.
 */
let browser: Browser;
let site: TestPage;

beforeAll(async () => {
  site = await serveTestPage('benefit-request');
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await site?.close();
});

afterEach(() => clearFaults({ release: true }));

const contractTabs = ['Informations générales', 'Etat des cotisations', 'Règlements disponibles', 'Rachat Partiel', 'Avance', 'Prestations Effectuées'];

function panel(page: Page): Locator {
  return page.getByRole('tabpanel');
}

/** Lets the page settle its waits: requests answered, curtains lifted, pop-ups of a first visit closed. */
async function settle(page: Page, rounds = 4): Promise<void> {
  for (let round = 0; round < rounds; round++) await page.clock.runFor(1100);
}

async function showContract(page: Page, policy: number): Promise<void> {
  for (let step = 0; step < 8; step++) {
    if ((await page.locator('.swiper-slide-active .contract-card-policy').textContent()) === String(policy)) break;
    await page.getByRole('button', { name: 'Contrat suivant' }).click();
    await page.clock.runFor(400);
  }
  await page.waitForFunction(() => {
    const [slide, carousel] = [document.querySelector('.swiper-slide-active'), document.querySelector('.chooser-carousel')];
    return slide && carousel && Math.abs(slide.getBoundingClientRect().x - carousel.getBoundingClientRect().x) < 1;
  });
}

async function continueStep(page: Page): Promise<void> {
  await panel(page).getByRole('button', { name: 'CONTINUER' }).click();
  await page.clock.runFor(300);
}

async function typeInPanel(page: Page, label: string, text: string): Promise<void> {
  const field = panel(page).getByRole('textbox', { name: label });
  await field.fill('');
  await field.pressSequentially(text);
  await page.clock.runFor(200);
}

describe('every screen lies within its boxes', { timeout: 240_000 }, () => {
  test('signed out: the landing page, its ring, the login screen, contacts, agencies, the catalogue and each product page, the help dialog', async () => {
    const { context, page } = await openLanding(browser);
    await page.clock.runFor(1200);
    await expectLaidOut(page, 'landing');
    await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
    await page.clock.runFor(2000);
    await expectLaidOut(page, 'landing-ring');
    await page.getByRole('button', { name: 'Fermer le menu' }).click();
    await page.clock.runFor(1500);

    for (const [entry, screen] of [['Rid Areredore Zad', 'login'], ['Contactez nous', 'contacts'], ['Nos Agences', 'agencies']] as const) {
      await openDrawerEntry(page, entry);
      await settle(page);
      await closeDialogs(page);
      await expectLaidOut(page, screen);
    }
    await page.getByRole('button', { name: 'Aide' }).first().click().catch(() => undefined);
    await page.clock.runFor(600);
    if ((await page.locator('.app-dialog').count()) > 0) {
      await expectLaidOut(page, 'help-dialog');
      await closeDialogs(page);
    }

    const catalogue = await openCatalogue(page);
    await expectLaidOut(page, 'catalogue');
    const products = await catalogue.locator('.product-card').evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));
    for (const product of products) {
      await catalogue.getByRole('button', { name: product }).click();
      const shown = page.getByRole('region', { name: `Produit ${product}` });
      await shown.waitFor();
      await page.clock.runFor(500);
      await expectLaidOut(page, `product-${product.replace(/\W+/g, '-')}`);
      await shown.getByRole('button', { name: 'Retour' }).click();
      await shown.waitFor({ state: 'detached' });
    }
    await context.close();
  });

  test('signed in: home, its logout dialog, each drawer page and each contract tab of a savings and the family contract', async () => {
    const { context, page } = await openLanding(browser);
    await signIn(page, simCustomers.many.login, simCustomers.many.password);
    await page.clock.runFor(2000);
    await expectLaidOut(page, 'home');
    await page.getByRole('button', { name: 'Déconnectez vous' }).click();
    await page.clock.runFor(400);
    await expectLaidOut(page, 'home-logout-dialog');
    await page.getByRole('dialog').getByRole('button').first().click();
    await page.clock.runFor(400);

    for (const [entry, screen] of [['Mon Profil', 'profile'], ['Payer mes primes', 'payment-chooser'], ['Messages', 'messages']] as const) {
      await openDrawerEntry(page, entry);
      await settle(page);
      await closeDialogs(page);
      await expectLaidOut(page, screen);
    }

    await openDrawerEntry(page, contractsDestination.entry);
    await page.locator('.contract-card').first().waitFor();
    for (let round = 0; round < contractsDestination.popUpRounds; round++) {
      await page.clock.runFor(1100);
      await closeDialogs(page);
    }
    for (const policy of [35104418, 33312905]) {
      await showContract(page, policy);
      for (const tab of contractTabs) {
        await selectTab(page, tab);
        await settle(page, 3);
        await closeDialogs(page);
        await expectLaidOut(page, `contract-${policy}-${tab.replace(/\W+/g, '-')}`);
      }
    }
    await selectTab(page, 'Etat des cotisations');
    await settle(page, 3);
    await panel(page).getByRole('button', { name: "Voir l'intégralité de mes cotisations" }).scrollIntoViewIfNeeded();
    await expectLaidOut(page, 'contract-statement-button');
    await context.close();
  });

  test('each payment step: receipts, method, phone dialog, summary, the wait and the failure page', async () => {
    const { context, page } = await openLanding(browser);
    await openSignedIn(page, simCustomers.paying, { entry: 'Payer mes primes', page: 'premiumPayment', popUpRounds: 3 });
    const [policy] = simCustomers.paying.policies;
    await page.getByRole('button', { name: new RegExp(`Numéro de police : ${policy}`) }).click();
    const receipts = page.getByRole('list', { name: 'Quittances impayées' }).getByRole('button');
    await receipts.first().waitFor();
    await expectLaidOut(page, 'payment-receipts');
    await receipts.nth(0).click();
    await receipts.nth(1).click();
    await expectLaidOut(page, 'payment-receipts-selected');
    await page.getByRole('button', { name: /quittance\(s\) sélectionné\(e\)s/ }).click();
    await page.locator('[data-page="paymentMethod"]').waitFor();
    await page.clock.runFor(500);
    await expectLaidOut(page, 'payment-method');
    await page.getByRole('radio', { name: /MTN Mobile Money/ }).click();
    await page.getByRole('button', { name: 'Poursuivre le paiement' }).click();
    const dialog = page.getByRole('dialog', { name: 'Saisissez vos informations pour le paiement' });
    await dialog.waitFor();
    await expectLaidOut(page, 'payment-phone-dialog');
    await dialog.getByRole('textbox', { name: 'Numero de téléphone MTN' }).pressSequentially('0505318264');
    await dialog.getByRole('button', { name: 'Continuez' }).click();
    await page.getByRole('button', { name: 'Finalisez votre opération' }).waitFor();
    await page.clock.runFor(500);
    await expectLaidOut(page, 'payment-summary');
    // A payment that gets no answer: the wait, then the failure page, and no receipt settled for the tests that follow.
    await setFaults('/paiement/payment=hold');
    await page.getByRole('button', { name: 'Finalisez votre opération' }).click();
    await page.getByRole('alertdialog', { name: 'Paiement en cours' }).waitFor();
    await expectLaidOut(page, 'payment-waiting');
    await page.clock.runFor(91_000);
    await runUntil(page, async () => (await page.getByRole('button', { name: 'Réessayez' }).count()) > 0);
    await expectLaidOut(page, 'payment-result');
    await context.close();
  });

  test('each request step: amount, months, schedule and its failure, signature, form preview, confirmation', async () => {
    const { context, page } = await openLanding(browser, undefined, site.url);
    await page.clock.setSystemTime(new Date(2026, 2, 2, 10, 0, 0));
    const requester = simCustomers.benefitRequest;
    // Another file's request may have opened the policy: the steps show only while none is open.
    await forgetRegisteredRequests();
    await openSignedIn(page, requester, contractsDestination);
    const cards = requester.fixture.identityCards;
    if (!cards) throw new Error('the requester keeps no pictures');
    await page.evaluate(([front, back, password]) => window.storeIdentityCards(front, back, password), [cards.front, cards.back, requester.password] as const);
    await selectTab(page, 'Avance');
    await runUntil(page, async () => (await panel(page).locator('.request-step.open').count()) > 0);
    await expectLaidOut(page, 'request-amount');
    await typeInPanel(page, 'Montant demandé', '30000');
    await continueStep(page);
    await expectLaidOut(page, 'request-months');
    await typeInPanel(page, 'Nombre de mois', '4');
    await setFaults('/borne/getVpm=status:500');
    await continueStep(page);
    await runUntil(page, async () => (await panel(page).getByRole('button', { name: 'CONTINUER' }).count()) === 0);
    await panel(page).getByRole('button', { name: 'RETOUR' }).scrollIntoViewIfNeeded();
    await expectLaidOut(page, 'request-schedule-failed');
    await clearFaults();
    await panel(page).getByRole('button', { name: 'RETOUR' }).click();
    await page.clock.runFor(300);
    await typeInPanel(page, 'Nombre de mois', '3');
    await continueStep(page);
    await runUntil(page, async () => (await panel(page).locator('.request-summary').count()) > 0);
    await expectLaidOut(page, 'request-summary');
    await continueStep(page);
    await runUntil(page, async () => (await panel(page).locator('.request-table').count()) > 0);
    await expectLaidOut(page, 'request-schedule');
    await continueStep(page);
    const pad = page.getByRole('dialog', { name: 'Signez ici' });
    await pad.waitFor();
    await expectLaidOut(page, 'request-signature-dialog');
    await signOnPad(page);
    await expectLaidOut(page, 'request-signed');
    await panel(page).getByRole('button', { name: 'Voir le formulaire' }).click();
    const viewer = page.getByRole('dialog', { name: `${requester.policies[0]}_avance` });
    await runUntil(page, async () => (await viewer.locator('canvas').count()) > 0);
    await expectLaidOut(page, 'request-preview');
    await viewer.getByRole('button', { name: 'confirmer la demande' }).click();
    await page.getByRole('dialog', { name: 'Soumettre ma demande' }).waitFor();
    await expectLaidOut(page, 'request-confirmation');
    await context.close();
  });

  test('the home of a customer with a long name and the first-connection screen', async () => {
    const { context, page } = await openLanding(browser);
    await signIn(page, simCustomers.markupNames.login, simCustomers.markupNames.password);
    await page.clock.runFor(2000);
    await expectLaidOut(page, 'home-long-name');
    // The name keeps to its one line of the band, its font shrunk below 18 units.
    const name = page.locator('.main-menu-name');
    await expect(name.evaluate((element) => [element.getClientRects().length, element.scrollWidth <= element.clientWidth, parseFloat(getComputedStyle(element).fontSize) < 18])).resolves.toEqual([1, true, true]);
    await expect(name.evaluate((element) => element.getBoundingClientRect().height)).resolves.toBeLessThan(26);
    await context.close();

    const second = await openLanding(browser);
    await signIn(second.page, simCustomers.firstConnection.login, simCustomers.firstConnection.password);
    await second.page.clock.runFor(1500);
    await expectLaidOut(second.page, 'first-connection');
    await second.context.close();
  });
});

