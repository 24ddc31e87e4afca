import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { openDrawerEntry, openLanding, shownPage, signIn } from './app-driver';
import { launchBrowser, newPhoneContext } from './browser';
import { settledScreenshot } from './settled-screenshot';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** A phone whose web link launcher (window.open) records the links it opens instead of leaving the app. */
async function recordingPhone(): Promise<BrowserContext> {
  const context = await newPhoneContext(browser);
  await context.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedLinks: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  return context;
}

const openedLinks = (page: Page) => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);

async function openRing(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
  await page.clock.runFor(2000);
}

const prompt = (page: Page) => page.locator('[data-page="landing"] .blinking-text').textContent();

describe('landing page', () => {
  test('the prompt, then the ring with its four labels and the prompt to choose; the footer with hot line and mail', async () => {
    const { context, page } = await openLanding(browser);
    await page.clock.runFor(1200);
    await expect(prompt(page)).resolves.toBe('Appuyez sur le logo KAVO pour commencer');
    await expect(page.locator('.landing-footer').textContent()).resolves.toBe('Tel: 1318 | serviceclient@assurvie.example.ci');
    await expect(page.locator('.landing-footer').isVisible()).resolves.toBe(true);
    await settledScreenshot(page, 'public-landing-closed');

    await openRing(page);
    await expect(prompt(page)).resolves.toBe('Appuyez sur le menu de votre choix');
    const labels = page.locator('.radial-item-label[data-shown="true"]');
    await expect(labels.allTextContents()).resolves.toEqual(['Rid Areredore Zad', 'Contactez nous', 'Nos agences', 'Nos produits']);
    for (const label of ['Rid Areredore Zad', 'Contactez nous', 'Nos agences', 'Nos produits']) {
      await expect(page.getByRole('button', { name: label }).isVisible()).resolves.toBe(true);
    }
    // The labels fade in by a style transition: the picture waits until they are fully shown.
    await expect.poll(() => labels.evaluateAll((all) => all.map((l) => getComputedStyle(l).opacity))).toEqual(['1', '1', '1', '1']);
    await settledScreenshot(page, 'public-landing-open');

    await page.getByRole('button', { name: 'Fermer le menu' }).click();
    await page.clock.runFor(1500);
    await expect(prompt(page)).resolves.toBe('Appuyez sur le logo KAVO pour commencer');
    await context.close();
  });

  test('each build asks for the tutorial flags 5 seconds later, also once the page has been left', async () => {
    const context = await newPhoneContext(browser);
    const lines: string[] = [];
    // Heard from the first line on, so a load the landing begins is counted with its answer.
    context.on('console', (message) => lines.push(message.text()));
    const { page } = await openLanding(browser, context);
    const count = (state: string) => lines.filter((line) => line.includes(`nextState: Background tutorial ${state}`)).length;
    // The data bloc reads the store for one load after the other, in the browser's own time: count
    // the loads once every one asked for so far has been answered and the count holds still (on a
    // busy machine that takes longer than the poll's default second).
    const answeredLoads = async () => {
      let last = -1;
      await expect
        .poll(() => {
          const now = count('loading');
          const still = now === count('ready') && now === last;
          last = now;
          return still;
        }, { timeout: 10000 })
        .toBe(true);
      return last;
    };
    await page.clock.runFor(6000);
    const settled = await answeredLoads();
    expect(settled).toBeGreaterThan(0);
    // The loads' own states do not rebuild the page into more loads.
    await page.clock.runFor(16000);
    await expect(answeredLoads()).resolves.toBe(settled);
    // Opening the ring rebuilds the page (shown labels), then the page is left at once.
    await openRing(page);
    await page.getByRole('button', { name: 'Nos agences' }).click();
    await page.clock.runFor(300);
    await expect(shownPage(page)).resolves.toBe('agencies');
    await expect(answeredLoads()).resolves.toBe(settled);
    await page.clock.runFor(5000);
    await expect(answeredLoads()).resolves.toBe(settled + 1);
    await context.close();
  });

  test.each([
    [640, 15, 100],
    [641, 30, 120],
    [1200, 30, 60],
  ])('a screen %i high has gaps of %i and %i design units around the prompt', async (height, afterLogo, beforeMenu) => {
    const context = await newPhoneContext(browser, { viewport: { width: 360, height } });
    const { page } = await openLanding(browser, context);
    const heightOf = (selector: string) => page.locator(selector).evaluate((e) => e.getBoundingClientRect().height);
    expect(await heightOf('.landing-gap-after-logo')).toBeCloseTo((afterLogo * height) / 672, 1);
    expect(await heightOf('.landing-gap-before-menu')).toBeCloseTo((beforeMenu * height) / 672, 1);
    await expect(page.locator('.landing-footer').isVisible()).resolves.toBe(true);
    if (height === 640) await settledScreenshot(page, 'public-landing-640');
    await context.close();
  });

  test.each([
    ['Rid Areredore Zad', 'login', null],
    ['Contactez nous', 'contacts', 'Nos Contacts'],
    ['Nos agences', 'agencies', 'Nos Agences'],
  ])('"%s" leads to its drawer page', async (item, pageName, title) => {
    const { context, page } = await openLanding(browser);
    await openRing(page);
    await page.getByRole('button', { name: item }).click();
    await page.clock.runFor(600);
    await expect(shownPage(page)).resolves.toBe(pageName);
    if (title) await expect(page.locator('.app-bar-title').textContent()).resolves.toBe(title);
    await context.close();
  });

  test('"Rid Areredore Zad" takes a signed-in customer who accepted the terms to the main menu', async () => {
    const { context, page } = await openLanding(browser);
    await signIn(page, 'ci204517', 'Abidjan2024');
    await openDrawerEntry(page, 'Accueil');
    await page.clock.runFor(1200);
    await expect(shownPage(page)).resolves.toBe('landing');
    await openRing(page);
    await page.getByRole('button', { name: 'Rid Areredore Zad' }).click();
    await page.clock.runFor(1200);
    await expect(shownPage(page)).resolves.toBe('mainMenu');
    await context.close();
  });
});

