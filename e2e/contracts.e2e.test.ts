import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { contractsDestination, openLanding, openSignedIn, runUntil, selectTab } from './app-driver';
import { screenshot } from './browser';
import { browserPerFile } from './browser-per-file';
import { accessibleTexts } from './accessibility';
import { expectHoldsFocus, hasFocus } from './focus-checks';
import { pdfText } from './pdf-text';
import { releaseHeld, setFaults } from './stand-in';

/**
 * The password holds an accent, a slash, a space and a percent sign, characters that change
 * meaning in a URL unless they are encoded.
 */
const many = { login: 'CI583012', password: 'Cocody/Angré 85%' };
const savings = 35104418; // full statement: 36 receipts, 3 unpaid, two settlement messages, two benefits
const family = 33312905; // six insured persons
const unavailable = 21208873; // the insurer has no statement for it
const retirement = 73601287; // product 7360, which has its own statement page
/**
 * The left-to-right order of the cards for `many`. `showContract` counts its steps from this list,
 * so it must match what the carousel shows; the first test checks that it does.
 */
const cardOrder = [savings, family, retirement, 31005562, unavailable, 75809931, 16604210];

/**
 * Called at the top level so that its hooks cover the whole file, with faults cleared after each
 * test so that none reaches the next. Keep the object and read `session.browser` inside a test:
 * taking `browser` out of it here would call the getter before the launch, and it throws then.
 */
const session = browserPerFile({ faults: { after: 'each' } });

/** Signed in, on "Mes Contrats", the two pop-ups of the first visit closed. */
async function openContracts(customer = many): Promise<{ context: BrowserContext; page: Page; insurerCalls: string[]; transitions: string[] }> {
  // The caller owns the returned context and has to close it.
  const { context, page } = await openLanding(session.browser);
  const insurerCalls: string[] = [];
  const transitions: string[] = [];
  // Both listeners are attached before signing in, so the lists also hold what happens on the way
  // to the contracts page. A request is noted when it is sent, whatever its answer, and only its
  // path is kept.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.url().startsWith(inject('simUrl'))) insurerCalls.push(url.pathname);
  });
  page.on('console', (message) => {
    if (message.text().startsWith('Transition {')) transitions.push(message.text());
  });
  await openSignedIn(page, customer, contractsDestination);
  await page.locator('.contract-card').first().waitFor();
  return { context, page, insurerCalls, transitions };
}

/**
 * A locator is looked up anew at each use, so the same call follows a change of tab or contract.
 * Reading text through it fails if more than one panel matches.
 */
function panel(page: Page) {
  return page.getByRole('tabpanel');
}

/** The carousel has come to rest on the card of the policy (its slide animation runs on the real clock). */
async function restsOn(page: Page, policy: number): Promise<void> {
  // How far the active slide stands from the left edge of the carousel, in pixels. A box is null
  // while its element is not visible; Infinity then keeps the poll going instead of passing by
  // accident.
  const offset = async () => {
    const [slide, carousel] = await Promise.all([page.locator('.swiper-slide-active').boundingBox(), page.locator('.chooser-carousel').boundingBox()]);
    return slide && carousel ? Math.abs(slide.x - carousel.x) : Infinity;
  };
  // The right policy on the active slide does not yet mean that the slide has stopped, so the
  // position is polled as well. Less than one pixel counts as at rest, which leaves room for
  // fractional positions.
  await expect.poll(() => page.locator('.swiper-slide-active .contract-card-policy').textContent()).toBe(String(policy));
  await expect.poll(offset, { timeout: 5000 }).toBeLessThan(1);
}

/**
 * Moves the carousel by one card. `policy` is the card expected after the move; it does not choose
 * the target, so a wrong neighbour fails in `restsOn`.
 */
async function step(page: Page, direction: 'Contrat suivant' | 'Contrat précédent', policy: number): Promise<void> {
  await page.getByRole('button', { name: direction }).click();
  // Timers in the page follow the clock the tests drive, so they need this push before the
  // real-time polling starts.
  await page.clock.runFor(400);
  await restsOn(page, policy);
}

