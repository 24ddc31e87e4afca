import type { Browser, Locator, Page } from 'playwright-core';
import { identityCardPictures } from '../sim/fixtures/identity-cards';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { drawerLabels, openLanding, shownPage, signIn } from './app-driver';
import { pullDown } from './pull-down';
import { launchBrowser } from './browser';
import { settledScreenshot } from './settled-screenshot';
import { recordToasts, shownToasts } from './toasts';
import { clearFaults, inboxPage, mailCount, setFaults } from './stand-in';
import { serveTestPage, type TestPage } from './test-page';
import type { StoredMail } from './pages/stored-messages/main';

/** The whole app, with a way to store the request mails it would have sent (e2e/pages/stored-messages). */
let site: TestPage;
let siteUrl: string;
let browser: Browser;

beforeAll(async () => {
  site = await serveTestPage('stored-messages');
  siteUrl = site.url;
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await site?.close();
});

const changeRequest = (body: string): StoredMail => ({
  recipients: ['serviceclient@assurvie.example.ci'],
  subject: 'Demande de modification de mes informations',
  body,
  sent: true,
  attachments: { 'idcardrecto.png': identityCardPictures.front, 'idcardverso.png': identityCardPictures.back },
});

async function store(page: Page, mail: StoredMail): Promise<number> {
  return page.evaluate((m) => window.storeSentMail(m), mail);
}

async function openMessages(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Messages' }).first().click();
  await expect.poll(async () => (await page.clock.runFor(300), shownPage(page)), { timeout: 10000 }).toBe('messages');
  await page.clock.runFor(1000);
}

function items(page: Page): Locator {
  return page.locator('[data-page="messages"] ion-item-sliding');
}

/** Whether the press ink of a row, while it spreads, is hit before the subject at the subject's middle. */
function inkAboveTexts(item: Locator): Promise<boolean> {
  return item.evaluate((row) => {
    const rippleHost = row.querySelector('ion-item')!.shadowRoot!.querySelector<HTMLElement>('ion-ripple-effect')!;
    const ink = [...rippleHost.shadowRoot!.querySelectorAll<HTMLElement>('.ripple-effect')];
    if (ink.length === 0) throw new Error('no ink under way');
    // The ink lets touches through; to find what is painted on top, it must take them for a moment.
    for (const element of [rippleHost, ...ink]) element.style.pointerEvents = 'auto';
    const subject = row.querySelector('.message-subject')!.getBoundingClientRect();
    const hit = document.elementFromPoint(subject.left + subject.width / 2, subject.top + subject.height / 2);
    for (const element of [rippleHost, ...ink]) element.style.pointerEvents = '';
    return !row.querySelector('.message-subject')!.contains(hit);
  });
}

/** Drags a row sideways (negative: to the left) to reveal its actions. */
async function slide(page: Page, row: Locator, dx: number): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('no row');
  const y = box.y + box.height / 2;
  const x = dx < 0 ? box.x + box.width - 30 : box.x + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(x + (dx * step) / 10, y);
    await page.clock.runFor(16);
  }
  await page.mouse.up();
  await page.clock.runFor(400);
}


