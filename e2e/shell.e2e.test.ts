/*
 * Walks through the app's frame as a customer would: start-up, drawer, radial menu, dialogs, back
 * key, toasts, bottom bar and the background refresh. The tests share the browser held by the
 * session, while openApp or openLanding gives each its own context and page, closed at the test's
 * end. Two kinds of time are at work: the page's timers follow a fake clock that the tests push on
 * with runFor, whereas CSS transitions run on real time and are awaited through drawerSettled.
 * After most actions a test asks shownPage for the key of the page in view, which tells pages
 * apart even where their titles are the same.
 */
import { describe, expect, inject, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeDialogs, drawerLabels, openApp as openAppWith, openDrawerEntry, openLanding as openLandingWith, shownPage, signIn, signOut } from './app-driver';
import { screenshot } from './browser';
import { browserPerFile } from './browser-per-file';

const session = browserPerFile();

/**
 * The browser is read from the session at the moment of the call, so a value set after this file
 * has loaded is still picked up.
 */
const openApp = () => openAppWith(session.browser);
const openLanding = () => openLandingWith(session.browser);

describe('start-up', () => {
  test('the splash stays 7 seconds, then the intro slider shows its skip, previous, next and done buttons', async () => {
    const { context, page } = await openApp();
    const splash = page.getByRole('status', { name: 'Chargement' });
    // The 7 seconds count from the app's start.
    await page.clock.runFor(6900 - (await page.evaluate(() => performance.now())));
    // If opening had already used 1200 ms, the clock was just run 5700 more, so the splash is
    // looked at around 6900: 100 ms before its time is up.
    await expect(splash.isVisible()).resolves.toBe(true);
    await screenshot(page, 'shell-splash');
    // This brings the clock to about 7400, which is 400 ms past the limit.
    await page.clock.runFor(500);
    await splash.waitFor({ state: 'detached' });

    await expect(page.getByRole('button', { name: 'PASSER' }).isVisible()).resolves.toBe(true);
    await expect(page.getByRole('button', { name: 'SUIVANT' }).isVisible()).resolves.toBe(true);
    const skipWidth = (await page.getByRole('button', { name: 'PASSER' }).boundingBox())?.width;
    // Compared exactly; a button without a box gives undefined and fails.
    expect(skipWidth).toBe(120);
    await screenshot(page, 'shell-intro-first-slide');

    // One step forward is enough to reach the slide that offers TERMINER.
    await page.getByRole('button', { name: 'SUIVANT' }).click();
    await page.clock.runFor(600);
    await page.getByRole('button', { name: 'PRECEDENT' }).waitFor();
    await page.getByRole('button', { name: 'TERMINER' }).waitFor();
    await screenshot(page, 'shell-intro-last-slide');

    await page.getByRole('button', { name: 'TERMINER' }).click();
    await page.clock.runFor(400);
    // The slider has to be gone from the document, not merely hidden, before the page beneath is
    // named.
    await page.locator('.intro-slider').waitFor({ state: 'detached' });
    await expect(shownPage(page)).resolves.toBe('landing');
    await screenshot(page, 'shell-landing');
    await context.close();
  });
});

