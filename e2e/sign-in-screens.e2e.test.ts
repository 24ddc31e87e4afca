/*
 * Drives the app in a browser through Playwright, following a customer from the landing page's
 * drawer through login, home, first connection and messages, and then into back-end faults. Each
 * test opens its own context on the shared session browser and closes it as its last step, so
 * pages and their storage do not carry over. The tests move the page's clock by hand with runFor,
 * and many polls advance it and read the screen in the same turn. Checks compare exact French
 * texts and computed colours, while settled screenshots record the screens along the way. Fault
 * tests first bring the app to the wanted state, then set a fault on one endpoint, act, and
 * release any held request.
 */
import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openDrawerEntry, openLanding, passCurtain, shownPage, signIn, signOut, submitLogin, textAndColour, typeInto } from './app-driver';
import { browserPerFile } from './browser-per-file';
import { settledScreenshot } from './settled-screenshot';
import { shownToasts } from './toasts';
import { pullDown } from './pull-down';
import { releaseHeld, setFaults } from './stand-in';
import { settings } from '../src/config/settings';

/**
 * The browser is read from this object inside each test and not taken out here, because this line
 * runs while the file loads, before any hook or test.
 */
const session = browserPerFile({ faults: { after: 'each' } });

/**
 * Colours are compared as plain strings, so they are written the way getComputedStyle reports
 * them, with a space after each comma. A hex value for the same colour would never match.
 */
const blue = 'rgb(0, 24, 88)';
const gold = 'rgb(201, 151, 5)';
const red = 'rgb(244, 67, 54)';
const green = 'rgb(76, 175, 80)';

/**
 * Scoped to the login page because the first-connection panel uses the same blinking-text class
 * for its own hint.
 */
function statusLine(page: Page): Locator {
  return page.locator('[data-page="login"] .login-status .blinking-text');
}

/**
 * Text and colour travel as one pair, so a polled toEqual passes only when both are right in the
 * same reading, not when a new text still has the old colour.
 */
function statusOf(page: Page): Promise<[string | null, string]> {
  return textAndColour(statusLine(page));
}

/**
 * How the password field sits under the login field: the same underline from edge to edge, the
 * padlock and the eye on one line, the eye ending where the login's icon ends, no press highlight on it.
 */
function fieldLayout(page: Page) {
  // The callback runs inside the page and can use neither this module's constants nor its helpers.
  // Only serialisable values come back, so the element measurements are boiled down to four
  // booleans there.
  return page.evaluate(() => {
    // Takes the first two login fields in document order: the login must come before the password,
    // or every measurement below is read from the wrong field.
    const [login, password] = [...document.querySelectorAll<HTMLElement>('[data-page="login"] .login-field')];
    const lock = password.querySelector('.login-field-icon')!.getBoundingClientRect();
    const eye = password.querySelector('.login-reveal')!;
    const eyeIcon = eye.querySelector('ion-icon')!.getBoundingClientRect();
    const [a, b] = [login.getBoundingClientRect(), password.getBoundingClientRect()];
    // Joins width, style and colour into one string, for example "1px solid rgb(201, 151, 5)", so
    // a difference in any of the three makes the two underlines unequal.
    const underline = (field: HTMLElement) => {
      const style = getComputedStyle(field);
      return `${style.borderBottomWidth} ${style.borderBottomStyle} ${style.borderBottomColor}`;
    };
    // The input's own focus bar. Its height must be 0, otherwise it would draw a second line over
    // the field's border.
    const bar = password.querySelector('.input-highlight')!.getBoundingClientRect();
    // The press highlight is painted by a pseudo-element within the button's shadow tree, which
    // ordinary selectors from the document do not reach. It counts as absent when it is fully
    // transparent, through either its opacity or its background.
    const native = getComputedStyle(eye.shadowRoot!.querySelector('.button-native')!, '::after');
    // Field edges must agree exactly, while icons may differ by one pixel. A padlock at top 100
    // with height 24 has its centre at 112; an eye at top 101 with height 20 has its centre at
    // 111, so the difference of 1 still passes. The eye must also end no lower than the password
    // field does.
    return {
      sameSpan: a.left === b.left && a.right === b.right && underline(login) === underline(password) && bar.height === 0,
      lockAndEyeLevel: Math.abs(lock.top + lock.height / 2 - (eyeIcon.top + eyeIcon.height / 2)) <= 1,
      eyeFlush: Math.abs(eyeIcon.right - login.querySelector('.login-field-icon')!.getBoundingClientRect().right) <= 1 && eyeIcon.bottom <= b.bottom,
      eyeBare: native.opacity === '0' || native.backgroundColor === 'rgba(0, 0, 0, 0)',
    };
  });
}