describe('stored messages', () => {
  test('a stored message: its preview and read mark, selection, resend to the mail server with its pictures, then deletes', async () => {
    const { context, page } = await openLanding(browser, undefined, siteUrl);
    await signIn(page, 'ci204517', 'Abidjan2024');
    const body = `Bonjour,\nje souhaite modifier mes informations. ${'Merci de bien vouloir traiter ma demande. '.repeat(30)}`;
    await store(page, changeRequest(body));
    await openMessages(page);

    await expect(items(page).count()).resolves.toBe(1);
    const item = items(page).first();
    await expect(item.getByRole('heading').textContent()).resolves.toBe('Objet: Demande de modification de mes informations');
    await expect(item.getByRole('img', { name: 'Non lu' }).count()).resolves.toBe(1);
    await expect(item.getByRole('img', { name: 'Message envoyé' }).count()).resolves.toBe(1);
    await settledScreenshot(page, 'messages-stored');

    await item.locator('.message-subject').click();
    // The press ink spreads beneath the texts, then fades: the picture waits until it is gone.
    await page.clock.runFor(50);
    await expect(inkAboveTexts(item)).resolves.toBe(false);
    await expect.poll(async () => (await page.clock.runFor(100), item.locator('.message-preview').textContent())).toBe(`${body.slice(0, 400)}...`);
    await expect.poll(async () => (await page.clock.runFor(100), item.getByRole('img', { name: 'Lu' }).count())).toBe(1);
    await expect.poll(async () => (await page.clock.runFor(100), item.locator('.ripple-effect').count())).toBe(0);
    await settledScreenshot(page, 'messages-preview');

    const row = item.locator('ion-item');
    const box = await row.boundingBox();
    if (!box) throw new Error('no row');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.clock.runFor(600);
    await page.mouse.up();
    await expect.poll(async () => (await page.clock.runFor(50), item.locator('.message-select-icon.on').count())).toBe(1);
    // The row's button says it is selected (a list item could not).
    await expect(item.getByRole('button', { pressed: true }).count()).resolves.toBe(1);
    // A long press changes the selection only: the preview stays open.
    await expect(item.locator('.message-preview').textContent()).resolves.toBe(`${body.slice(0, 400)}...`);

    const mailsBefore = mailCount(await inboxPage());
    await slide(page, item, -160);
    await page.getByRole('button', { name: 'Renvoyer' }).click();
    await expect.poll(async () => (await page.clock.runFor(300), shownToasts(page)), { timeout: 20000 }).toContain('Votre courrier a bien été envoyé');
    await expect.poll(async () => (await page.clock.runFor(200), items(page).count()), { timeout: 10000 }).toBe(2);
    const received = await inboxPage();
    expect(mailCount(received)).toBe(mailsBefore + 1);
    const newest = received.slice(received.indexOf('<article>'), received.indexOf('</article>'));
    expect(newest).toContain('Demande de modification de mes informations');
    expect(newest).toContain('idcardrecto.png');
    expect(newest).toContain('idcardverso.png');
    await settledScreenshot(page, 'messages-after-resend');

    // Only the last item has live actions.
    await slide(page, items(page).first(), 160);
    await page.getByRole('button', { name: 'Supprimer' }).first().click();
    await expect.poll(async () => (await page.clock.runFor(100), shownToasts(page))).toContain('fonctionalité bientôt disponible');
    await expect(items(page).count()).resolves.toBe(2);

    for (const left of [1, 0]) {
      await slide(page, items(page).last(), 160);
      await items(page).last().getByRole('button', { name: 'Supprimer' }).click();
      await expect.poll(async () => (await page.clock.runFor(200), items(page).count()), { timeout: 10000 }).toBe(left);
    }
    await expect(shownToasts(page)).resolves.toContain('Le courrier a été bien effacé');
    await expect(page.getByText("Vous n'avez pas encore de messages").isVisible()).resolves.toBe(true);
    await settledScreenshot(page, 'messages-all-deleted');
    await context.close();
  });
});

const poorNetwork = "La qualité du réseau n'est pas bonne. Veuillez rafraichir vos données...";

