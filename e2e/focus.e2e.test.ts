/*
 * Drives the app in a browser launched once for both tests and checks where the keyboard focus
 * goes as dialogs and pushed pages open and close. A layer opened by a control goes through one
 * round: press the control from the keyboard, wait for the layer, run expectHoldsFocus on it,
 * close it, wait until it is detached, then poll until that control has the focus again. Steps
 * within a test depend on their order, since each starts from the screen the one before left.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Locator } from 'playwright-core';
import { openDrawerEntry, openLanding, shownPage, signIn } from './app-driver';
import { launchBrowser, screenshot } from './browser';
import { expectHoldsFocus, hasFocus } from './focus-checks';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // If the launch failed, browser is still unset, and the optional call keeps this hook from
  // adding an error of its own.
  await browser?.close();
});

/** Presses a control from the keyboard, as a keyboard or switch user does. */
async function pressFromKeyboard(control: Locator): Promise<void> {
  // The control has the focus when its layer opens, which is what the later checks expect to be
  // restored.
  await control.focus();
  await control.press('Enter');
}

describe('dialogs and pushed pages hold the focus', () => {
  test('signed out: the help dialog and the catalogue with a product page over it take the focus, keep Tab inside, leave the landing out of reach, and give the focus back on close', async () => {
    const { context, page } = await openLanding(browser);
    const help = page.getByRole('button', { name: 'Comment démarrer ?' });
    await pressFromKeyboard(help);
    const dialog = page.getByRole('dialog', { name: 'Bienvenue...' });
    await dialog.waitFor();
    // Has to come before expectHoldsFocus, whose Tab presses move the focus away from where the
    // dialog put it.
    await expect(hasFocus(dialog.getByRole('button', { name: 'Fermer' }))).resolves.toBe(true);
    await expectHoldsFocus(page, dialog);
    // The focus may be elsewhere by now: with 3 stops, expectHoldsFocus tabs to the first, goes
    // round 3 more, then steps back 4 and ends on the last. press focuses the button itself before
    // sending Enter.
    await dialog.getByRole('button', { name: 'Fermer' }).press('Enter');
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => hasFocus(help)).toBe(true);

    await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
    // Moves the page's clock, firing the timers due in those 2000 ms without waiting that long.
    await page.clock.runFor(2000);
    const products = page.getByRole('button', { name: 'Nos produits' });
    await pressFromKeyboard(products);
    const catalogue = page.getByRole('region', { name: 'Notre Catalogue Produit' });
    await catalogue.waitFor();
    await page.clock.runFor(500);
    // The region's parent is passed as the layer, because expectHoldsFocus counts any usable
    // control outside the given element as reachable beneath.
    await expectHoldsFocus(page, catalogue.locator('xpath=..'));
    await screenshot(page, 'focus-catalogue');

    const retirement = catalogue.getByRole('button', { name: 'Kavo Retraite' });
    await pressFromKeyboard(retirement);
    const product = page.getByRole('region', { name: 'Produit Kavo Retraite' });
    await product.waitFor();
    // The catalogue beneath is out of reach as much as the landing.
    await expectHoldsFocus(page, product.locator('xpath=..'));
    await product.getByRole('button', { name: 'Retour' }).press('Enter');
    await product.waitFor({ state: 'detached' });
    // Layers unwind one at a time: the focus returns to the button inside the catalogue, which is
    // still open, and not to the landing.
    await expect.poll(() => hasFocus(retirement)).toBe(true);

    await catalogue.getByRole('button', { name: 'Retour' }).press('Enter');
    await catalogue.waitFor({ state: 'detached' });
    await expect(shownPage(page)).resolves.toBe('landing');
    await expect.poll(() => hasFocus(products)).toBe(true);
    await context.close();
  });

  test('signed in: the sign-out question and the unpaid pop-up the app opens by itself hold the focus over the pages beneath', async () => {
    const { context, page } = await openLanding(browser);
    await signIn(page, 'ci204517', 'Abidjan2024');
    // The home's tiles scroll in Ionic's content, which is no second main landmark.
    await expect(page.getByRole('main').count()).resolves.toBe(1);
    const logout = page.getByRole('button', { name: 'Déconnectez vous' });
    await pressFromKeyboard(logout);
    const question = page.getByRole('dialog', { name: 'Vous nous quittez déjà ?' });
    await question.waitFor();
    await expect(hasFocus(question.getByRole('button', { name: 'Fermer' }))).resolves.toBe(true);
    await expectHoldsFocus(page, question);
    await screenshot(page, 'focus-sign-out-question');
    await question.getByRole('button', { name: 'Fermer' }).press('Enter');
    await question.waitFor({ state: 'detached' });
    await expect.poll(() => hasFocus(logout)).toBe(true);

    await openDrawerEntry(page, 'Mon Profil');
    await page.getByRole('navigation', { name: 'Barre de navigation' }).getByRole('button', { name: 'Contrats' }).click();
    // Without moving the clock, the timer that opens the pop-up would not come due.
    await page.clock.runFor(1100);
    const unpaid = page.getByRole('dialog', { name: 'Oh oh...' });
    await unpaid.waitFor();
    // Opened by a timer, not by a control: its first action has the focus, and there is none to give back.
    await expect(hasFocus(unpaid.getByRole('button', { name: 'Régler mes primes' }))).resolves.toBe(true);
    await expectHoldsFocus(page, unpaid);
    await unpaid.getByRole('button', { name: 'Fermer' }).click();
    await unpaid.waitFor({ state: 'detached' });
    await context.close();
  });
});