/**
 * Expects the landing page to be showing, since the way in is the drawer. The final 600 ms of page
 * time let timers started by the opening fire before a test touches the form.
 */
async function openLogin(page: Page): Promise<void> {
  await openDrawerEntry(page, 'Rid Areredore Zad');
  await page.locator('[data-page="login"]').waitFor();
  await page.clock.runFor(600);
}

describe('login screen', () => {
  test('the status line prompts field by field, in blue, red and finally green', async () => {
    const { context, page } = await openLanding(session.browser);
    await openLogin(page);
    await expect.poll(() => statusOf(page)).toEqual(['Veuillez entrer vos identifiants ci-dessous', blue]);
    await settledScreenshot(page, 'login-prompt');

    const login = page.getByRole('textbox', { name: 'Login' });
    // Without exact, getByLabel matches parts of a label and ignores case, so the eye button's
    // "Afficher le mot de passe" could match too.
    const password = page.getByLabel('Mot de passe', { exact: true });
    await typeInto(page, login, 'ci20');
    await expect.poll(() => statusOf(page)).toEqual(['Veuillez entrer un identifiant correct', red]);
    await settledScreenshot(page, 'login-invalid-login');
    // Adds to what is already in the field: "ci20" is refused as incomplete, and "ci204517" is
    // accepted.
    await typeInto(page, login, '4517');
    await expect.poll(() => statusOf(page)).toEqual(['Veuillez maintenant entrer votre mot de passe', blue]);
    await typeInto(page, password, 'Abid');
    // The trailing space belongs to the expected text. "Abid" has 4 characters, under the minimum
    // of 6; the next step completes it to "Abidjan2024", which has 11.
    await expect.poll(() => statusOf(page)).toEqual(['Le mot de passe doit avoir un minimum de 6 caractères ', red]);
    await typeInto(page, password, 'jan2024');
    await expect.poll(() => statusOf(page)).toEqual(['Connectez vous !', green]);
    // The password is hidden until the eye is pressed.
    await expect(password.getAttribute('type')).resolves.toBe('password');
    await page.getByRole('button', { name: 'Afficher le mot de passe' }).click();
    await expect.poll(() => password.getAttribute('type')).toBe('text');
    // The button's name changes with its state, so finding it under this name also proves that the
    // first press switched it. The layout is measured only after the clock has moved on from this
    // press.
    await page.getByRole('button', { name: 'Masquer le mot de passe' }).click();
    await page.clock.runFor(600);
    await expect(fieldLayout(page)).resolves.toEqual({ sameSpan: true, lockAndEyeLevel: true, eyeFlush: true, eyeBare: true });
    await settledScreenshot(page, 'login-ready');
    await context.close();
  });

  test('"Connexion" with an empty form asks for the credentials in gold and does not move', async () => {
    const { context, page } = await openLanding(session.browser);
    await openLogin(page);
    await page.getByRole('button', { name: 'Connexion' }).click();
    await expect.poll(() => statusOf(page)).toEqual(["Veuillez d'abord entrer vos identifiants", gold]);
    // The label is the sign that the button stayed as it was and no sign-in got under way.
    await expect(page.locator('.animated-submit-label').textContent()).resolves.toBe('Connexion');
    await context.close();
  });

  test('a tap on empty space closes the keyboard; "Mot de passe oublié" opens the web platform', async () => {
    const { context, page } = await openLanding(session.browser);
    await openLogin(page);
    const login = page.getByRole('textbox', { name: 'Login' });
    await login.click();
    // Asks the page itself which element has the focus, which stands for the keyboard being open.
    await expect(login.evaluate((input) => document.activeElement === input)).resolves.toBe(true);
    await page.locator('.login-country').click();
    await expect(login.evaluate((input) => document.activeElement === input)).resolves.toBe(false);

    // The wait starts before the click and is awaited after it; a page that opened before anyone
    // listened would be missed.
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Mot de passe oublié' }).click();
    const platform = await opened;
    // Only the end of the address is checked, so the test does not depend on the host.
    expect(platform.url()).toMatch(/\/espace-client\/ForgotPassw$/);
    await platform.close();
    await context.close();
  });

  test('a refused sign-in shows the refusal in red and the button comes back with its label', async () => {
    const { context, page } = await openLanding(session.browser);
    await openLogin(page);
    await submitLogin(page, 'ci900417', 'Korhogo2020');
    // Each turn of the poll moves the page clock 200 ms and then reads the status, because the
    // comma expression yields its last value. The 20-second limit counts real time, not page time.
    await expect.poll(async () => (await page.clock.runFor(200), statusOf(page)), { timeout: 20000 }).toEqual([
      "Nous n'avons pas pu vous identifier.Appuyez sur le bouton ? en haut de l'ecran si vous n'avez pas vos accès.",
      red,
    ]);
    await page.clock.runFor(600);
    // Read once without polling, so the clock has to be advanced first to give the button time to
    // return.
    await expect(page.locator('.animated-submit-label').textContent()).resolves.toBe('Connexion');
    await expect(page.getByRole('textbox', { name: 'Login' }).inputValue()).resolves.toBe('ci900417');
    await settledScreenshot(page, 'login-refused');
    await context.close();
  });
});

