import { expect, inject } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { newPhoneContext } from './browser';

/** How the browser tests drive the built app: open it, get past the splash and intro, use the drawer, sign in. */
/** A phone page on a fake clock: time only moves when the test moves it. */
export async function openApp(browser: Browser, context?: BrowserContext, url: string = inject('appUrl')): Promise<{ context: BrowserContext; page: Page }> {
  context ??= await newPhoneContext(browser);
  const page = await context.newPage();
  await page.clock.install();
  await page.goto(url);
  await page.getByRole('status', { name: 'Chargement' }).waitFor();
  return { context, page };
}

/** Past the splash and the intro: the landing page, ready to use. */
export async function openLanding(browser: Browser, context?: BrowserContext, url?: string): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openApp(browser, context, url);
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

/** Types the credentials into the login screen (which must be shown) and presses "Connexion". */
export async function submitLogin(page: Page, login: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Login' }).fill(login);
  await page.getByLabel('Mot de passe', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Connexion' }).click();
}

/**
 * Signs in through the login screen and waits for the home screen, its curtain gone. A customer who
 * has not accepted the terms of use then sees the first-connection panel over it.
 */
export async function signIn(page: Page, login: string, password: string): Promise<void> {
  await openDrawerEntry(page, 'Rid Areredore Zad');
  await page.locator('[data-page="login"]').waitFor();
  await submitLogin(page, login, password);
  // The main menu follows 0.9 s after the connected state.
  await expect.poll(async () => (await page.clock.runFor(300), await page.locator('[data-page="mainMenu"]').count()), { timeout: 20000 }).toBe(1);
  await passCurtain(page);
}

/** Lets the home screen's opening curtain fade out (3.5 s at most). */
export async function passCurtain(page: Page): Promise<void> {
  await page.clock.runFor(3600);
  await page.locator('[data-page="mainMenu"] .opening-curtain').waitFor({ state: 'detached' });
}

/** Signs out from the home screen (opened through the drawer when another page is shown) and lands on the landing page. */
export async function signOut(page: Page): Promise<void> {
  if ((await page.locator('[data-page="mainMenu"]').count()) === 0) {
    await openDrawerEntry(page, 'Rid Areredore Zad');
    await passCurtain(page);
  }
  await page.getByRole('button', { name: 'Déconnectez vous' }).click();
  const dialog = page.getByRole('dialog', { name: 'Vous nous quittez déjà ?' });
  await dialog.getByRole('button', { name: 'Se déconnecter' }).click();
  await dialog.waitFor({ state: 'detached' });
  await page.clock.runFor(1200);
}

/** Signed in, on a drawer destination, the pop-ups of its first visit closed (one round each 1.1 s). */
export async function openSignedIn(
  page: Page,
  customer: { login: string; password: string },
  destination: { entry: string; page: string; popUpRounds: number },
): Promise<void> {
  await signIn(page, customer.login, customer.password);
  await openDrawerEntry(page, destination.entry);
  await page.locator(`[data-page="${destination.page}"]`).waitFor();
  for (let round = 0; round < destination.popUpRounds; round++) {
    await page.clock.runFor(1100);
    await closeDialogs(page);
  }
}

/**
 * Runs the page's clock until the condition holds (each round lets timers, requests and renders
 * move on); fails once the page's clock has run `limitMs` without it, or after 20 s of real time.
 */
export async function runUntil(page: Page, condition: () => Promise<boolean>, step = 200, limitMs = 120_000): Promise<void> {
  let ran = 0;
  await expect
    .poll(
      async () => {
        if (ran >= limitMs) throw new Error(`The condition did not hold within ${limitMs} ms of the page's clock`);
        await page.clock.runFor(step);
        ran += step;
        return condition();
      },
      { timeout: 20000, interval: 50 },
    )
    .toBe(true);
}

/** Types as a person does, key by key, and lets the page answer. */
export async function typeInto(page: Page, field: Locator, text: string): Promise<void> {
  await field.click();
  await field.pressSequentially(text);
  await page.clock.runFor(50);
}

/** A status line's text and colour. */
export async function textAndColour(line: Locator): Promise<[string | null, string]> {
  return [await line.textContent(), await line.evaluate((element) => getComputedStyle(element).color)];
}

/** "Mes Contrats", whose first visit shows up to four pop-ups. */
export const contractsDestination = { entry: 'Mes Contrats', page: 'contracts', popUpRounds: 4 } as const;

export async function selectTab(page: Page, title: string): Promise<void> {
  await page.getByRole('tab', { name: title }).click();
  await page.clock.runFor(300);
}

/** From any page: the landing page's ring, then the product catalogue pushed over it. */
export async function openCatalogue(page: Page): Promise<Locator> {
  await openDrawerEntry(page, 'Accueil');
  await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
  await page.clock.runFor(2000);
  await page.getByRole('button', { name: 'Nos produits' }).click();
  const catalogue = page.getByRole('region', { name: 'Notre Catalogue Produit' });
  await catalogue.waitFor();
  await page.clock.runFor(500);
  return catalogue;
}

/** Draws a stroke across the signature pad and accepts it. */
export async function signOnPad(page: Page): Promise<void> {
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