/**
 * Goes forward only, one arrow press per card. From `savings` (index 0) to `retirement` (index 2)
 * it takes two steps, by way of `family`. For the card already shown, or one to its left, the loop
 * does not run and the page stays where it is; use `step` with "Contrat précédent" to go back.
 */
async function showContract(page: Page, policy: number): Promise<void> {
  const shown = Number(await page.locator('.swiper-slide-active .contract-card-policy').textContent());
  for (let i = cardOrder.indexOf(shown) + 1; i <= cardOrder.indexOf(policy); i++) await step(page, 'Contrat suivant', cardOrder[i]);
}

/** A file the app wrote into its temporary directory (the browser keeps it in IndexedDB). */
async function deviceFile(page: Page, name: string): Promise<Buffer> {
  // The file is read inside the page and crosses to Node as base64 text, because the result of
  // `evaluate` is serialised and a Blob would not survive that.
  const base64 = await page.evaluate(async (key) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opened without a version, the database is taken as it stands. The app must have written a
      // file before: in a newly created database the store would be absent and the transaction
      // would throw.
      const request = indexedDB.open('Disc');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const entry = await new Promise<{ content: string | Blob } | undefined>((resolve, reject) => {
      const request = db.transaction('FileStorage').objectStore('FileStorage').get(key);
      request.onsuccess = () => resolve(request.result as { content: string | Blob } | undefined);
      request.onerror = () => reject(request.error);
    });
    if (!entry) return null;
    // Text content is taken to be base64 already; only a Blob has to be encoded here.
    if (typeof entry.content === 'string') return entry.content;
    const bytes = new Uint8Array(await entry.content.arrayBuffer());
    return btoa(String.fromCharCode(...bytes));
  }, `/CACHE/tmp/${name}`);
  if (base64 === null) throw new Error(`no file ${name}`);
  return Buffer.from(base64, 'base64');
}

/**
 * Day, month and year as the app prints them, with months counted from 1: 5 March 2026 gives
 * 05/03/2026.
 */
function displayDate(date: Date): string {
  return `${String(date.getDate()).padStart(2, '0')}/${String(date.getMonth() + 1).padStart(2, '0')}/${date.getFullYear()}`;
}

/**
 * The date comes from the page, not from Node, because the tests move the page's clock and the two
 * can differ.
 */
async function pageToday(page: Page): Promise<Date> {
  return new Date(await page.evaluate(() => Date.now()));
}

/** Opens the statement PDF of the shown contract in the viewer and reads its text back. */
async function openStatementPdf(page: Page, policy: number): Promise<string> {
  await page.getByRole('button', { name: "Voir l'intégralité de mes cotisations" }).click();
  const viewer = page.getByRole('dialog', { name: `${policy} etat des cotisations` });
  // `deviceFile` does not wait and throws if the file is not there, so the first drawn page has to
  // be seen before reading. The viewer is left open: a caller that goes on with the page closes it
  // with "Retour".
  await runUntil(page, async () => (await viewer.locator('canvas').count()) > 0);
  return pdfText(await deviceFile(page, `${policy} etat des cotisations.pdf`), { layout: true });
}