describe('contact page', () => {
  test('opens under its title curtain; then rows and buttons call their numbers and write the mail', async () => {
    const context = await recordingPhone();
    const { page } = await openLanding(browser, context);
    await openRing(page);
    await page.getByRole('button', { name: 'Contactez nous' }).click();
    await page.clock.runFor(500);
    const curtain = page.getByTestId('title-curtain');
    await expect(curtain.textContent()).resolves.toBe('Nos Contacts');
    await settledScreenshot(page, 'public-contacts-curtain');
    // A tap during the curtain lands on it.
    await page.mouse.click(180, 300);
    await expect(openedLinks(page)).resolves.toEqual([]);

    await page.clock.runFor(3200);
    await curtain.waitFor({ state: 'detached' });
    await expect(page.getByRole('heading', { name: 'RECLAMATIONS' }).isVisible()).resolves.toBe(true);
    await settledScreenshot(page, 'public-contacts');

    await page.getByRole('button', { name: "Contactez notre centre d'appel: 1318" }).click();
    await page.locator('.contact-row', { hasText: '27 20 25 81 01' }).getByRole('button', { name: 'Appelez maintenant' }).click();
    await page.getByRole('button', { name: 'Nous écrire', exact: true }).click();
    const sanPedro = page.getByRole('button', { name: 'San-Pedro: 27 34 71 33 08' });
    await sanPedro.scrollIntoViewIfNeeded();
    await sanPedro.click();
    await expect.poll(() => openedLinks(page)).toEqual(['tel:1318', 'tel:27 20 25 81 01', 'mailto:serviceclient@assurvie.example.ci', 'tel:27 34 71 33 08']);
    await settledScreenshot(page, 'public-contacts-bottom');
    await context.close();
  });
});

