import { expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { contractsDestination, openDrawerEntry, openLanding, openSignedIn, signIn, submitLogin } from './app-driver';
import { screenshot } from './browser';
import { browserPerFile } from './browser-per-file';
import { setFaults } from './stand-in';
import { toastsAtRest } from './toasts';

const session = browserPerFile({ faults: { after: 'each', release: true } });

test('a toast of the contracts page stands whole above the bottom bar and its circle, in front of the page', async () => {
  const { context, page } = await openLanding(session.browser);
  await openSignedIn(page, { login: 'CI583012', password: 'Cocody/Angré 85%' }, contractsDestination);
  await setFaults('/api/dispoRgt=hold');
  await page.getByRole('tab', { name: 'Règlements disponibles' }).click();
  const toast = page.locator('ion-toast.app-toast');
  await expect.poll(async () => (await page.clock.runFor(1000), await toast.count()), { timeout: 30000 }).toBeGreaterThan(0);
  await expect(toast.evaluate((t) => (t as HTMLElement & { message: string }).message)).resolves.toBe(
    'Impossible de contacter le serveur, veuillez essayer dans quelque minutes.',
  );

  // Measured once the toast stands still and opaque (it slides and fades in).
  const placement = () =>
    toast.evaluate((host) => {
      const wrapper = host.shadowRoot?.querySelector<HTMLElement>('.toast-wrapper');
      const circle = document.querySelector('.bottom-nav-circle');
      if (!wrapper || !circle) return null;
      const box = wrapper.getBoundingClientRect();
      return {
        opacity: getComputedStyle(wrapper).opacity,
        clearOfCircle: box.bottom <= circle.getBoundingClientRect().top,
        inFront: document.elementFromPoint(box.left + 20, box.top + box.height / 2) === host,
      };
    });
  await expect.poll(placement).toEqual({ opacity: '1', clearOfCircle: true, inFront: true });
  await screenshot(page, 'toast-above-bottom-bar');
  await context.close();
});

/** The toast of that text has come to rest and hides none of the controls. */
async function expectClearOf(page: Page, message: string, controls: Locator): Promise<void> {
  const toast = page.locator('ion-toast.app-toast');
  await expect.poll(async () => (await page.clock.runFor(200), await toast.evaluateAll((all, text) => all.some((t) => (t as HTMLElement & { message: string }).message === text), message)), { timeout: 30000 }).toBe(true);
  await toastsAtRest(page);
  const overlaps = await page.evaluate(
    ([text, boxes]) => {
      const host = [...document.querySelectorAll('ion-toast.app-toast')].find((t) => (t as HTMLElement & { message: string }).message === text);
      const wrapper = host?.shadowRoot?.querySelector('.toast-wrapper');
      if (!wrapper) return ['no toast'];
      const box = wrapper.getBoundingClientRect();
      return boxes.filter((b) => b.x < box.right && box.left < b.x + b.width && b.y < box.bottom && box.top < b.y + b.height).map((b) => `${b.y}`);
    },
    [message, await controls.evaluateAll((all) => all.map((c) => { const r = c.getBoundingClientRect(); return { x: r.x, y: r.y, width: r.width, height: r.height }; }))] as const,
  );
  expect(overlaps).toEqual([]);
}

test('the time-out toast of the login leaves "Mot de passe oublié" in sight', async () => {
  const { context, page } = await openLanding(session.browser);
  await openDrawerEntry(page, 'Rid Areredore Zad');
  await page.locator('[data-page="login"]').waitFor();
  await page.clock.runFor(600);
  await setFaults('/api/getAuthTolaTola=hold');
  await submitLogin(page, 'ci204517', 'Abidjan2024');
  await expectClearOf(page, 'Impossible de contacter le serveur, veuillez essayer dans quelque minutes.', page.getByRole('button', { name: 'Mot de passe oublié' }));
  await screenshot(page, 'toast-login-timeout-clear');
  await context.close();
});

test("the identity-card toast leaves the open dialog's actions in sight (the country picker's \"Annuler\")", async () => {
  const { context, page } = await openLanding(session.browser);
  await signIn(page, 'ci204517', 'Abidjan2024');
  await openDrawerEntry(page, 'Mon Profil');
  const profile = page.locator('[data-page="profile"]');
  await profile.waitFor();
  await page.clock.runFor(1200);
  await profile.locator('.opening-curtain').waitFor({ state: 'detached' });
  await profile.getByRole('button', { name: /^Pays:/ }).first().click();
  await profile.getByRole('tab', { name: 'Modifier' }).click();
  await page.clock.runFor(300);
  await profile.getByRole('button', { name: 'Pays : Côte d’Ivoire' }).click();
  const countries = page.getByRole('dialog', { name: 'Choisissez votre pays' });
  await countries.waitFor();
  const idCard = "Veuillez mettre à jour votre carte d'identité.Celle ci vous sera demandée pour toute demande de prestations que vous effectuerez.";
  await expectClearOf(page, idCard, countries.getByRole('button', { name: 'Annuler' }));
  await screenshot(page, 'toast-country-picker-clear');
  await context.close();
});