describe('the contracts page', () => {
  test('the carousel of the seven contracts: status, product and policy, arrows and dots', async () => {
    const { context, page } = await openContracts();
    await expect(page.locator('.contract-card-policy').allTextContents()).resolves.toEqual(cardOrder.map(String));
    await expect(page.locator('.contract-card-status').allTextContents()).resolves.toEqual(['Actif', 'Actif', 'Actif', 'Suspendu', 'Résilié', 'Actif', 'Echu']);
    expect(await page.locator('.chooser-dot').count()).toBe(7);
    // Written as rgb() because `getComputedStyle` reports colours in that form.
    const gold = 'rgb(201, 151, 5)';
    await expect(page.locator('.chooser-dot.current').evaluate((d) => getComputedStyle(d).backgroundColor)).resolves.toBe(gold);
    await expect(page.locator('.swiper-slide-active .contract-card-status').evaluate((s) => getComputedStyle(s).color)).resolves.toBe(gold);
    await expect(page.getByRole('tab').allTextContents()).resolves.toEqual([
      'Informations générales', 'Etat des cotisations', 'Règlements disponibles', 'Rachat Partiel', 'Avance', 'Prestations Effectuées',
    ]);
    await expect(page.getByRole('tab', { selected: true }).textContent()).resolves.toBe('Informations générales');
    await screenshot(page, 'contracts-carousel');

    await step(page, 'Contrat suivant', family);
    // The label counts from 1, so `family` at index 1 is contract 2.
    await expect(page.getByRole('img', { name: 'Contrat 2 sur 7' }).count()).resolves.toBe(1);
    await step(page, 'Contrat précédent', savings);
    await context.close();
  });

  test('one contract: one card, no arrows to press, one dot; the log names the idle state by its class', async () => {
    const { context, page, transitions } = await openContracts({ login: 'ci204517', password: 'Abidjan2024' });
    // The idle state has no text of its own: the minified app still prints its class name.
    expect(transitions.some((line) => line.endsWith('nextState: DataIdleState }'))).toBe(true);
    await expect(page.locator('.contract-card-policy').allTextContents()).resolves.toEqual(['75120348']);
    // `getByRole` passes over elements hidden from assistive technology, so zero means that no
    // arrow is offered to the user.
    await expect(page.getByRole('button', { name: /Contrat (suivant|précédent)/ }).count()).resolves.toBe(0);
    expect(await page.locator('.chooser-dot').count()).toBe(1);
    await screenshot(page, 'contracts-single');
    await context.close();
  });

  test('the details tab: the general rows in words, then the family contract: its head first, the others by relationship code', async () => {
    const { context, page } = await openContracts();
    const rows = panel(page).locator('.detail-row');
    await expect(rows.nth(0).textContent()).resolves.toMatch(/^Libellé de la police:KAVO ÉPARGNE RETRAITE\s*$/);
    await expect(panel(page).locator('.detail-rows').first().innerText()).resolves.toContain('Montant de la prime:\n50\u202f000CFA');
    await screenshot(page, 'contracts-details');

    await showContract(page, retirement);
    await expect(panel(page).innerText()).resolves.toMatch(/Périodicité de cotisation:\nTRIMESTRIEL[\s\S]*Mode de règlement:\nESPECE/);

    await step(page, 'Contrat précédent', family);
    const titles = await panel(page).locator('.detail-section-title').allTextContents();
    expect(titles).toEqual([
      'Informations générales', 'Informations sur les Assurés', 'Assurés principal', 'Assurés associés 1', 'Assurés associés 2',
      'Assurés associés 3', 'Assurés associés 4', 'Assurés associés 5', 'Assuré Bénéficiaire 1',
    ]);
    // `text-is` matches the whole label, and `+ dd` takes the value right after it, so labels that
    // merely contain these words are left out.
    const relationships = await panel(page).locator('dt:text-is("Lien de parenté:") + dd').allTextContents();
    expect(relationships).toEqual(['Chef de famille', 'Belle Mère', 'Conjoint', 'Enfant', 'Enfant', 'Mère']);
    // The principal block names the subscriber, each associated person is named once.
    const names = (await panel(page).locator('dt:text-is("Nom:") + dd').allTextContents()).map((name) => name.trim());
    // Seven names against six relationships: the head at index 0, the five associated persons at 1
    // to 5, and one more after them. That is why the slice below stops before 6.
    expect(names).toHaveLength(7);
    expect(names[0]).toMatch(/TRAORÉ AMINATA FATOU|TRAORÉ Aminata Fatou/i);
    // The index is shifted by one to pass over the head. The pattern is tied to the end only, so
    // text may stand before the name; the trim above matters because a trailing space would break
    // the match.
    ['TRAORÉ KADIATOU', 'TRAORÉ MOUSSA IBRAHIM', 'TRAORÉ AÏCHA', 'TRAORÉ ISSA', 'COULIBALY MARIAM'].forEach((name, index) => expect(names[index + 1]).toMatch(new RegExp(`${name}$`)));
    expect(names.slice(1, 6).some((name) => /AMINATA/i.test(name))).toBe(false);
    // A screenshot takes in the visible part of the page only, so the block is scrolled into view
    // first.
    await panel(page).getByRole('region', { name: 'Assurés associés 4' }).scrollIntoViewIfNeeded();
    await screenshot(page, 'contracts-details-family');

    // Another look at the family contract shows the same order: the held contract was not reordered.
    await step(page, 'Contrat suivant', retirement);
    await step(page, 'Contrat précédent', family);
    await expect(panel(page).locator('dt:text-is("Lien de parenté:") + dd').allTextContents()).resolves.toEqual(relationships);
    await context.close();
  });
});