describe('agencies map', () => {
  test('six markers and five cards on an offline map; zoom buttons and a card move the camera; nothing leaves loopback', async () => {
    const context = await newPhoneContext(browser);
    const requests: string[] = [];
    context.on('request', (request) => requests.push(request.url()));
    const { page } = await openLanding(browser, context);
    await openRing(page);
    await page.getByRole('button', { name: 'Nos agences' }).click();
    await page.clock.runFor(3800);
    await page.getByTestId('title-curtain').waitFor({ state: 'detached' });
    const frame = page.locator('.agencies-map-frame');
    await expect(page.locator('.agency-marker').count()).resolves.toBe(6);
    await expect(page.locator('.agencies-card').count()).resolves.toBe(5);
    // Every card fits the screen beside its gaps, and its texts stay inside the card.
    const cardFits = await page.locator('.agencies-card').evaluateAll((cards) =>
      cards.map((card) => {
        const box = card.getBoundingClientRect();
        const range = document.createRange();
        range.selectNodeContents(card.querySelector('.agencies-card-text')!);
        const text = range.getBoundingClientRect();
        return box.width <= window.innerWidth - 20 && text.right <= box.right && text.top >= box.top && text.bottom <= box.bottom;
      }),
    );
    expect(cardFits).toEqual([true, true, true, true, true]);
    await expect.poll(() => page.locator('.agency-map path.leaflet-interactive, .agency-map path').count()).toBeGreaterThan(1);
    await settledScreenshot(page, 'public-agencies');

    await page.getByRole('button', { name: 'Zoom avant' }).click();
    await page.clock.runFor(1500);
    await expect(frame.getAttribute('data-zoom')).resolves.toBe('6');
    await settledScreenshot(page, 'public-agencies-zoom-in');
    await page.getByRole('button', { name: 'Zoom arrière' }).click();
    await page.getByRole('button', { name: 'Zoom arrière' }).click();
    await page.clock.runFor(1500);
    await expect(frame.getAttribute('data-zoom')).resolves.toBe('4');
    await settledScreenshot(page, 'public-agencies-zoom-out');

    const card = page.getByRole('button', { name: 'Kavo Vie Assurances Yamoussoukro' });
    await card.click();
    await page.clock.runFor(2000);
    await expect([await frame.getAttribute('data-zoom'), await frame.getAttribute('data-bearing'), await frame.getAttribute('data-tilt')]).toEqual(['15', '45', '50']);
    await expect(page.getByRole('img', { name: 'Orientation 45°, inclinaison 50°' }).isVisible()).resolves.toBe(true);
    // The Yamoussoukro pin now stands at the middle of the map.
    const map = await page.locator('.agency-map').boundingBox();
    const pin = await page.locator('.agency-marker[title="Agence Yamoussoukro"]').boundingBox();
    expect(Math.abs(pin!.x + pin!.width / 2 - (map!.x + map!.width / 2))).toBeLessThan(3);
    expect(Math.abs(pin!.y + pin!.height - (map!.y + map!.height / 2))).toBeLessThan(3);
    await page.locator('.agency-marker[title="Agence Yamoussoukro"]').click();
    await expect(page.locator('.agency-info-window').textContent()).resolves.toBe('Boulevard Houphouët-Boigny\nYamoussoukro');
    await expect.poll(() => page.locator('.leaflet-popup').evaluate((p) => getComputedStyle(p).opacity)).toBe('1');
    await expect(page.locator('.leaflet-popup').getByRole('button', { name: 'Fermer' }).isVisible()).resolves.toBe(true);
    await settledScreenshot(page, 'public-agencies-card-flight');

    // A zoom after the flight aims at that agency, flat again, from the counter.
    await page.getByRole('button', { name: 'Zoom avant' }).click();
    await page.clock.runFor(2000);
    await expect([await frame.getAttribute('data-zoom'), await frame.getAttribute('data-bearing')]).toEqual(['5', '0']);

    const offPhone = requests.filter((url) => !/^(data:|blob:|http:\/\/(127\.0\.0\.1|localhost)[:/])/.test(url));
    expect(offPhone).toEqual([]);
    await context.close();
  });
});