describe('home screen without contracts', () => {
  afterEach(() => clearFaults());

  /** Signed in, then the stored contracts gone and the download refused: the home waits for contracts that never come. */
  async function waitingHome(page: Page): Promise<() => Promise<string[]>> {
    await signIn(page, 'ci204517', 'Abidjan2024');
    await expect.poll(async () => (await page.clock.runFor(500), page.locator('.summary-badge').count()), { timeout: 20000 }).toBe(4);
    await page.evaluate(() => window.emptyLocalTables());
    await setFaults('/api/infosAssureTolaTola=status:500');
    const toasts = await recordToasts(page);
    await pullDown(page);
    await expect.poll(async () => (await page.clock.runFor(500), page.getByText('Veuillez patienter pendant que nous regroupons vos données').count()), { timeout: 20000 }).toBe(1);
    return toasts;
  }

  test('a minute without contracts tells once that the network is poor', async () => {
    const { context, page } = await openLanding(browser, undefined, siteUrl);
    const toasts = await waitingHome(page);
    await page.clock.runFor(55_000);
    expect(await toasts()).not.toContain(poorNetwork);
    await page.clock.runFor(6_000);
    await expect.poll(() => toasts()).toContain(poorNetwork);
    await settledScreenshot(page, 'home-poor-network-hint');
    await page.clock.runFor(180_000);
    expect((await toasts()).filter((text) => text === poorNetwork)).toHaveLength(1);
    await context.close();
  });

  test('leaving the home screen before the minute cancels the hint', async () => {
    const { context, page } = await openLanding(browser, undefined, siteUrl);
    const toasts = await waitingHome(page);
    await page.clock.runFor(20_000);
    // The contracts page needs the contracts: it waits, without moving.
    await page.getByRole('button', { name: 'Contrats' }).click();
    await expect.poll(async () => (await page.clock.runFor(100), toasts())).toContain('Veuillez patienter pendant le chargement de vos données');
    await page.clock.runFor(1000);
    await expect(shownPage(page)).resolves.toBe('mainMenu');
    await page.getByRole('button', { name: 'Mon Profil' }).click();
    await expect.poll(async () => (await page.clock.runFor(300), shownPage(page)), { timeout: 10000 }).toBe('profile');
    await page.clock.runFor(120_000);
    expect(await toasts()).not.toContain(poorNetwork);
    await context.close();
  });
});

describe('first connection that cannot be stored', () => {
  test('the form stays with what was typed, the failure in red, and the button comes back', async () => {
    const { context, page } = await openLanding(browser, undefined, siteUrl);
    await signIn(page, 'ci731846', 'Yamoussoukro1');
    const panel = page.getByRole('region', { name: 'Première connexion' });
    await panel.getByRole('checkbox', { name: "J'accepte les conditions ci-dessus" }).click();
    await panel.getByRole('button', { name: "J'ai lu et je confirme" }).click();
    await page.clock.runFor(600);
    const fields: [string, string][] = [
      ['Votre email *', 'k.yao@example.ci'],
      ['Votre numéro de téléphone *', '0707451230'],
      ['Votre nouveau mot de passe *', 'Nouveau-9'],
      ['Confirmer votre nouveau mot de passe *', 'Nouveau-9'],
    ];
    for (const [label, text] of fields) {
      const field = panel.getByLabel(label, { exact: true });
      await field.click();
      await field.pressSequentially(text);
      await page.clock.runFor(50);
    }
    const hint = panel.locator('.fc-hint .blinking-text');
    await expect.poll(() => hint.textContent()).toBe('Validez vos modifications !');

    await page.evaluate(() => window.emptyLocalTables());
    await panel.getByRole('button', { name: 'Valider' }).click();
    await expect.poll(async () => (await page.clock.runFor(100), hint.evaluate((p) => [p.textContent, getComputedStyle(p).color])), { timeout: 10000 }).toEqual([
      "Vos informations n'ont pas pu être enregistrées. Veuillez réessayer.",
      'rgb(244, 67, 54)',
    ]);
    await page.clock.runFor(2000);
    await expect(panel.isVisible()).resolves.toBe(true);
    await expect(panel.locator('.animated-submit-label').textContent()).resolves.toBe('Valider');
    for (const [label, text] of fields) await expect(panel.getByLabel(label, { exact: true }).inputValue()).resolves.toBe(text);
    await settledScreenshot(page, 'first-connection-not-stored');
    // The first connection is not marked done: the drawer still offers the signed-out entries.
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.clock.runFor(400);
    expect(await drawerLabels(page)).toEqual(['Accueil', 'Rid Areredore Zad', 'Nos Agences', 'Contactez nous']);
    await context.close();
  });
});