describe('every tab', () => {
  const titles = ['Informations générales', 'Etat des cotisations', 'Règlements disponibles', 'Rachat Partiel', 'Avance', 'Prestations Effectuées'];
  const loadError = 'Une erreur est survenue lors du chargement de vos données.';
  // What each tab ends its wait on, in the order of the titles, spaces single; '' for the settlements' icon over an empty text.
  test.each([
    ['a full statement', savings, [
      `Numéro de police: ${savings}`,
      'Montant périodique: 50 000 Francs CFA',
      'Un règlement de 150 000 F CFA au titre du rachat partiel',
      'Valeur de rachat maximum: 1200000',
      "Valeur d'avance maximum: 845000,00 FCFA",
      'Sinistre : 2025004417',
    ]],
    ['the family contract', family, [
      `Numéro de police: ${family}`,
      'Montant périodique: 12 500 Francs CFA',
      '',
      "Ce type de contrat n'est pas éligible pour une demande de rachat",
      "Ce type de contrat n'est pas éligible pour une demande d'avance",
      "Sauf erreur de notre part vous n'avez aucune prestations sur ce contrat.",
    ]],
    ['a statement not available', unavailable, [
      `Numéro de police: ${unavailable}`,
      loadError,
      '',
      'Contrat résilié.',
      "Ce type de contrat n'est pas éligible pour une demande d'avance",
      loadError,
    ]],
  ])('%s: each tab ends its wait in its text', async (_, policy, expected) => {
    const { context, page } = await openContracts();
    await showContract(page, policy);
    for (const [index, title] of titles.entries()) {
      await selectTab(page, title);
      // The role `status` marks the loading indicator. Once it is gone the tab shows its final
      // text, be it data, a refusal or an error.
      await runUntil(page, async () => (await panel(page).getByRole('status').count()) === 0, 1000);
      // Every run of spaces, line breaks and the amounts' narrow spaces reads as one space.
      const text = (await panel(page).innerText()).replace(/\s+/g, ' ').trim();
      if (expected[index] === '') {
        expect(text, title).toBe('');
        expect(await panel(page).locator('.tab-message-icon').count(), title).toBe(1);
      } else expect(text, title).toContain(expected[index]);
      // Policy and tab index are both in the name, as in contracts-35104418-tab-0, so the three
      // cases do not overwrite each other's pictures.
      await screenshot(page, `contracts-${policy}-tab-${index}`);
    }
    await context.close();
  });
});

describe('the status strip', () => {
  test('shown on the request tabs while a request is possible, hidden elsewhere and for a refused one', async () => {
    const { context, page } = await openContracts();
    const strip = page.locator('.contracts-strip');
    await selectTab(page, 'Rachat Partiel');
    await runUntil(page, async () => (await strip.count()) === 1);
    await expect(strip.textContent()).resolves.toBe('Veuillez remplir la demande de rachat partiel');
    await selectTab(page, 'Avance');
    await runUntil(page, async () => (await strip.textContent()) === "Veuillez remplir la demande d'avance");
    await selectTab(page, 'Règlements disponibles');
    // Read once without waiting: the strip must already be gone when the other tab is shown.
    await expect(strip.count()).resolves.toBe(0);
    await selectTab(page, 'Rachat Partiel');
    await runUntil(page, async () => (await strip.count()) === 1);
    // The tab stays selected while the contract changes. `savings` can ask for a partial surrender
    // and has the strip; `family` is not eligible, so the strip has to go without a change of tab.
    await step(page, 'Contrat suivant', family);
    await runUntil(page, async () => (await strip.count()) === 0);
    await screenshot(page, 'contracts-strip-refused');
    await context.close();
  });
});

