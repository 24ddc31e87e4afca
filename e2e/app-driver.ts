import { expect, inject } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { newPhoneContext } from './browser';

/** How the browser tests drive the built app: open it, get past the splash and intro, use the drawer, sign in. */
/** A phone page on a fake clock: time only moves when the test moves it. */
export async function openApp(browser: Browser, context?: BrowserContext): Promise<{ context: BrowserContext; page: Page }> {
  context ??= await newPhoneContext(browser);
  const page = await context.newPage();
  await page.clock.install();
  await page.goto(inject('appUrl'));
  await page.getByRole('status', { name: 'Chargement' }).waitFor();
  return { context, page };
}

/** Past the splash and the intro: the landing page, ready to use. */
export async function openLanding(browser: Browser, context?: BrowserContext): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openApp(browser, context);
  const { page } = opened;
  await page.clock.runFor(7400);
  await page.getByRole('button', { name: 'PASSER' }).click();
  await page.clock.runFor(1500);
  await page.locator('.intro-slider').waitFor({ state: 'detached' });
  return opened;
}

export async function drawerLabels(page: Page): Promise<string[]> {
  await page.locator('.drawer-page.open').waitFor();
  return page.locator('.drawer-menu .drawer-entry').allTextContents();
}

/** Opens the drawer (from a destination with a back arrow, through the page it leads back to) and taps an entry. */
export async function openDrawerEntry(page: Page, label: string): Promise<void> {
  const menuButton = page.getByRole('button', { name: 'Menu', exact: true });
  if ((await menuButton.count()) === 0) {
    await page.getByRole('button', { name: 'Retour' }).click();
    await page.clock.runFor(1200);
    await closeDialogs(page);
  }
  await menuButton.click();
  await page.locator('.drawer-page.open').waitFor();
  await page.clock.runFor(400);
  await page.locator('.drawer-menu').getByRole('button', { name: label, exact: true }).click();
  await page.clock.runFor(400);
}

export async function closeDialogs(page: Page): Promise<void> {
  while ((await page.locator('.app-dialog').count()) > 0) {
    await page.locator('.app-dialog').last().getByRole('button', { name: 'Fermer' }).click();
  }
}

export async function shownPage(page: Page): Promise<string | null> {
  await page.locator('.drawer-page-body [data-page]').waitFor();
  return page.locator('.drawer-page-body [data-page]').getAttribute('data-page');
}

export async function signIn(page: Page, login: string, password: string): Promise<void> {
  await openDrawerEntry(page, 'Rid Areredore Zad');
  await page.getByRole('textbox', { name: 'Identifiant' }).fill(login);
  await page.getByLabel('Mot de passe', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Connexion' }).click();
  // The main menu follows 0.9 s after the connected state.
  await expect.poll(async () => (await page.clock.runFor(300), await page.locator('[data-page="mainMenu"]').count()), { timeout: 20000 }).toBe(1);
  await page.clock.runFor(500);
}