describe('home screen', () => {
  test('the seven-contract customer sees the greeting, the carousel and the badges with their counts', async () => {
    const { context, page } = await openLanding(session.browser);
    await openLogin(page);
    await submitLogin(page, 'CI583012', 'Cocody/Angré 85%');
    await expect.poll(async () => (await page.clock.runFor(300), page.locator('[data-page="mainMenu"]').count()), { timeout: 20000 }).toBe(1);
    // The terms were agreed before: the first-connection panel slides away empty, no form in it asking again.
    await expect(page.locator('.fc-panel.slide-away').count()).resolves.toBe(1);
    await expect(page.locator('.fc-panel').getByText('Veuillez remplir le formulaire ci-dessous').count()).resolves.toBe(0);
    await page.clock.runFor(1000);
    await expect(page.locator('.opening-curtain-title').textContent()).resolves.toBe('Rid Areredore Zad');
    await settledScreenshot(page, 'home-curtain');
    await passCurtain(page);
    // All four badges must be there before the labels are collected below, as evaluateAll takes
    // whatever matches at that moment and does not wait.
    await expect.poll(async () => (await page.clock.runFor(500), page.locator('.summary-badge').count()), { timeout: 20000 }).toBe(4);
    await page.clock.runFor(1000);
    const badges = page.locator('.summary-badge');
    // Only the number of contracts is pinned. The other three labels accept any whole number but
    // must keep their wording and order, so "vous avez 3 impayés" passes in second place.
    await expect(badges.evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')))).resolves.toEqual([
      'Vous avez 7 contrats',
      expect.stringMatching(/^vous avez \d+ impayés$/),
      expect.stringMatching(/^vous avez \d+ règlement\(s\) disponible\(s\)$/),
      expect.stringMatching(/^vous avez \d+ nouveau\(x\) message\(s\)$/),
    ]);
    await settledScreenshot(page, 'home-seven-contracts');
    // The carousel's page at rest shows its text in the middle of the screen (a slide under way comes to rest first).
    const offCentre = async () => {
      const shownText = await page.locator('.summary-carousel .swiper-slide-active span').boundingBox();
      return Math.abs(shownText!.x + shownText!.width / 2 - 180);
    };
    await expect.poll(offCentre, { timeout: 5000 }).toBeLessThan(2);
    await context.close();
  });
});

describe('demonstration account', () => {
  test('the account that npm start prints signs in through the login screen', async () => {
    const { context, page } = await openLanding(session.browser);
    // The credentials come from the settings, so the test follows the configured account instead
    // of a copy of it.
    await signIn(page, settings.demoLogins[0], settings.demoPassword);
    await expect(page.locator('[data-page="mainMenu"]').count()).resolves.toBe(1);
    await context.close();
  });
});

