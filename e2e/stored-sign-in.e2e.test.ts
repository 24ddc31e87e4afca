import { expect, inject, test } from 'vitest';
import { openLanding, openDrawerEntry, signIn, signOut } from './app-driver';
import { newPhoneContext, screenshot } from './browser';
import { browserPerFile } from './browser-per-file';
import { setFaults } from './stand-in';

const session = browserPerFile({ faults: { after: 'each' } });

test('after a reload the stored customer signs in from the phone alone, and a wrong password is refused', async () => {
  const context = await newPhoneContext(session.browser);
  const first = await openLanding(session.browser, context);
  await signIn(first.page, 'ci204517', 'Abidjan2024');
  await signOut(first.page);
  await first.page.close();

  // The insurer no longer answers: only the stored user, its wrapped key and its cipher text can sign in.
  await setFaults('/api=status:500');
  const second = await openLanding(session.browser, context);
  const insurerCalls: string[] = [];
  second.page.on('request', (request) => {
    if (request.url().startsWith(`${inject('simUrl')}/api/`)) insurerCalls.push(new URL(request.url()).pathname);
  });
  await signIn(second.page, 'ci204517', 'Abidjan2024');
  await screenshot(second.page, 'stored-sign-in');
  // The load that follows still counts the ready settlements online; the sign-in itself never asked the insurer.
  expect(insurerCalls.filter((path) => path.startsWith('/api/getAuthTolaTola'))).toEqual([]);
  await signOut(second.page);

  await openDrawerEntry(second.page, 'Rid Areredore Zad');
  await second.page.getByRole('textbox', { name: 'Login' }).fill('ci204517');
  await second.page.getByLabel('Mot de passe', { exact: true }).fill('Abidjan2025');
  await second.page.getByRole('button', { name: 'Connexion' }).click();
  await expect
    .poll(async () => (await second.page.clock.runFor(300), insurerCalls.filter((path) => path.startsWith('/api/getAuthTolaTola')).length), {
      timeout: 20000,
    })
    .toBe(1);
  await second.page.clock.runFor(3000);
  expect(await second.page.locator('[data-page="mainMenu"]').count()).toBe(0);
  await context.close();
});
