import path from 'node:path';
import { preview, type PreviewServer } from 'vite';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { simCustomers } from '../sim/fixtures';
import { assertProductionRuntime, productionBuild } from '../scripts/production-build';
import { closeDialogs, contractsDestination, openCatalogue, openDrawerEntry, openLanding, runUntil, selectTab, signIn } from './app-driver';
import { launchBrowser, newPhoneContext, screenshot } from './browser';
import { e2eDirs, e2eEnvironment } from './environment';

/**
 * A page whose code cannot be fetched never blanks the app, and the browser build, once visited,
 * opens every page offline from its service worker.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const offlineText = 'Veuillez vous connecter à internet';
const many = simCustomers.many;

/** What the page body says (its text, blanks folded), and whether the app bar still stands over it. */
async function shown(page: Page): Promise<{ text: string; appBar: boolean }> {
  return page.evaluate(() => ({
    text: ((document.querySelector('.drawer-page-body') as HTMLElement | null)?.innerText ?? '').replace(/\s+/g, ' ').trim(),
    appBar: document.querySelector('.app-bar') !== null,
  }));
}

/**
 * The app fetches the pages' code whenever the device is idle: a device that has had no idle
 * moment since the app opened has fetched none ahead, which the failures below need.
 */
async function neverIdleContext(): Promise<BrowserContext> {
  const context = await newPhoneContext(browser);
  // An idle callback that never comes, kept when the test's clock installs its own.
  await context.addInitScript(() => {
    Object.defineProperty(window, 'requestIdleCallback', { configurable: true, get: () => () => 0, set: () => undefined });
  });
  return context;
}

describe('a page that cannot be loaded', () => {
  test('offline, a page or pushed page never opened before says to connect under the app bar, tries again on a tap, and loads once the connection returns', async () => {
    const { context, page } = await openLanding(browser, await neverIdleContext());
    await signIn(page, many.login, many.password);
    await context.setOffline(true);
    await openDrawerEntry(page, contractsDestination.entry);
    const failed = page.locator('.page-load-failed');
    await runUntil(page, async () => (await failed.count()) > 0);
    await expect(shown(page)).resolves.toEqual({ text: offlineText, appBar: true });
    // The drawer's closing slide runs on the browser's own clock.
    await page.waitForFunction(() => document.querySelector('.drawer-page.open') === null && document.getAnimations().length >= 0);
    await page.waitForTimeout(400);
    await screenshot(page, 'offline-page-not-loaded');

    // A tap while still offline tries again and says the same.
    await page.clock.runFor(1100);
    await closeDialogs(page);
    await failed.click();
    await page.clock.runFor(1000);
    await runUntil(page, async () => (await failed.count()) > 0);
    await expect(shown(page)).resolves.toEqual({ text: offlineText, appBar: true });

    await context.setOffline(false);
    await runUntil(page, async () => (await page.locator('[data-page="contracts"]').count()) > 0);
    await page.locator('.contract-card').first().waitFor();
    await screenshot(page, 'offline-page-loaded-on-reconnect');

    // Every page first opened offline comes back the same way.
    await context.setOffline(true);
    await openDrawerEntry(page, 'Messages');
    await runUntil(page, async () => (await failed.count()) > 0);
    await context.setOffline(false);
    await runUntil(page, async () => (await page.locator('[data-page="messages"]').count()) > 0);

    // A pushed page too: the catalogue, opened from the landing page for the first time offline.
    await openDrawerEntry(page, 'Rid Areredore Zad');
    await page.getByRole('button', { name: 'Déconnectez vous' }).click();
    await page.getByRole('dialog', { name: 'Vous nous quittez déjà ?' }).getByRole('button', { name: 'Se déconnecter' }).click();
    await page.clock.runFor(1200);
    await openDrawerEntry(page, 'Accueil');
    await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
    await page.clock.runFor(2000);
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Nos produits' }).click();
    const pushed = page.locator('.overlay-layer .page-load-failed');
    await runUntil(page, async () => (await pushed.count()) > 0);
    await expect(pushed.innerText()).resolves.toBe(offlineText);
    await screenshot(page, 'offline-catalogue-not-loaded');
    await context.setOffline(false);
    await page.getByRole('region', { name: 'Notre Catalogue Produit' }).waitFor();
    await context.close();
  });
});

describe('pages fetched ahead', () => {
  test('without a service worker, the pages whose code the app fetched while idle open offline all the same', async () => {
    const { context, page } = await openLanding(browser);
    await signIn(page, many.login, many.password);
    // Idle moments, one page's code fetched in each.
    for (let turn = 0; turn < 12; turn++) await page.clock.runFor(100);
    await context.setOffline(true);
    await openDrawerEntry(page, contractsDestination.entry);
    await runUntil(page, async () => (await page.locator('.contract-card').count()) > 0);
    for (let round = 0; round < contractsDestination.popUpRounds; round++) {
      await page.clock.runFor(1100);
      await closeDialogs(page);
    }
    for (const [entry, name] of [['Messages', 'messages'], ['Contactez nous', 'contacts']]) {
      await openDrawerEntry(page, entry);
      await runUntil(page, async () => (await page.locator(`[data-page="${name}"]`).count()) > 0);
    }
    await expect(page.locator('.page-load-failed').count()).resolves.toBe(0);
    await context.close();
  });
});

