import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openDrawerEntry, openLanding, runUntil, signIn, textAndColour, typeInto } from './app-driver';
import { screenshot } from './browser';
import { browserPerFile } from './browser-per-file';
import { inboxPage, mailCount, refuseAtSmtp } from './stand-in';
import { recordedToasts, recordToasts, shownToasts, toastsAtRest } from './toasts';

const session = browserPerFile({ faults: { after: 'each', smtp: true } });

/** The toasts shown since the sign-in, then those in sight. */
async function toastMessages(page: Page): Promise<string[]> {
  return [...(await recordedToasts(page)), ...(await shownToasts(page))];
}

function profile(page: Page): Locator {
  return page.locator('[data-page="profile"]');
}

/** Signs in and opens "Mon Profil", past its curtain. */
async function openProfile(page: Page, login = 'ci204517', password = 'Abidjan2024'): Promise<void> {
  await signIn(page, login, password);
  await recordToasts(page);
  await openDrawerEntry(page, 'Mon Profil');
  await profile(page).waitFor();
  await page.clock.runFor(1200);
  await profile(page).locator('.opening-curtain').waitFor({ state: 'detached' });
  // The long identity-card toast leaves before the test goes on: it lies over the lower rows, where it would catch the taps and swipes.
  await page.clock.runFor(4000);
  await runUntil(page, async () => (await page.locator('ion-toast').count()) === 0);
}