describe('product catalogue', () => {
  test('the catalogue, a product page with its headings and subscription link, back to the catalogue and the landing page', async () => {
    const context = await recordingPhone();
    const { page } = await openLanding(browser, context);
    await openRing(page);
    await page.getByRole('button', { name: 'Nos produits' }).click();
    const catalogue = page.getByRole('region', { name: 'Notre Catalogue Produit' });
    await catalogue.waitFor();
    await page.clock.runFor(500);
    await expect(catalogue.getByRole('heading', { name: 'Notre Catalogue Produit' }).isVisible()).resolves.toBe(true);
    const cards = catalogue.locator('.product-card');
    await expect(cards.evaluateAll((all) => all.map((c) => c.getAttribute('aria-label')))).resolves.toEqual([
      'Kavo Etude', 'Kavo Pension', 'Kavo Dignité', 'Kavo Epargne projet', 'Kavo Retraite', 'Kavo Prévoyance',
    ]);
    const heights = await cards.evaluateAll((all) => all.map((c) => c.getBoundingClientRect().height));
    expect(heights).toEqual([190, 190, 190, 190, 190, 187]);
    await expect(page.locator('.app-bar-title').textContent()).resolves.toBe('');
    await settledScreenshot(page, 'public-catalogue');

    await catalogue.getByRole('button', { name: 'Kavo Retraite' }).click();
    const product = page.getByRole('region', { name: 'Produit Kavo Retraite' });
    await product.waitFor();
    await expect(product.getByRole('heading', { level: 2 }).allTextContents()).resolves.toEqual([
      'A QUI S’ADRESSE-T-IL ?', 'COMBIEN FAUT-IL PAYER ?', 'PENDANT COMBIEN DE TEMPS ?', 'QUE GAGNEZ-VOUS ?',
    ]);
    await settledScreenshot(page, 'public-product-top');
    const subscribe = product.getByRole('button', { name: 'Je souscris à ce produit' });
    await product.locator('.product-body').evaluate((body) => body.scrollTo(0, body.scrollHeight));
    await settledScreenshot(page, 'public-product-subscribe');
    await subscribe.click();
    await expect.poll(() => openedLinks(page)).toEqual([`${inject('simUrl')}/espace-client/nk/register`]);

    await product.getByRole('button', { name: 'Retour' }).click();
    await product.waitFor({ state: 'detached' });
    await expect(catalogue.isVisible()).resolves.toBe(true);

    // The system back key closes a product page too.
    await catalogue.getByRole('button', { name: 'Kavo Etude' }).click();
    const education = page.getByRole('region', { name: 'Produit Kavo Etude' });
    await expect(education.getByRole('heading', { level: 2 }).allTextContents()).resolves.toEqual([
      'A QUI S’ADRESSE-T-IL ?', 'COMBIEN FAUT-IL PAYER ?', 'PENDANT COMBIEN DE TEMPS VOUS PERCEVEZ VOTRE RENTE ?', 'QUE GAGNEZ-VOUS ?',
    ]);
    await page.goBack();
    await education.waitFor({ state: 'detached' });
    await expect(catalogue.isVisible()).resolves.toBe(true);
    await catalogue.getByRole('button', { name: 'Retour' }).click();
    await catalogue.waitFor({ state: 'detached' });
    await expect(shownPage(page)).resolves.toBe('landing');
    await expect(prompt(page)).resolves.toBe('Appuyez sur le menu de votre choix');
    await settledScreenshot(page, 'public-catalogue-closed');
    await context.close();
  });
});