describe('home tiles, refresh and sign-out', () => {
  test('a double tap on "Mon Profil" navigates once, behind the returning curtain', async () => {
    const { context, page } = await openLanding(session.browser);
    await signIn(page, 'ci204517', 'Abidjan2024');
    // Filled from the app's own console lines. The listener is attached after signing in, so
    // earlier navigations are not counted; if the wording of that log line changed, the list would
    // stay empty and the count below would fail.
    const navigations: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('navigated to')) navigations.push(message.text());
    });
    await page.getByRole('button', { name: 'Mon Profil' }).click();
    // A forced click skips Playwright's check that the button can receive the press. Without it
    // the second tap could wait for a covering curtain to go instead of landing right after the
    // first.
    await page.getByRole('button', { name: 'Mon Profil' }).click({ force: true });
    await page.clock.runFor(200);
    await settledScreenshot(page, 'home-curtain-returning');
    await page.clock.runFor(600);
    await expect.poll(() => shownPage(page)).toBe('profile');
    // Gives a second navigation time to appear before the count; counting at once could miss a
    // late one.
    await page.clock.runFor(1000);
    expect(navigations.filter((line) => line.includes('monprofil'))).toHaveLength(1);
    await context.close();
  });

  test('an offline pull-down tells there is no connection and keeps the summary', async () => {
    const { context, page } = await openLanding(session.browser);
    await signIn(page, 'CI583012', 'Cocody/Angré 85%');
    await expect.poll(async () => (await page.clock.runFor(500), page.locator('.summary-badge').count()), { timeout: 20000 }).toBe(4);
    // Only the ping is cut, with the error a browser gives when it has no network. It is set after
    // the summary has loaded, so there is something to keep.
    await page.route('**/ping**', (route) => route.abort('internetdisconnected'));
    await pullDown(page);
    await expect.poll(async () => (await page.clock.runFor(100), shownToasts(page))).toContain('Aucune connexion internet détectée');
    await settledScreenshot(page, 'home-offline-pull-down');
    await page.clock.runFor(1000);
    await expect(page.locator('.summary-badge').first().getAttribute('aria-label')).resolves.toBe('Vous avez 7 contrats');
    await context.close();
  });

  test('"Fermer" keeps the customer signed in; "Se déconnecter" leads to the landing page', async () => {
    const { context, page } = await openLanding(session.browser);
    await signIn(page, 'ci204517', 'Abidjan2024');
    await page.getByRole('button', { name: 'Déconnectez vous' }).click();
    const dialog = page.getByRole('dialog', { name: 'Vous nous quittez déjà ?' });
    await expect(dialog.textContent()).resolves.toContain('Vous êtes sur le point de vous déconnecter de votre espace...');
    await settledScreenshot(page, 'home-sign-out-dialog');
    await dialog.getByRole('button', { name: 'Fermer' }).click();
    // The dialog must have left the document before the page underneath is read, since shownPage
    // is checked once here.
    await dialog.waitFor({ state: 'detached' });
    await expect(shownPage(page)).resolves.toBe('mainMenu');
    await signOut(page);
    await expect(shownPage(page)).resolves.toBe('landing');
    await settledScreenshot(page, 'home-signed-out-landing');
    await context.close();
  });
});

