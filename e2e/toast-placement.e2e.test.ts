import { expect, test } from 'vitest';
import { contractsDestination, openLanding, openSignedIn } from './app-driver';
import { screenshot } from './browser';
import { browserPerFile } from './browser-per-file';
import { setFaults } from './stand-in';

const session = browserPerFile({ faults: { after: 'file', release: true } });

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