describe('the statement tab', () => {
  test('the summary of a full statement, and the whole of it as a PDF in the viewer', async () => {
    const { context, page } = await openContracts();
    await selectTab(page, 'Etat des cotisations');
    await runUntil(page, async () => (await panel(page).locator('.statement-heading').count()) === 1);
    const today = await pageToday(page);
    await expect(panel(page).locator('.statement-heading').textContent()).resolves.toBe(`Situation du contrat du 01/01/2024 au ${displayDate(today)}`);
    const values = await panel(page).locator('.statement-row dd').allTextContents();
    // The figures agree with each other: 32 × 50 000 = 1 600 000 collected and 3 × 50 000 = 150
    // 000 unpaid.
    expect(values).toEqual(['50\u202f000 Francs CFA', '32', '1\u202f600\u202f000 Francs CFA', '3', '150\u202f000 Francs CFA']);
    await expect(panel(page).locator('.statement-row dd.alert').count()).resolves.toBe(2);
    await screenshot(page, 'contracts-statement');

    const text = await openStatementPdf(page, savings);
    // The PDF closes its period on the day before, while the heading in the tab runs up to today.
    // Day 0 rolls back to the last day of the previous month, so this also holds on the first of a
    // month.
    const dayBefore = displayDate(new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1));
    expect(text).toContain('ETAT DE VOS COTISATIONS');
    expect(text).toContain(`Date edition :${displayDate(today)}`);
    expect(text).toContain(`SITUATION DU 01/01/2024 AU ${dayBefore}`);
    // Counting from 40441801 as 1, these are numbers 1, 32 and 36, so a list cut short would miss
    // the last one.
    for (const receipt of [40441801, 40441832, 40441836]) expect(text).toContain(String(receipt));
    // The text keeps the layout of the page, so the gap between label and figure varies in width.
    // Amounts in the PDF have no thousands separator, unlike those in the tab.
    expect(text).toMatch(/NOMBRE TOTAL EMISSION :\s+36/);
    expect(text).toMatch(/MONTANT TOTAL DES IMPAYES :\s+150000/);
    expect(text).toMatch(/NOMBRE DE QUITTANCES ENCAISSEES :\s+32/);
    await screenshot(page, 'contracts-statement-pdf');
    const viewer = page.getByRole('dialog', { name: `${savings} etat des cotisations` });
    await expectHoldsFocus(page, viewer);
    // The text layer over the drawn pages is what a screen reader reads.
    await runUntil(page, async () => (await accessibleTexts(page)).includes('COTISATIONS'));

    // A second tap while the viewer is open opens nothing more; back from the viewer the button works again.
    await page.getByRole('button', { name: "Voir l'intégralité de mes cotisations" }).dispatchEvent('click');
    // The event above is dispatched directly because a normal click waits until the button can
    // receive the pointer, and the open viewer is over it. The 500 ms give a second viewer time to
    // appear, so a count of one is not just an early look.
    await page.clock.runFor(500);
    await expect(page.getByRole('dialog').count()).resolves.toBe(1);
    await viewer.getByRole('button', { name: 'Retour' }).click();
    await page.clock.runFor(300);
    await expect.poll(() => hasFocus(page.getByRole('button', { name: "Voir l'intégralité de mes cotisations" }))).toBe(true);
    await expect(page.getByRole('button', { name: "Voir l'intégralité de mes cotisations" }).getAttribute('aria-busy')).resolves.toBe('false');
    await context.close();
  });

  test('a payer named "<b>&" is printed as typed', async () => {
    const { context, page } = await openContracts({ login: 'ci470318', password: 'Marcory2026' });
    await selectTab(page, 'Etat des cotisations');
    await runUntil(page, async () => (await panel(page).locator('.statement-heading').count()) === 1);
    const text = await openStatementPdf(page, 75470318);
    expect(text).toContain('Nom : <B>&');
    expect(text).toContain('FILS & <I>ASSOCIÉS</I>');
    expect(text).toContain('RUE DES JARDINS <12> & CIE');
    // The document prints these fields in capitals, so an entity escaped once too often could show
    // up as &AMP; as well as &amp;. Both spellings are ruled out.
    expect(text).not.toContain('&AMP;');
    expect(text).not.toContain('&amp;');
    await screenshot(page, 'contracts-statement-pdf-markup');
    await context.close();
  });

  test('a product with its own statement page; a statement that is not available; offline and back', async () => {
    const { context, page, insurerCalls } = await openContracts();
    await showContract(page, retirement);
    await selectTab(page, 'Etat des cotisations');
    await runUntil(page, async () => (await panel(page).locator('.statement-heading').count()) === 1);
    // The PDF is opened only after the identity request has gone out. Without an identity the same
    // policy gets the ordinary statement with "SITUATION POSTERIEURE", as the identity tests at
    // the end show.
    await runUntil(page, async () => insurerCalls.some((p) => p.includes('/defineid/') && p.endsWith(`/${retirement}`)));
    const text = await openStatementPdf(page, retirement);
    expect(text).toContain('VERSEMENTS AU');
    expect(text).not.toContain('SITUATION POSTERIEURE');
    await page.getByRole('dialog', { name: `${retirement} etat des cotisations` }).getByRole('button', { name: 'Retour' }).click();
    await page.clock.runFor(300);
    // One identity request for the policy, however often the summary was drawn.
    expect(insurerCalls.filter((p) => p.includes('/defineid/') && p.endsWith(`/${retirement}`))).toHaveLength(1);

    // Counts afresh at each call, so `before` can be compared with the number after the connection
    // returns. An equal count proves that the statement already held was shown again without a new
    // request.
    const statements = () => insurerCalls.filter((p) => p.includes('/etatCotisation/')).length;
    const before = statements();
    await context.setOffline(true);
    await runUntil(page, async () => (await panel(page).getByText('Veuillez vous connecter à internet').count()) === 1);
    await screenshot(page, 'contracts-statement-offline');
    await context.setOffline(false);
    await runUntil(page, async () => (await panel(page).locator('.statement-heading').count()) === 1);
    expect(statements()).toBe(before);

    // Two steps on from `retirement`, with the statement tab still selected, so the error appears
    // without choosing the tab again.
    await showContract(page, unavailable);
    await runUntil(page, async () => (await panel(page).getByText(/Une erreur est survenue lors du chargement de vos données/).count()) === 1);
    await expect(panel(page).getByRole('status').count()).resolves.toBe(0);
    await screenshot(page, 'contracts-statement-unavailable');
    // The details do not depend on the statement: they still show the contract, with the status
    // "Résilié" that its card carries.
    await selectTab(page, 'Informations générales');
    await expect(panel(page).innerText()).resolves.toContain('Statut de la police:\nRésilié');
    await screenshot(page, 'contracts-details-unavailable');
    await selectTab(page, 'Prestations Effectuées');
    await runUntil(page, async () => (await panel(page).getByText(/Une erreur est survenue lors du chargement de vos données/).count()) === 1);
    await context.close();
  });
});