/** Opens each drawer page offline: it shows something under its app bar, never a blank page. */
async function openEachOffline(page: Page, pages: readonly (readonly [string, string, number])[]): Promise<void> {
    for (const [entry, name, popUpRounds] of pages) {
      await openDrawerEntry(page, entry);
      await runUntil(page, async () => (await page.locator(`[data-page="${name}"]`).count()) > 0);
      for (let round = 0; round < popUpRounds; round++) {
        await page.clock.runFor(1100);
        await closeDialogs(page);
      }
      await page.clock.runFor(3000);
      const { text, appBar } = await shown(page);
      expect(appBar, name).toBe(true);
      expect(text.length, `${name} is blank`).toBeGreaterThan(10);
      await screenshot(page, `offline-sw-${name}`);
    }
}

describe('the browser build with its service worker', { timeout: 240_000 }, () => {
  let site: PreviewServer;
  let url: string;

  beforeAll(async () => {
    const outDir = `${e2eDirs.build}-offline`;
    Object.assign(process.env, e2eEnvironment());
    const setting = process.env.SERVICE_WORKER;
    process.env.SERVICE_WORKER = 'on';
    try {
      await productionBuild({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    } finally {
      process.env.SERVICE_WORKER = setting;
    }
    assertProductionRuntime(outDir);
    site = await preview({ logLevel: 'warn', build: { outDir: path.resolve(outDir) }, preview: { host: '127.0.0.1', port: 0 } });
    url = (site.resolvedUrls?.local ?? [])[0];
  });

  afterAll(async () => {
    await site?.close();
  });

  test('opened online once, then offline: every drawer page, every contract tab and the product pages show their offline texts, none is blank', async () => {
    const { context, page } = await openLanding(browser, undefined, url);
    // The worker has cached the build and serves this page.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60_000 });
    await signIn(page, many.login, many.password);
    await context.setOffline(true);
    await openEachOffline(page, [['Mon Profil', 'profile', 2], ['Payer mes primes', 'premiumPayment', 2], ['Messages', 'messages', 1]]);

    await openDrawerEntry(page, contractsDestination.entry);
    await runUntil(page, async () => (await page.locator('[data-page="contracts"]').count()) > 0);
    for (let round = 0; round < contractsDestination.popUpRounds; round++) {
      await page.clock.runFor(1100);
      await closeDialogs(page);
    }
    await page.locator('.contract-card').first().waitFor();
    // The details come from the local store; the tabs that ask the insurer end their wait in a text of theirs.
    const tabs = ['Informations générales', 'Etat des cotisations', 'Règlements disponibles', 'Rachat Partiel', 'Avance', 'Prestations Effectuées'];
    const texts: string[] = [];
    for (const tab of tabs) {
      await selectTab(page, tab);
      const panel = page.getByRole('tabpanel');
      await runUntil(page, async () => (await panel.getByRole('status').count()) === 0 && (await panel.innerText()).trim() !== '', 1000);
      texts.push((await panel.innerText()).replace(/\s+/g, ' ').trim());
      await screenshot(page, `offline-sw-contract-${tab.replace(/\W+/g, '-')}`);
    }
    expect(texts[0]).toContain('Libellé de la police:');
    // Offline, the insurer's answers fail: each of these tabs shows its error or offline text.
    for (const text of texts.slice(1)) expect(text).toMatch(/Une erreur est survenue lors du chargement de vos données|Veuillez vous connecter à internet/);

    await openEachOffline(page, [['Nos Agences', 'agencies', 1], ['Contactez nous', 'contacts', 1]]);

    // Signed out, the catalogue and its product pages.
    await openDrawerEntry(page, 'Rid Areredore Zad');
    await page.getByRole('button', { name: 'Déconnectez vous' }).click();
    await page.getByRole('dialog', { name: 'Vous nous quittez déjà ?' }).getByRole('button', { name: 'Se déconnecter' }).click();
    await page.clock.runFor(1200);
    const catalogue = await openCatalogue(page);
    const products = await catalogue.locator('.product-card').evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));
    expect(products.length).toBeGreaterThan(0);
    for (const product of products) {
      await catalogue.getByRole('button', { name: product }).click();
      const productPage = page.getByRole('region', { name: `Produit ${product}` });
      await productPage.waitFor();
      await page.clock.runFor(500);
      // The product's picture comes from the cache too.
      await expect(productPage.locator('img').evaluateAll((images) => images.every((image) => (image as HTMLImageElement).naturalWidth > 0))).resolves.toBe(true);
      await expect(productPage.getByRole('heading', { level: 2 }).count()).resolves.toBeGreaterThan(0);
      await screenshot(page, `offline-sw-product-${product.replace(/\W+/g, '-')}`);
      await productPage.getByRole('button', { name: 'Retour' }).click();
      await productPage.waitFor({ state: 'detached' });
    }

    // Started again offline, the app opens from its cached copy.
    await page.reload();
    await page.getByRole('status', { name: 'Chargement' }).waitFor();
    await page.clock.runFor(7400);
    await expect(page.locator('.splash-overlay, .intro-slider, [data-page="landing"]').count()).resolves.toBeGreaterThan(0);
    await screenshot(page, 'offline-sw-restarted');
    await context.close();
  });
});