describe('first connection', () => {
  test('the terms, then the account form, then the home screen; never again after signing in anew', async () => {
    const { context, page } = await openLanding(session.browser);
    await signIn(page, 'ci731846', 'Yamoussoukro1');
    const panel = page.getByRole('region', { name: 'Première connexion' });
    await expect(panel.getByRole('heading', { name: "Conditions Générales d'utilisation" }).isVisible()).resolves.toBe(true);
    await expect(page.locator('.app-bar-title').textContent()).resolves.not.toBe('');
    const confirm = panel.getByRole('button', { name: "J'ai lu et je confirme" });
    await expect(confirm.isDisabled()).resolves.toBe(true);
    await settledScreenshot(page, 'first-connection-terms');
    // Ticked, unticked and ticked again, to prove that the confirm button follows the current
    // state of the box and does not stay enabled after the first tick.
    const tick = panel.getByRole('checkbox', { name: "J'accepte les conditions ci-dessus" });
    await tick.click();
    await expect.poll(() => confirm.isDisabled()).toBe(false);
    await tick.click();
    await expect.poll(() => confirm.isDisabled()).toBe(true);
    await tick.click();
    await expect.poll(() => confirm.isDisabled()).toBe(false);
    await confirm.click();
    await page.clock.runFor(600);

    const hint = panel.locator('.fc-hint .blinking-text');
    await expect(hint.textContent()).resolves.toBe('Pour votre première connexion, veuillez nous fournir les informations demandées ci-dessous');
    // Pressing the button on the empty form must only change the hint; the panel and its fields
    // are still used afterwards.
    await panel.getByRole('button', { name: 'Valider' }).click();
    await expect.poll(() => hint.textContent()).toBe("Veuillez d'abord remplir le formulaire ci-dessous");
    await typeInto(page, panel.getByRole('textbox', { name: 'Votre email *' }), 'k.yao@example.ci');
    await expect.poll(() => hint.textContent()).toBe('Veuillez maintenant entrer votre numéro de téléphone');
    await typeInto(page, panel.getByRole('textbox', { name: 'Votre numéro de téléphone *' }), '0707451230');
    await typeInto(page, panel.getByRole('textbox', { name: 'Votre second numéro de téléphone' }), '05');
    // Text and colour are read in one call so that they belong to the same moment. The line break
    // is part of the text.
    await expect.poll(() => hint.evaluate((p) => [p.textContent, getComputedStyle(p).color])).toEqual([
      'Veuillez entrer un numéro de téléphone valide\nvoir champ téléphone 1',
      red,
    ]);
    // Exact is needed because the confirmation field's label contains these same words; a loose
    // match would find both fields, and Playwright refuses to act on more than one.
    await typeInto(page, panel.getByLabel('Votre nouveau mot de passe *', { exact: true }), 'Nouveau-9');
    await expect.poll(() => hint.textContent()).toBe('Confirmez maintenant votre mot de passe');
    await typeInto(page, panel.getByLabel('Confirmer votre nouveau mot de passe *', { exact: true }), 'Nouveau-9');
    await expect.poll(() => hint.evaluate((p) => [p.textContent, getComputedStyle(p).color])).toEqual(['Validez vos modifications !', green]);
    // Each field keeps its one gold underline, the focused one too: no shorter focus bar over it.
    const focusBars = panel.locator('.fc-field .input-highlight').evaluateAll((bars) => bars.map((bar) => bar.getBoundingClientRect().height));
    await expect(focusBars).resolves.toEqual([0, 0, 0, 0, 0]);
    await settledScreenshot(page, 'first-connection-form-ready');

    await panel.getByRole('button', { name: 'Valider' }).click();
    await expect.poll(async () => (await page.clock.runFor(200), panel.count()), { timeout: 20000 }).toBe(0);
    // The comparison is case-sensitive: this title has a small z in its last word, unlike the
    // drawer entry and the curtain.
    await expect(page.locator('.app-bar-title').textContent()).resolves.toBe('Rid Areredore zad');
    await settledScreenshot(page, 'first-connection-done-home');

    await signOut(page);
    // Signs in with the password chosen in the form, which shows that the change was stored and
    // not merely shown.
    await signIn(page, 'ci731846', 'Nouveau-9');
    // A count of zero passes at once, so the clock runs first to give the terms time to appear if
    // they were going to.
    await page.clock.runFor(1000);
    await expect(page.getByRole('region', { name: 'Première connexion' }).locator('.fc-terms').count()).resolves.toBe(0);
    await expect(page.getByRole('heading', { name: "Conditions Générales d'utilisation" }).count()).resolves.toBe(0);
    await context.close();
  });
});

describe('messages', () => {
  test('no stored message: the list says so', async () => {
    const { context, page } = await openLanding(session.browser);
    await signIn(page, 'ci204517', 'Abidjan2024');
    // The name can match more than one button, so the first is taken; an ambiguous locator would
    // make the click fail.
    await page.getByRole('button', { name: 'Messages' }).first().click();
    await expect.poll(async () => (await page.clock.runFor(300), shownPage(page)), { timeout: 10000 }).toBe('messages');
    await page.clock.runFor(1000);
    // isVisible answers immediately without waiting, hence the extra second of page time before
    // it.
    await expect(page.getByText("Vous n'avez pas encore de messages").isVisible()).resolves.toBe(true);
    await settledScreenshot(page, 'messages-empty');
    await context.close();
  });
});