describe('signed-out drawer', () => {
  test('lists four entries and each shows its page with its title and back arrow', async () => {
    const { context, page } = await openLanding();
    // Names match by part and regardless of case unless exact is set; a plain "Menu" would also
    // find "Ouvrir le menu", the radial menu's button.
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.clock.runFor(400);
    expect(await drawerLabels(page)).toEqual(['Accueil', 'Rid Areredore Zad', 'Nos Agences', 'Contactez nous']);
    await drawerSettled(page);
    await screenshot(page, 'shell-drawer-signed-out');
    // The search is confined to the drawer and exact, because the radial menu has a "Nos agences"
    // of its own that differs by one capital.
    await page.locator('.drawer-menu').getByRole('button', { name: 'Nos Agences', exact: true }).click();
    await page.clock.runFor(400);
    await expect(shownPage(page)).resolves.toBe('agencies');
    await expect(page.locator('.app-bar-title').textContent()).resolves.toBe('Nos Agences');
    await screenshot(page, 'shell-agencies');

    // The back-arrow destinations have no menu icon: a swipe from the left edge opens the drawer.
    await expect.poll(() => page.locator('.drawer-page').evaluate((p) => getComputedStyle(p).transform)).toBe('none');
    // The press starts 4 pixels from the left edge and travels 116 to the right in five moves. It
    // also drifts 5 pixels down, so a swipe that is not quite level has to count.
    await page.mouse.move(4, 300);
    await page.mouse.down();
    await page.mouse.move(120, 305, { steps: 5 });
    await page.mouse.up();
    await page.locator('.drawer-page.open').waitFor();
    await page.locator('.drawer-menu').getByRole('button', { name: 'Contactez nous', exact: true }).click();
    await page.clock.runFor(400);
    await expect(shownPage(page)).resolves.toBe('contacts');
    // The page's title differs from the drawer's label, so the two are checked separately.
    await expect(page.locator('.app-bar-title').textContent()).resolves.toBe('Nos Contacts');

    await openDrawerEntry(page, 'Rid Areredore Zad');
    // Signed out, this entry leads to the login form; once signed in, the same entry leads to
    // mainMenu, as a later test shows.
    await expect(shownPage(page)).resolves.toBe('login');
    await screenshot(page, 'shell-login');

    // Nothing was typed into the form, so the arrow leaves without a question; the test of the
    // half-filled form covers the other case.
    await page.getByRole('button', { name: 'Retour' }).click();
    await page.clock.runFor(600);
    await expect(shownPage(page)).resolves.toBe('landing');
    await context.close();
  });

  test('the radial menu springs open and its items lead to the contacts and agencies pages', async () => {
    const { context, page } = await openLanding();
    await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
    // Moves the clock well past the opening, so the items have stopped moving before one is read
    // and pressed.
    await page.clock.runFor(2000);
    await expect(page.locator('.radial-item-label', { hasText: 'Contactez nous' }).getAttribute('data-shown')).resolves.toBe('true');
    await screenshot(page, 'shell-radial-open');
    await page.getByRole('button', { name: 'Nos agences' }).click();
    await page.clock.runFor(400);
    await expect(shownPage(page)).resolves.toBe('agencies');
    await context.close();
  });
});