describe('settlements and benefits', () => {
  test('the first two settlement messages; the benefits after their 5-second wait; offline and back', async () => {
    const { context, page, insurerCalls } = await openContracts();
    await selectTab(page, 'Règlements disponibles');
    await runUntil(page, async () => (await panel(page).locator('.tab-message-text').count()) === 1);
    await expect(panel(page).locator('.tab-message-text').textContent()).resolves.toBe(
      "Un règlement de 150 000 F CFA au titre du rachat partiel de votre contrat est disponible à notre agence de Cocody. Munissez-vous de votre pièce d'identité pour le retrait.",
    );
    await screenshot(page, 'contracts-settlements');
    const settlementCalls = () => insurerCalls.filter((p) => p.includes('/dispoRgt/')).length;
    const before = settlementCalls();
    await context.setOffline(true);
    await runUntil(page, async () => (await panel(page).getByText('Veuillez vous connecter à internet').count()) === 1);
    await context.setOffline(false);
    await runUntil(page, async () => (await panel(page).getByText(/Un règlement de 150 000 F CFA/).count()) === 1);
    expect(settlementCalls()).toBe(before);

    await selectTab(page, 'Prestations Effectuées');
    // One second is well inside the 5-second wait, so the spinner must be there and no request
    // sent yet. A run past the wait would make both checks fail.
    await page.clock.runFor(1000);
    await expect(panel(page).getByRole('status', { name: 'Chargement en cours' }).count()).resolves.toBe(1);
    const benefitCalls = () => insurerCalls.filter((p) => p.includes('/prestations/details/')).length;
    expect(benefitCalls()).toBe(0);
    await runUntil(page, async () => (await panel(page).locator('.benefit-card').count()) === 2);
    expect(benefitCalls()).toBe(1);
    await expect(panel(page).locator('.benefit-title').allTextContents()).resolves.toEqual(['RACHAT PARTIEL', 'AVANCE SUR CONTRAT']);
    const subtitles = await panel(page).locator('.benefit-subtitle').allTextContents();
    // Compared exactly, including the space before most line breaks; the line with the opening
    // date has none.
    expect(subtitles[0]).toBe(
      'Police : 35104418 \nSinistre : 2025004417 \nDate ouverture : 14/03/2025\nMotif : Besoin de trésorerie \nType Sinistre : RACHAT PARTIEL \nMontant : 150000 FCFA',
    );
    expect(subtitles[1]).toContain('Montant : 200000 FCFA');
    await screenshot(page, 'contracts-benefits');
    // Unrelated states of the data bloc leave the list and ask nothing more.
    await page.clock.runFor(6000);
    expect(benefitCalls()).toBe(1);

    await context.setOffline(true);
    await runUntil(page, async () => (await panel(page).getByText('Veuillez vous connecter à internet').count()) === 1);
    await context.setOffline(false);
    await runUntil(page, async () => (await panel(page).locator('.benefit-card').count()) === 2);
    // Coming back online asks for the benefits again, from one call to two, whereas the
    // settlements above are shown again from what was held.
    expect(benefitCalls()).toBe(2);

    await showContract(page, 75809931 /* no benefit paid */);
    await runUntil(page, async () => (await panel(page).getByText(/vous n'avez aucune prestations sur ce contrat/).count()) === 1);
    await screenshot(page, 'contracts-benefits-none');
    await context.close();
  });
});

describe('faults of the services', () => {
  // Each pair is a label for the test title and the option handed to `setFaults`.
  const faults = [
    ['held past the limit', 'hold'],
    ['status 500', 'status:500'],
    ['not JSON', 'notjson'],
    ['dropped', 'drop'],
  ] as const;

  test.each(faults)('settlements and benefits %s: the error text, no spinner left', async (name, option) => {
    const { context, page } = await openContracts();
    // Set after the contracts page has opened, so signing in and loading the list are not
    // disturbed. Entries are a path and an option joined by "=", separated by ";".
    await setFaults(`/api/dispoRgt=${option};/api/prestations/details=${option}`);
    await selectTab(page, 'Règlements disponibles');
    await runUntil(page, async () => (await panel(page).getByText(/Une erreur est survenue lors du chargement de vos données/).count()) === 1, 1000);
    await expect(panel(page).getByRole('status').count()).resolves.toBe(0);
    // The colon is replaced to keep it out of the file name: status:500 becomes status-500.
    await screenshot(page, `contracts-settlements-${option.replace(':', '-')}`);
    await selectTab(page, 'Prestations Effectuées');
    await runUntil(page, async () => (await panel(page).getByText(/Une erreur est survenue lors du chargement de vos données/).count()) === 1, 1000);
    await expect(panel(page).getByRole('status').count()).resolves.toBe(0);
    await screenshot(page, `contracts-benefits-${option.replace(':', '-')}`);
    // Held answers are let go only after the checks; released earlier, they could arrive and
    // replace the error being tested.
    await releaseHeld();
    expect(name).toBeTruthy();
    await context.close();
  });

  test.each(faults)('identity %s: the full statement opens all the same', async (_, option) => {
    const { context, page } = await openContracts();
    // Only the identity service fails here; the statement itself still loads, which is why its
    // heading can be awaited.
    await setFaults(`/identite/defineid=${option}`);
    await showContract(page, retirement);
    await selectTab(page, 'Etat des cotisations');
    await runUntil(page, async () => (await panel(page).locator('.statement-heading').count()) === 1, 1000);
    const text = await openStatementPdf(page, retirement);
    // The reverse of the check in the test without faults: this section is in the ordinary
    // statement and absent from the product's own page, so it tells which of the two was opened.
    expect(text).toContain('SITUATION POSTERIEURE');
    await releaseHeld();
    await context.close();
  });
});