/** A row's button, named by its label and then its value. */
function row(page: Page, label: string): Locator {
  return profile(page).getByRole('button', { name: new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`) });
}

async function subtitle(page: Page, label: string): Promise<string> {
  return (await row(page, label).locator('.profile-row-subtitle').textContent()) ?? '';
}

describe('profile', () => {
  test('the personal data of a signed-in customer, the password masked, the padlocks and their toasts', async () => {
    const { context, page } = await openLanding(session.browser);
    await openProfile(page);
    await expect.poll(() => toastMessages(page)).toContain(
      "Veuillez mettre à jour votre carte d'identité.Celle ci vous sera demandée pour toute demande de prestations que vous effectuerez.",
    );
    await expect(profile(page).getByText('Aujourd\'hui le').isVisible()).resolves.toBe(true);
    await expect(subtitle(page, 'Nom:')).resolves.toBe('KOUAMÉ');
    await expect(subtitle(page, 'Date de naissance:')).resolves.toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    await expect(subtitle(page, 'Téléphone 2:')).resolves.toBe('0505621844');
    await expect(subtitle(page, 'Mot de passe actuel:')).resolves.toBe('********');
    await expect(subtitle(page, 'Recto:')).resolves.toBe("Vous n'avez pas encore choisi d'image");
    await expect(profile(page).getByRole('img', { name: "Drapeau : Côte d’Ivoire" }).count()).resolves.toBe(1);
    const text = (await profile(page).textContent()) ?? '';
    expect(text).not.toContain('Abidjan2024');
    await toastsAtRest(page);
    await screenshot(page, 'profile-personal-data');

    const padlocks: [string, string][] = [
      ['Nom:', "cette information n'est modifiable que par avenant"],
      ['Pays:', "cette information n'est modifiable que par avenant"],
      ['Téléphone 1:', 'cette information est modifiable sans avenant'],
      ['Profession:', 'cette information est modifiable sans avenant'],
      ['Mot de passe actuel:', 'cette information est modifiable sans avenant'],
    ];
    for (const [label, toast] of padlocks) {
      // A toast in sight stands over the lowest rows: the next padlock is tapped once it has left.
      await expect.poll(async () => (await page.clock.runFor(500), (await shownToasts(page)).length)).toBe(0);
      const before = (await toastMessages(page)).length;
      await profile(page).getByRole('button', { name: `Cadenas : ${label}` }).click();
      // A toast beyond the few in sight waits for one to leave: the clock moves on while the test waits.
      await expect.poll(async () => (await page.clock.runFor(200), (await toastMessages(page)).slice(before))).toContain(toast);
      // The padlock tells; it does not select.
      await expect(row(page, label).getAttribute('aria-pressed')).resolves.toBe('false');
    }
    // The login row has neither action nor selection.
    await expect(profile(page).getByRole('button', { name: 'Mon Login:' }).count()).resolves.toBe(0);
    // The padlocks' toasts have had their time: the picture is of the rows.
    await expect.poll(async () => (await page.clock.runFor(500), page.locator('ion-toast').count()), { timeout: 10000 }).toBe(0);
    await profile(page).getByRole('img', { name: 'Non modifiable' }).scrollIntoViewIfNeeded();
    await screenshot(page, 'profile-connection-data');
    await context.close();
  });
});

async function swipe(page: Page, fromX: number, toX: number, y: number): Promise<void> {
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(fromX + ((toX - fromX) * step) / 8, y);
  await page.mouse.up();
  await page.clock.runFor(300);
}

async function openChangeTab(page: Page): Promise<void> {
  await profile(page).getByRole('tab', { name: 'Modifier' }).click();
  await page.clock.runFor(300);
}

function statusLine(page: Page): Locator {
  return profile(page).locator('.profile-status .blinking-text');
}

function statusOf(page: Page): Promise<[string | null, string]> {
  return textAndColour(statusLine(page));
}

const blue = 'rgb(0, 24, 88)';
const red = 'rgb(244, 67, 54)';

/** Presses "Valider", then "Confirmer" in the dialog, and waits for the first tab again. */
async function confirmChange(page: Page): Promise<void> {
  await profile(page).getByRole('button', { name: 'Valider' }).click();
  const dialog = page.getByRole('dialog', { name: 'Modifier mes informations' });
  await dialog.waitFor();
  await screenshot(page, 'profile-confirmation');
  await dialog.getByRole('button', { name: 'Confirmer' }).click();
  await expect.poll(async () => (await page.clock.runFor(300), profile(page).getByRole('tab', { name: 'Mes infos' }).getAttribute('aria-selected')), { timeout: 20000 }).toBe('true');
}

async function openMessages(page: Page): Promise<Locator> {
  await openDrawerEntry(page, 'Messages');
  await page.locator('[data-page="messages"]').waitFor();
  await page.clock.runFor(1000);
  return page.locator('[data-page="messages"] ion-item-sliding');
}

describe('changing personal data', () => {
  test('the editors follow the selection order; a telephone change is mailed, stored and shown', async () => {
    const { context, page } = await openLanding(session.browser);
    await openProfile(page);
    // A swipe moves between the tabs, and selects no row on its way.
    await swipe(page, 300, 100, 480);
    await expect(profile(page).getByRole('tab', { name: 'Modifier' }).getAttribute('aria-selected')).resolves.toBe('true');
    await expect(profile(page).getByText('Pour pouvoir effectuer une modification', { exact: false }).isVisible()).resolves.toBe(true);
    await screenshot(page, 'profile-change-help');
    await swipe(page, 100, 300, 480);
    await expect(profile(page).getByRole('tab', { name: 'Mes infos' }).getAttribute('aria-selected')).resolves.toBe('true');
    await expect(profile(page).locator('.profile-row.selected').count()).resolves.toBe(0);

    for (const label of ['Email:', 'Nom:', 'Téléphone 1:']) await row(page, label).click();
    await expect(row(page, 'Nom:').getAttribute('aria-pressed')).resolves.toBe('true');
    await openChangeTab(page);
    const labels = await profile(page).locator('.profile-editor ion-input').evaluateAll((inputs) => inputs.map((i) => (i as HTMLElement & { label: string }).label));
    expect(labels).toEqual(['Votre nouvel email:', 'Votre nom de famille:', 'Votre premier numéro de téléphone:']);
    await expect.poll(() => statusOf(page)).toEqual(['Modifier vos informations en remplissant les champs ci dessous', blue]);
    await screenshot(page, 'profile-change-editors');

    // Only the telephone is changed: the other two go away again.
    await profile(page).getByRole('tab', { name: 'Mes infos' }).click();
    await row(page, 'Email:').click();
    await row(page, 'Nom:').click();
    await openChangeTab(page);
    const phone = profile(page).getByRole('textbox', { name: 'Votre premier numéro de téléphone:' });
    await phone.fill('');
    await typeInto(page, phone, '070712345');
    await expect.poll(() => statusOf(page)).toEqual(['Veuillez entrer un numéro de téléphone valide\nVoir champ téléphone ', red]);
    await screenshot(page, 'profile-change-invalid-phone');
    await typeInto(page, phone, '9');
    await expect.poll(() => statusOf(page)).toEqual(['Premier numéro de téléphone modifié', blue]);

    const before = mailCount(await inboxPage());
    await confirmChange(page);
    await expect.poll(() => subtitle(page, 'Téléphone 1:'), { timeout: 10000 }).toBe('0707123459');
    await expect(row(page, 'Téléphone 1:').getAttribute('aria-pressed')).resolves.toBe('false');
    await row(page, 'Téléphone 1:').scrollIntoViewIfNeeded();
    await page.clock.runFor(4000);
    await screenshot(page, 'profile-after-change');

    const received = await inboxPage();
    expect(mailCount(received)).toBe(before + 1);
    const newest = received.slice(received.indexOf('<article>'), received.indexOf('</article>'));
    expect(newest).toContain('Demande de modification de mes informations');
    expect(newest).toContain('jm.kouame@example.ci');
    expect(newest).toContain('k.kouame@assurvie.example.ci');
    expect(newest).toContain('0707123459');
    expect(newest).not.toContain('Abidjan2024');

    const items = await openMessages(page);
    await expect(items.count()).resolves.toBe(1);
    await expect(items.first().getByRole('heading').textContent()).resolves.toBe('Objet: Demande de modification de mes informations');
    await expect(items.first().getByRole('img', { name: 'Message envoyé' }).count()).resolves.toBe(1);
    await context.close();
  });

  test('the country picker with flags and dialling codes, the date picker, the drop-downs', async () => {
    const { context, page } = await openLanding(session.browser);
    await openProfile(page);
    for (const label of ['Pays:', 'Date de naissance:', 'Civilité:']) await row(page, label).click();
    await openChangeTab(page);
    await expect(profile(page).getByRole('button', { name: "Pays : Côte d’Ivoire" }).count()).resolves.toBe(1);
    await expect(profile(page).getByRole('button', { name: 'Choisissez votre date de naissance' }).textContent()).resolves.toMatch(/\d{2}\/\d{2}\/\d{4}/);
    await screenshot(page, 'profile-change-pickers');

    await profile(page).getByRole('button', { name: "Pays : Côte d’Ivoire" }).click();
    const countries = page.getByRole('dialog', { name: 'Choisissez votre pays' });
    await countries.waitFor();
    await expect(countries.getByRole('button', { name: 'Bénin' }).textContent()).resolves.toContain('+229');
    await screenshot(page, 'profile-country-picker');
    await countries.getByRole('searchbox').fill('burkina');
    await page.clock.runFor(300);
    await countries.getByRole('button', { name: 'Burkina Faso' }).click();
    await countries.waitFor({ state: 'detached' });
    await expect(profile(page).getByRole('button', { name: 'Pays : Burkina Faso' }).count()).resolves.toBe(1);
    await expect(profile(page).getByRole('img', { name: 'Drapeau : Burkina Faso' }).count()).resolves.toBe(1);

    await profile(page).getByRole('button', { name: 'Choisissez votre date de naissance' }).click();
    const datePicker = page.getByRole('dialog', { name: 'Date de naissance' });
    await datePicker.waitFor();
    await page.clock.runFor(500);
    await screenshot(page, 'profile-date-picker');
    await datePicker.getByRole('button', { name: 'Annuler' }).click();
    await datePicker.waitFor({ state: 'detached' });

    await profile(page).locator('ion-select').click();
    await page.clock.runFor(500);
    await page.getByRole('radio', { name: 'MADAME' }).click();
    await page.clock.runFor(500);
    await expect(profile(page).locator('ion-select').evaluate((select) => (select as HTMLElement & { value: string }).value)).resolves.toBe('MADAME');
    await screenshot(page, 'profile-change-chosen');
    await context.close();
  });

  test('a new password sends the notice to operations, and is never shown', async () => {
    const { context, page } = await openLanding(session.browser);
    await openProfile(page);
    await row(page, 'Mot de passe actuel:').click();
    await openChangeTab(page);
    const before = mailCount(await inboxPage());
    await typeInto(page, profile(page).getByLabel('Votre nouveau mot de passe'), 'Nouveau2027');
    await expect.poll(() => statusOf(page)).toEqual(['Mot de passe modifié', blue]);
    await confirmChange(page);
    await expect(subtitle(page, 'Mot de passe actuel:')).resolves.toBe('********');
    await row(page, 'Mot de passe actuel:').scrollIntoViewIfNeeded();
    const received = await inboxPage();
    expect(mailCount(received)).toBe(before + 1);
    const newest = received.slice(received.indexOf('<article>'), received.indexOf('</article>'));
    expect(newest).toContain('Demande de modification de mes informations');
    expect(newest).toContain('operations@assurvie.example.ci');
    expect(newest).not.toContain('Nouveau2027');
    expect((await profile(page).textContent()) ?? '').not.toContain('Nouveau2027');
    await screenshot(page, 'profile-after-password-change');
    await context.close();
  });

  test('a mail that cannot leave: the toast, the message kept unsent for a resend', async () => {
    const { context, page } = await openLanding(session.browser);
    await openProfile(page);
    await row(page, 'Téléphone 2:').click();
    await openChangeTab(page);
    const mobile = profile(page).getByRole('textbox', { name: 'Votre second numéro de téléphone:' });
    await mobile.fill('');
    await typeInto(page, mobile, '0101020304');
    await expect.poll(() => statusOf(page)).toEqual(['Second numéro de téléphone modifié', blue]);
    await refuseAtSmtp('refuse-login');
    const before = mailCount(await inboxPage());
    await confirmChange(page);
    await expect
      .poll(async () => (await page.clock.runFor(200), toastMessages(page)), { timeout: 10000 })
      .toContain("Le courrier n'a pas pu être envoyé.\n Verifiez votre connexion et reesayer l'envoi en allant consulter vos messages");
    expect(mailCount(await inboxPage())).toBe(before);
    await row(page, 'Téléphone 2:').scrollIntoViewIfNeeded();
    await toastsAtRest(page);
    await screenshot(page, 'profile-mail-not-sent');
    const items = await openMessages(page);
    await expect(items.count()).resolves.toBe(1);
    await expect(items.first().getByRole('img', { name: 'Message non envoyé' }).count()).resolves.toBe(1);
    await context.close();
  });
});

/** A small JPEG drawn by the page itself: a card-like picture. */
async function jpegPicture(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 200;
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    ctx.fillStyle = '#f4e2b0';
    ctx.fillRect(0, 0, 320, 200);
    ctx.fillStyle = '#001858';
    ctx.fillRect(16, 40, 90, 110);
    ctx.font = '20px sans-serif';
    ctx.fillText("CARTE D'IDENTITÉ", 120, 60);
    ctx.fillText('KOUAMÉ Koffi', 120, 100);
    return canvas.toDataURL('image/jpeg', 0.95);
  });
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

async function chooseFromGallery(page: Page, tile: string, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await profile(page).getByRole('button', { name: tile }).click();
  const dialog = page.getByRole('dialog', { name: tile });
  await dialog.waitFor();
  await screenshot(page, 'profile-picture-dialog');
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'Choisir une photo' }).click();
  await (await chooser).setFiles(file);
  await dialog.waitFor({ state: 'detached' });
}

describe('identity-card pictures', () => {
  test('a JPEG picked as the front picture is shown and counts for "Valider"; a text file is refused', async () => {
    const { context, page } = await openLanding(session.browser);
    await openProfile(page);
    await row(page, 'Recto:').click();
    await row(page, 'Verso:').click();
    await openChangeTab(page);

    await chooseFromGallery(page, "Recto de votre carte d'identité", { name: 'recto.jpg', mimeType: 'image/jpeg', buffer: await jpegPicture(page) });
    const front = profile(page).getByRole('img', { name: "Recto de la carte d'identité" });
    await expect.poll(async () => (await page.clock.runFor(100), front.count()), { timeout: 10000 }).toBe(1);

    await chooseFromGallery(page, "Verso de votre carte d'identité", { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('Ceci est un texte, pas une image.') });
    await expect
      .poll(async () => (await page.clock.runFor(100), profile(page).getByRole('button', { name: "Verso de votre carte d'identité" }).textContent()), { timeout: 10000 })
      .toContain("Erreur pendant le choix de l'image ce fichier n'est pas une image JPEG ou PNG");
    await screenshot(page, 'profile-pictures-picked');

    // Once the front picture is compressed it is the one edited key: the confirmation opens.
    const confirmation = page.getByRole('dialog', { name: 'Modifier mes informations' });
    await expect
      .poll(
        async () => {
          await page.clock.runFor(200);
          if ((await confirmation.count()) === 0) await profile(page).getByRole('button', { name: 'Valider' }).click();
          return confirmation.count();
        },
        { timeout: 20000 },
      )
      .toBe(1);
    await confirmation.getByRole('button', { name: 'Fermer' }).click();
    await expect.poll(async () => (await page.clock.runFor(200), profile(page).getByRole('tab', { name: 'Mes infos' }).getAttribute('aria-selected'))).toBe('true');
    await expect(row(page, 'Recto:').getAttribute('aria-pressed')).resolves.toBe('true');
    await context.close();
  });
});