describe('dialogs', () => {
  test('the help button of the landing destination explains how to start; "Fermer" closes it', async () => {
    const { context, page } = await openLanding();
    await page.getByRole('button', { name: 'Comment démarrer ?' }).click();
    const dialog = page.getByRole('dialog', { name: 'Bienvenue...' });
    await dialog.waitFor();
    await expect(dialog.textContent()).resolves.toContain('Bienvenue dans votre agence numérique mobile.');
    await screenshot(page, 'shell-help-welcome');
    await dialog.getByRole('button', { name: 'Fermer' }).click();
    // Waits until the dialog has left the document, as closing need not be finished when the click
    // returns.
    await dialog.waitFor({ state: 'detached' });
    await context.close();
  });

  test('leaving a half-filled form by the back arrow asks first: "Fermer" stays, "Continuer" leaves', async () => {
    const { context, page } = await openLanding();
    await openDrawerEntry(page, 'Rid Areredore Zad');
    // A single filled field is enough for the form to count as modified.
    await page.getByRole('textbox', { name: 'Login' }).fill('ci2045');
    await page.getByRole('button', { name: 'Retour' }).click();
    const dialog = page.getByRole('dialog', { name: 'Voulez vous vraiment quitter ?' });
    await dialog.waitFor();
    await expect(dialog.textContent()).resolves.toContain('Le formulaire est en cours de modification.\nVoulez vous vraiment quitter ce menu ?');
    await screenshot(page, 'shell-unsaved-form-dialog');
    await dialog.getByRole('button', { name: 'Fermer' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect(shownPage(page)).resolves.toBe('login');

    await page.getByRole('button', { name: 'Retour' }).click();
    // The locator looks the dialog up afresh, so it finds the second question as well. That it
    // comes again shows that "Fermer" left the form filled and the guard in force.
    await dialog.getByRole('button', { name: 'Continuer' }).click();
    await page.clock.runFor(600);
    await expect(shownPage(page)).resolves.toBe('landing');
    await context.close();
  });

  test('the back key asks "Fermer l\'application ?" and "Non" keeps the app open', async () => {
    const { context, page } = await openLanding();
    // A step back in the browser's history plays the part of the back key.
    await page.goBack();
    const dialog = page.getByRole('dialog', { name: "Fermer l'application ?" });
    await dialog.waitFor();
    await expect(dialog.textContent()).resolves.toContain("Voulez vous quitter l'application ?");
    await screenshot(page, 'shell-exit-dialog');
    await dialog.getByRole('button', { name: 'Non' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect(shownPage(page)).resolves.toBe('landing');
    // A second press has to ask again: answering "Non" must leave the app ready to catch the next
    // one.
    await page.goBack();
    await page.getByRole('dialog', { name: "Fermer l'application ?" }).waitFor();
    await context.close();
  });

  test('the back key closes an open dialog first, without asking to close the app', async () => {
    const { context, page } = await openLanding();
    await page.getByRole('button', { name: 'Comment démarrer ?' }).click();
    const help = page.getByRole('dialog', { name: 'Bienvenue...' });
    await help.waitFor();
    await page.goBack();
    await help.waitFor({ state: 'detached' });
    // count does not wait, so a question that came up a little late would be missed; these 300 ms
    // give it time to show.
    await page.clock.runFor(300);
    await expect(page.getByRole('dialog').count()).resolves.toBe(0);
    // With the dialog gone, the same key now asks to close the app, so the first press was spent
    // on the dialog alone.
    await page.goBack();
    await page.getByRole('dialog', { name: "Fermer l'application ?" }).waitFor();
    await context.close();
  });
});

/** Waits for the drawer's slide to end (CSS transitions run on real time, not the page's fake clock). */
async function drawerSettled(page: Page): Promise<void> {
  // Takes the animations present at the moment of the call, so the slide must have begun already;
  // with none running it returns at once. Those of child elements are not included.
  await page.locator('.drawer-page').evaluate((element) => Promise.all(element.getAnimations().map((a) => a.finished)));
}

/** Each menu label's text box and the left edge of the shrunken page, in CSS pixels. */
async function labelsBesidePage(page: Page): Promise<{ pageLeft: number; labels: { text: string; left: number; right: number }[] }> {
  return page.evaluate(() => {
    const pageLeft = document.querySelector('.drawer-page')!.getBoundingClientRect().left;
    const labels = [...document.querySelectorAll('.drawer-menu .drawer-entry')].map((entry) => {
      // A range around the contents measures the text itself. The entry's own box could be wider
      // than its words, or narrower than words that spill over, and would not tell whether they
      // are covered.
      const range = document.createRange();
      range.selectNodeContents(entry);
      const box = range.getBoundingClientRect();
      return { text: entry.textContent ?? '', left: box.left, right: box.right };
    });
    return { pageLeft, labels };
  });
}

describe('back key and drawer', () => {
  test('the back key closes the open drawer first, then asks "Fermer l\'application ?"', async () => {
    const { context, page } = await openLanding();
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.locator('.drawer-page.open').waitFor();
    await page.goBack();
    // The page element stays in the document and loses its "open" class; "detached" here means
    // that nothing matches the combined selector any more.
    await page.locator('.drawer-page.open').waitFor({ state: 'detached' });
    // Shows that the press which closed the drawer did not bring up the exit question too.
    await expect(page.getByRole('dialog').count()).resolves.toBe(0);
    await expect(shownPage(page)).resolves.toBe('landing');
    await drawerSettled(page);
    await screenshot(page, 'shell-back-key-closed-drawer');
    await page.goBack();
    await page.getByRole('dialog', { name: "Fermer l'application ?" }).waitFor();
    // A second press while the question is shown closes the question, and the app stays.
    await page.goBack();
    await page.getByRole('dialog', { name: "Fermer l'application ?" }).waitFor({ state: 'detached' });
    await expect(shownPage(page)).resolves.toBe('landing');
    await context.close();
  });

  test('with the signed-in drawer open, every menu label is whole beside the shrunken page', async () => {
    const { context, page } = await openLanding();
    await signIn(page, 'ci204517', 'Abidjan2024');
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.locator('.drawer-page.open').waitFor();
    // Measured during the slide, the page's left edge would still be on its way and the comparison
    // below would depend on timing.
    await drawerSettled(page);
    const { pageLeft, labels } = await labelsBesidePage(page);
    expect(labels.map((l) => l.text)).toEqual([
      'Accueil', 'Rid Areredore Zad', 'Mon Profil', 'Mes Contrats', 'Payer mes primes', 'Messages', 'Nos Agences', 'Contactez nous',
    ]);
    // The label's text goes along as the message, so a failure names the entry that is cut off.
    for (const label of labels) {
      expect(label.left, label.text).toBeGreaterThanOrEqual(0);
      // A label that ends beyond the page's left edge would run underneath the page.
      expect(label.right, label.text).toBeLessThanOrEqual(pageLeft);
    }
    await screenshot(page, 'shell-drawer-open-labels-whole');
    await context.close();
  });
});

describe('toasts', () => {
  test('a sign-in without network shows the toast at the bottom: black text of size 12 on the light grey', async () => {
    const { context, page } = await openLanding();
    // Makes each request with "ping" in its last path part or query fail as if the network were
    // gone. It has to be in place before the sign-in, which then reports the missing connection.
    await page.route('**/ping**', (route) => route.abort('internetdisconnected'));
    await openDrawerEntry(page, 'Rid Areredore Zad');
    await page.getByRole('textbox', { name: 'Login' }).fill('ci204517');
    await page.getByLabel('Mot de passe', { exact: true }).fill('Abidjan2024');
    await page.getByRole('button', { name: 'Connexion' }).click();
    const toast = page.locator('ion-toast');
    // "attached" is enough, since the values read next are properties and styles of the element
    // and do not depend on its slide being over.
    await toast.waitFor({ state: 'attached' });
    await expect(toast.evaluate((t) => (t as HTMLElement & { message: string }).message)).resolves.toBe('Aucune connexion internet détectée');
    // A custom property comes back as it was written, possibly with a leading space, hence the
    // trim; the colour must match in its notation too.
    await expect(toast.evaluate((t) => [(t as HTMLElement & { position: string }).position, getComputedStyle(t).getPropertyValue('--background').trim()])).resolves.toEqual([
      'bottom',
      'rgba(216, 216, 216, 0.8)',
    ]);
    // Playwright's CSS locators look into open shadow roots, so the toast's inner text element is
    // found without a detour.
    const message = toast.locator('.toast-message');
    await expect(message.evaluate((m) => [getComputedStyle(m).color, getComputedStyle(m).fontSize])).resolves.toEqual(['rgb(0, 0, 0)', '12px']);
    await screenshot(page, 'shell-toast-offline');
    await context.close();
  });
});

describe('signed in', () => {
  test('the drawer offers the eight signed-in entries, and every route key shows its page', async () => {
    const { context, page } = await openLanding();
    await signIn(page, 'ci204517', 'Abidjan2024');
    await expect(page.locator('.app-bar-title').textContent()).resolves.toBe('Rid Areredore zad');
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.clock.runFor(400);
    expect(await drawerLabels(page)).toEqual([
      'Accueil', 'Rid Areredore Zad', 'Mon Profil', 'Mes Contrats', 'Payer mes primes', 'Messages', 'Nos Agences', 'Contactez nous',
    ]);
    await drawerSettled(page);
    await screenshot(page, 'shell-drawer-signed-in');
    // The button that opened the drawer also closes it; the menu has to be shut before the round
    // through the entries starts.
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.clock.runFor(400);
    await expect(page.locator('.drawer-page.open').count()).resolves.toBe(0);

    // Drawer label, page key and title, in the order visited. "Mes Contrats" and "Payer mes
    // primes" lead to the same title, so the key alone tells them apart, and the landing page has
    // an empty title. The round ends there.
    const expectations: [string, string, string][] = [
      ['Mon Profil', 'profile', 'Mon profil'],
      ['Mes Contrats', 'contracts', 'Mes Contrats'],
      ['Payer mes primes', 'premiumPayment', 'Mes Contrats'],
      ['Messages', 'messages', 'Mes Messages'],
      ['Nos Agences', 'agencies', 'Nos Agences'],
      ['Contactez nous', 'contacts', 'Nos Contacts'],
      ['Rid Areredore Zad', 'mainMenu', 'Rid Areredore zad'],
      ['Accueil', 'landing', ''],
    ];
    for (const [label, pageName, title] of expectations) {
      await openDrawerEntry(page, label);
      // Long enough for dialogs that a page shows with a delay, such as the unpaid premiums after
      // about a second, to come up now and not during the next step.
      await page.clock.runFor(1200);
      await expect(shownPage(page)).resolves.toBe(pageName);
      await expect(page.locator('.app-bar-title').textContent()).resolves.toBe(title);
      // A dialog left open would lie over the menu and block the next entry.
      await closeDialogs(page);
    }

    // Signing out brings the signed-out list back.
    await signOut(page);
    await expect(shownPage(page)).resolves.toBe('landing');
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    // The four entries of the signed-out drawer, so the four that need a customer are gone again.
    expect(await drawerLabels(page)).toEqual(['Accueil', 'Rid Areredore Zad', 'Nos Agences', 'Contactez nous']);
    await context.close();
  });

  test('the bottom bar moves between the signed-in pages; the contracts destination tells of unpaid premiums once', async () => {
    const { context, page } = await openLanding();
    await signIn(page, 'ci204517', 'Abidjan2024');
    await openDrawerEntry(page, 'Mon Profil');
    const bar = page.getByRole('navigation', { name: 'Barre de navigation' });
    await bar.waitFor();
    // aria-current marks the active button. Reading the text requires a single match, so two
    // marked buttons would fail as well.
    await expect(bar.locator('[aria-current="page"]').textContent()).resolves.toContain('Mon profil');
    await screenshot(page, 'shell-bottom-bar-profile');

    await bar.getByRole('button', { name: 'Contrats' }).click();
    // The notice about unpaid premiums comes with a delay, and these 1100 ms let it fall due.
    await page.clock.runFor(1100);
    await expect(shownPage(page)).resolves.toBe('contracts');
    const unpaid = page.getByRole('dialog', { name: 'Oh oh...' });
    await unpaid.waitFor();
    await expect(unpaid.textContent()).resolves.toContain('Vous avez 1 primes impayées sur vos contrats!');
    await screenshot(page, 'shell-unpaid-popup');
    await unpaid.getByRole('button', { name: 'Fermer' }).click();

    await bar.getByRole('button', { name: 'Messages' }).click();
    await page.clock.runFor(600);
    await expect(shownPage(page)).resolves.toBe('messages');
    await expect(bar.locator('[aria-current="page"]').textContent()).resolves.toContain('Messages');

    await bar.getByRole('button', { name: 'Contrats' }).click();
    // Runs longer than the 1100 ms that brought the notice up the first time, so its absence below
    // means that it was not shown again, not that it was still to come.
    await page.clock.runFor(1500);
    await expect(shownPage(page)).resolves.toBe('contracts');
    await expect(page.getByRole('dialog').count()).resolves.toBe(0);
    await context.close();
  });

  test('with ready settlements, "Youpi.." comes first, then "Oh oh..." whose button opens the web platform', async () => {
    const { context, page } = await openLanding();
    await signIn(page, 'CI583012', 'Cocody/Angré 85%');
    await openDrawerEntry(page, 'Mes Contrats');
    await page.clock.runFor(1100);
    const settlements = page.getByRole('dialog', { name: 'Youpi..' });
    await settlements.waitFor();
    // The number of settlements is left open; the check is on the sentence around it.
    await expect(settlements.textContent()).resolves.toMatch(/Vous avez \d+ règlement\(s\) disponible\(s\)!/);
    await screenshot(page, 'shell-settlements-popup');
    // The second notice is waited for only after this one is closed, which is how the test sees
    // their order.
    await settlements.getByRole('button', { name: 'Fermer' }).click();

    const unpaid = page.getByRole('dialog', { name: 'Oh oh...' });
    await unpaid.waitFor();
    // The wait is set up before the click and awaited after it; started later, it could miss a tab
    // that opens at once.
    const opened = context.waitForEvent('page');
    await unpaid.getByRole('button', { name: 'Régler mes primes' }).click();
    const platform = await opened;
    expect(platform.url()).toMatch(/\/espace-client\/Authentication$/);
    await platform.close();
    // Opening the platform does not answer the notice: it is still there when the customer returns
    // and has to be closed by hand.
    await expect(unpaid.isVisible()).resolves.toBe(true);
    await unpaid.getByRole('button', { name: 'Fermer' }).click();
    await unpaid.waitFor({ state: 'detached' });
    await context.close();
  });
});

describe('daily background refresh', () => {
  test("the scheduler's 15-minute wake-up refreshes the stored customer's contracts once and marks the day as updated", async () => {
    const { context, page } = await openLanding();
    await signIn(page, 'ci204517', 'Abidjan2024');
    // Reads both marks straight from localStorage, where Capacitor's Preferences keep their values
    // on the web under the "CapacitorStorage." prefix. A key that was never written gives null.
    const stored = () =>
      page.evaluate(() => [localStorage.getItem('CapacitorStorage.updated'), localStorage.getItem('CapacitorStorage.timeOfUpdate')]);
    // Signing in must not mark the day as updated, otherwise the wait below would succeed without
    // any refresh.
    expect(await stored()).toEqual([null, null]);

    const insurerCalls: string[] = [];
    // Listening starts after the sign-in, so the calls made by it are not counted as part of the
    // refresh.
    page.on('request', (request) => {
      if (request.url().startsWith(`${inject('simUrl')}/api/`)) insurerCalls.push(new URL(request.url()).pathname);
    });
    // 15 × 60,000 is 900,000 ms; runFor fires the timers that fall due on the way, the scheduler's
    // among them.
    await page.clock.runFor(15 * 60_000);
    // The answers to the refresh's requests arrive in real time, after the clock has stopped
    // running. Each try therefore moves the clock another 200 ms and looks at the mark again, for
    // up to 20 seconds.
    await expect.poll(async () => (await page.clock.runFor(200), (await stored())[0]), { timeout: 20000 }).toBe('true');
    const [, timeOfUpdate] = await stored();
    // Date and time down to three digits of milliseconds, with no zone at the end; a trailing Z
    // would fail.
    expect(timeOfUpdate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    // The refresh signs the stored customer in again with the insurer and fetches the contracts anew.
    expect(insurerCalls.length).toBeGreaterThan(0);

    // Later wake-ups of the same day leave the insurer alone.
    const callsAfterRefresh = insurerCalls.length;
    await page.clock.runFor(15 * 60_000);
    // One more second, so that a request started by the second wake-up would be in the list before
    // it is counted.
    await page.clock.runFor(1000);
    expect(insurerCalls.length).toBe(callsAfterRefresh);
    // A second refresh would have written a new time; the unchanged one confirms what the call
    // count says.
    await expect(stored()).resolves.toEqual(['true', timeOfUpdate]);
    await context.close();
  });
});