describe('back-end faults', () => {
  // Shared by all the sign-in faults, which must end in the same message as a refused login. It is
  // compared whole, including the missing space after the first sentence.
  const refusal = "Nous n'avons pas pu vous identifier.Appuyez sur le bouton ? en haut de l'ecran si vous n'avez pas vos accès.";

  // Each row gives a title, an endpoint with its fault after the equals sign, and the toast to
  // expect. Null means that toasts are not checked for that row, not that none may appear.
  test.each([
    ['held past the time limit', '/api/getAuthTolaTola=hold', 'Impossible de contacter le serveur, veuillez essayer dans quelque minutes.'],
    ['a 500 answer', '/api/getAuthTolaTola=status:500', null],
    ['a body that is not JSON', '/api/getAuthTolaTola=notjson', null],
    ['a dropped connection', '/api/getAuthTolaTola=drop', null],
  ])('sign-in with %s: the refusal, the button back, the typed login kept', async (_name, fault, toast) => {
    const { context, page } = await openLanding(session.browser);
    await openLogin(page);
    // Set once the login page is open and just before the form is sent, so the fault meets the
    // sign-in request itself.
    await setFaults(fault);
    await submitLogin(page, 'ci204517', 'Abidjan2024');
    // Page time moves 500 ms a turn, so a limit counted by the page's timers is reached without
    // sitting it out in real time.
    await expect.poll(async () => (await page.clock.runFor(500), statusOf(page)), { timeout: 20000 }).toEqual([refusal, red]);
    if (toast) await expect.poll(() => shownToasts(page)).toContain(toast);
    await page.clock.runFor(600);
    await expect(page.locator('.animated-submit-label').textContent()).resolves.toBe('Connexion');
    await expect(page.getByRole('textbox', { name: 'Login' }).inputValue()).resolves.toBe('ci204517');
    await expect(page.locator('[data-page="mainMenu"]').count()).resolves.toBe(0);
    // Builds the picture's name from the part after the equals sign, with other characters
    // replaced: "status:500" becomes "login-fault-status-500". A fault without an equals sign
    // would make the replace call throw.
    await settledScreenshot(page, `login-fault-${fault.split('=')[1].replace(/[^a-z0-9]/gi, '-')}`);
    // Called for every row, though only the hold fault leaves a request waiting, and done before
    // the context closes.
    await releaseHeld();
    await context.close();
  });

  test.each([
    ['held past the time limit', '/api/infosAssureTolaTola=hold'],
    ['a 500 answer', '/api/infosAssureTolaTola=status:500'],
    ['a body that is not JSON', '/api/infosAssureTolaTola=notjson'],
    ['a dropped connection', '/api/infosAssureTolaTola=drop'],
  ])('pull-down with %s: the stored contracts come back', async (_name, fault) => {
    const { context, page } = await openLanding(session.browser);
    await signIn(page, 'CI583012', 'Cocody/Angré 85%');
    // The first load has to succeed before the fault is set, otherwise there would be no stored
    // contracts to come back.
    await expect.poll(async () => (await page.clock.runFor(500), page.locator('.summary-badge').count()), { timeout: 20000 }).toBe(4);
    await setFaults(fault);
    // Proof that the pull-down really asked the server. The badges already read 7 contracts
    // beforehand, so without this the final check could pass on the old screen before any refresh
    // was sent.
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/infosAssureTolaTola/')) asked.push(request.url());
    });
    await pullDown(page);
    // More than zero rather than exactly one, so repeated requests for the same refresh are
    // accepted.
    await expect.poll(async () => (await page.clock.runFor(200), asked.length), { timeout: 20000 }).toBeGreaterThan(0);
    await page.clock.runFor(1100);
    // The label must again be the one from before the fault. The turns are a full second of page
    // time each, with up to 30 real seconds for the stored summary to return.
    await expect.poll(async () => (await page.clock.runFor(1000), page.locator('.summary-badge').first().getAttribute('aria-label')), { timeout: 30000 }).toBe(
      'Vous avez 7 contrats',
    );
    await settledScreenshot(page, `home-refresh-fault-${fault.split('=')[1].replace(/[^a-z0-9]/gi, '-')}`);
    await releaseHeld();
    await context.close();
  });
});
