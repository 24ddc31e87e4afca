/*
 * Walks a signed-in customer through paying insurance receipts: choosing a contract, selecting
 * receipts, picking an operator, entering a phone number, then the summary and its outcome. The
 * helpers carry a page from one of these steps to the next, so they must be called in that order.
 * Waits in the app are crossed by advancing the page's clock, and failures are produced by faults
 * set on the simulated server. The browser is shared, each test opens its own context, and
 * payments made on the server outlast the test that made them.
 */
import { afterAll, afterEach, beforeAll, describe, expect, inject, test } from 'vitest';
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import { simCustomers } from '../sim/fixtures';
import { openLanding, openSignedIn } from './app-driver';
import { launchBrowser, screenshot } from './browser';
import { expectHoldsFocus } from './focus-checks';
import { clearFaults, setFaults } from './stand-in';

let browser: Browser;
const many = simCustomers.many;
const paying = simCustomers.paying;
/**
 * Taken by position: the savings contract must stay first in the fixture and the pension contract
 * second, since the expected amounts and titles depend on which is which.
 */
const [savingsPolicy, pensionPolicy] = paying.policies;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // Optional because a failed launch leaves the variable unset, and the cleanup should not hide
  // that first error.
  await browser?.close();
});

// Runs after failed tests too, so a fault set by one test cannot reach the next.
afterEach(() => clearFaults({ release: true }));

/** Signed in, on "Payer mes primes", the contracts destination's pop-ups closed. */
async function openPayments(customer: { login: string; password: string }): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await openLanding(browser);
  // The success page's copy button writes the payment key to the clipboard, and the test reads it
  // back from there; both need permission in this context.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openSignedIn(page, customer, { entry: 'Payer mes primes', page: 'premiumPayment', popUpRounds: 3 });
  return { context, page };
}

/**
 * The pattern is not anchored at its end, so a policy number that begins another one would match
 * both cards.
 */
const card = (page: Page, policy: number) => page.getByRole('button', { name: new RegExp(`Numéro de police : ${policy}`) });
const receiptRows = (page: Page) => page.getByRole('list', { name: 'Quittances impayées' }).getByRole('button');
/**
 * The count is left out of the pattern, so the same locator finds the bar whatever is selected.
 * With nothing selected the bar does not exist, and a count of 0 is the expected result.
 */
const selectionBar = (page: Page) => page.getByRole('button', { name: /quittance\(s\) sélectionné\(e\)s/ });
const phoneDialog = (page: Page) => page.getByRole('dialog', { name: 'Saisissez vos informations pour le paiement' });
const progress = (page: Page) => page.getByRole('alertdialog', { name: 'Paiement en cours' });

/**
 * The pushed page on top is exactly the screen: its box is the viewport, and what lies at its top,
 * middle and bottom belongs to it, never to a page beneath; the shell under it has not moved.
 */
async function expectTopPage(page: Page, name: string): Promise<void> {
  await expect(page.locator(`[data-page="${name}"]`).boundingBox()).resolves.toEqual({ x: 0, y: 0, width: 360, height: 672 });
  // For each point, finds the topmost element and the nearest page that contains it. A point
  // outside any page gives null and fails the comparison. The last point lies on the final pixel
  // row of the 672-pixel screen.
  const owners = await page.evaluate(() =>
    [[180, 20], [180, 336], [20, 660], [180, 671]].map(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-page]')?.getAttribute('data-page') ?? null),
  );
  expect(owners).toEqual([name, name, name, name]);
  // The shell can be scrolled by the browser when something inside it is brought into view or
  // focused, which would shift the pages it holds.
  await expect(page.locator('.drawer-shell').evaluate((shell) => shell.scrollTop)).resolves.toBe(0);
}

/** From the chooser: the contract's receipts, `count` of them selected, then the method screen. */
async function chooseReceipts(page: Page, policy: number, count: number): Promise<void> {
  await card(page, policy).click();
  await receiptRows(page).first().waitFor();
  // A click toggles a row, so this selects `count` receipts only when none of them is selected
  // beforehand.
  for (let i = 0; i < count; i++) await receiptRows(page).nth(i).click();
  await selectionBar(page).click();
  await page.locator('[data-page="paymentMethod"]').waitFor();
}

/** The phone dialog filled by typing, as a customer does, then "Continuez". */
async function fillPhoneDialog(page: Page, operator: 'ORANGE' | 'MTN' | 'MOOV', phone: string, code?: string): Promise<void> {
  await page.getByRole('button', { name: 'Poursuivre le paiement' }).click();
  const dialog = phoneDialog(page);
  const phoneField = dialog.getByRole('textbox', { name: `Numero de téléphone ${operator}` });
  // Cleared first because the page keeps the number between openings of the dialog; typing would
  // otherwise add to it.
  await phoneField.fill('');
  await phoneField.pressSequentially(phone);
  // Leave the code out for an operator without a code field. An empty string would still look for
  // the field, and the step would time out.
  if (code !== undefined) {
    const codeField = dialog.getByRole('textbox', { name: 'Code OTP' });
    await codeField.fill('');
    await codeField.pressSequentially(code);
  }
  await dialog.getByRole('button', { name: 'Continuez' }).click();
}

/** Presses the summary's action and waits until the gateway's answer is in (the 40-second wait then starts). */
async function payAndAwaitAnswer(page: Page): Promise<Request> {
  // Listening starts before the click, since a request sent at once would otherwise be missed.
  const sent = page.waitForRequest('**/paiement/payment');
  await page.getByRole('button', { name: 'Finalisez votre opération' }).click();
  await progress(page).waitFor();
  const request = await sent;
  // The 40-second wait counts from the answer. Callers may advance the clock only after this
  // marker appears, or part of the time would be spent before the wait began.
  await page.locator('[data-answered="true"]').waitFor();
  return request;
}

describe('payment contract chooser', { timeout: 120_000 }, () => {
  test('the seven contracts with their badges; a suspended contract does not open; a contract without unpaid receipts says so', async () => {
    const { context, page } = await openPayments(many);
    await expect(page.locator('.app-bar-title').textContent()).resolves.toBe('Mes Contrats');
    await expect(page.getByRole('heading', { name: 'Veuillez choisir le contrat' }).isVisible()).resolves.toBe(true);
    const cards = page.getByRole('list', { name: 'Contrats' }).getByRole('button');
    await expect(cards.count()).resolves.toBe(7);
    const badge = (policy: number) => card(page, policy).locator('.premium-payment-badge');
    await expect(badge(many.policies[0]).evaluate((b) => [b.textContent, getComputedStyle(b).backgroundColor])).resolves.toEqual(['Actif', 'rgb(0, 24, 88)']);
    await expect(badge(31005562).evaluate((b) => [b.textContent, getComputedStyle(b).backgroundColor])).resolves.toEqual(['Suspendu', 'rgb(213, 0, 0)']);
    await screenshot(page, 'payment-chooser');

    await card(page, 31005562).click();
    // Gives a page that was going to open the time to do so. Checking for its absence straight
    // after the click would prove little.
    await page.clock.runFor(500);
    await expect(page.locator('[data-page="unpaidReceipts"]').count()).resolves.toBe(0);

    await card(page, 73601287).click();
    await page.getByText(/Vous n'avez aucun impayés ou quittances en attente sur le contrat \(KAVO RETRAITE COMPLÉMENTAIRE\s*\)\.Veuillez/).waitFor();
    await screenshot(page, 'payment-receipts-none');
    await page.locator('[data-page="unpaidReceipts"]').getByRole('button', { name: 'Retour' }).click();
    // The leaving page must be gone from the document before the next step, as its elements can
    // still match a locator until then.
    await page.locator('[data-page="unpaidReceipts"]').waitFor({ state: 'detached' });
    await context.close();
  });

  test('receipts that fail or never come end in a French text with the back arrow', async () => {
    const { context, page } = await openPayments(many);
    await setFaults('/api/quittances/impayees=status:500');
    await card(page, many.policies[0]).click();
    const failure = page.getByRole('alert').filter({ hasText: "Les quittances impayées n'ont pas pu être chargées." });
    await failure.waitFor();
    await screenshot(page, 'payment-receipts-error');
    await page.locator('[data-page="unpaidReceipts"]').getByRole('button', { name: 'Retour' }).click();

    // A held request gets no answer, so this time the error has to come from the app's own time
    // limit.
    await setFaults('/api/quittances/impayees=hold');
    await card(page, many.policies[0]).click();
    await page.getByRole('status', { name: 'Chargement des quittances' }).waitFor();
    // Each round moves the page's clock on by 2 seconds and then counts the error text. The app's
    // time limit is thus reached without being written here; 20 seconds of real time bound the
    // attempt.
    await expect
      .poll(async () => (await page.clock.runFor(2000), await failure.count()), { timeout: 20000, interval: 50 })
      .toBe(1);
    await context.close();
  });
});

describe('paying unpaid receipts', { timeout: 180_000 }, () => {
  test('three receipts by Orange: selection, fee and total, the mask and its errors, the request body, the success page 40 s after the answer', async () => {
    const { context, page } = await openPayments(paying);
    await card(page, savingsPolicy).click();
    await expect(page.locator('.pushed-page-title').textContent()).resolves.toMatch(/^ KAVO ÉPARGNE PLUS\s*$/);
    await receiptRows(page).first().waitFor();
    // Twelve holds only while no savings receipt has been paid on the shared server. A test that
    // pays some of them before this one would lower the count.
    await expect(receiptRows(page).count()).resolves.toBe(12);
    await expect(selectionBar(page).count()).resolves.toBe(0);
    // Picked out of list order, then the first row is clicked again to drop it. Rows 2 and 1
    // remain, in that order, which matters for the request checked further down.
    for (const i of [2, 0, 1]) await receiptRows(page).nth(i).click();
    await receiptRows(page).nth(0).click();
    await expect(selectionBar(page).textContent()).resolves.toBe('(2) quittance(s) sélectionné(e)s');
    await expect(receiptRows(page).nth(0).getAttribute('aria-pressed')).resolves.toBe('false');
    // The last row brought in scrolls the list alone: the counter bar stays at the bottom of its page.
    await receiptRows(page).last().scrollIntoViewIfNeeded();
    await expectTopPage(page, 'unpaidReceipts');
    const counter = await selectionBar(page).boundingBox();
    // The bar's lower edge sits at 668, 4 pixels above the bottom of the 672-pixel screen; with
    // precision 0 the difference must stay under half a pixel.
    expect((counter?.y ?? 0) + (counter?.height ?? 0)).toBeCloseTo(668, 0);
    await screenshot(page, 'payment-receipts-scrolled');
    await receiptRows(page).first().scrollIntoViewIfNeeded();
    await screenshot(page, 'payment-receipts-selected');
    // Selecting the first row again puts it at the end of the selection, which is now rows 2, 1,
    // 0.
    await receiptRows(page).nth(0).click();
    await expect(selectionBar(page).textContent()).resolves.toBe('(3) quittance(s) sélectionné(e)s');
    // Read in the order of selection, not of the list, because the request is expected to carry
    // the receipts in that order.
    const chosen = await Promise.all([2, 1, 0].map((i) => receiptRows(page).nth(i).locator('.unpaid-receipt-title').textContent()));

    await selectionBar(page).click();
    const method = page.locator('[data-page="paymentMethod"]');
    await method.waitFor();
    const amounts = method.getByRole('region', { name: 'Montants' });
    // Three receipts of 12 500 make 37 500. The fee matches 2.5 percent: 937.5, shown as 938, for
    // a total of 38 438. The single pension receipt in the next test fits the same rate, 250 on 10
    // 000.
    await expect(amounts.innerText()).resolves.toMatch(/37500 FCFA\s+Montant des quittances sélectionnées \(3\)\s+Frais Applicables à la transaction : 938 FCFA\s+38438 FCFA/);
    await expect(page.getByRole('radio', { name: /Orange Money/ }).getAttribute('aria-checked')).resolves.toBe('true');
    await expectTopPage(page, 'paymentMethod');
    await screenshot(page, 'payment-method-fee-total');

    await page.getByRole('button', { name: 'Poursuivre le paiement' }).click();
    const dialog = phoneDialog(page);
    // The method page and its payment cards beneath the dialog are out of reach.
    await expectHoldsFocus(page, dialog);
    const phoneField = dialog.getByRole('textbox', { name: 'Numero de téléphone ORANGE' });
    // Nine digits, one short of a full number, and below a code of three digits, one short of
    // four. Both errors must appear together, and the mask must already format the partial number.
    await phoneField.pressSequentially('070731826');
    await dialog.getByRole('textbox', { name: 'Code OTP' }).pressSequentially('482');
    await dialog.getByRole('button', { name: 'Continuez' }).click();
    await dialog.getByText('Entrez votre numero de téléphone ORANGE').waitFor();
    await dialog.getByText('Saisissez votre code OTP').waitFor();
    await expect(phoneField.inputValue()).resolves.toBe('(07) 073-182-6');
    await screenshot(page, 'payment-phone-errors');
    // The caret is moved to the end so that the new digits complete the number instead of landing
    // inside it.
    await phoneField.press('End');
    // Two digits are typed where one is missing: the 4 completes the number and the 9 is dropped.
    // The code field is checked likewise, "482" followed by "19" leaving "4821".
    await phoneField.pressSequentially('49');
    await expect(phoneField.inputValue()).resolves.toBe('(07) 073-182-64');
    await dialog.getByRole('textbox', { name: 'Code OTP' }).press('End');
    await dialog.getByRole('textbox', { name: 'Code OTP' }).pressSequentially('19');
    await expect(dialog.getByRole('textbox', { name: 'Code OTP' }).inputValue()).resolves.toBe('4821');
    await expect(dialog.getByRole('button', { name: 'Continuez' }).evaluate((b) => getComputedStyle(b).backgroundColor)).resolves.toBe('rgb(201, 151, 5)');
    await screenshot(page, 'payment-phone-orange');
    await dialog.getByRole('button', { name: 'Continuez' }).click();

    const summary = page.locator('[data-page="paymentSummary"]');
    await summary.waitFor();
    // The summary shows the bare ten digits, without the mask. The word phone_android is the icon
    // font's own text, which innerText includes.
    await expect(summary.getByRole('region', { name: 'Récapitulatif' }).innerText()).resolves.toMatch(
      /Montant des primes : 37500 FCFA\s+Frais de transaction: 938 FCFA\s+38438 FCFA\s+MONTANT TOTAL A PAYER\s+3\s+Nombre de quittances sélectioné\(e\)s\s+Contact de paiement \(ORANGE\)\s+phone_android\s+0707318264/,
    );
    await expect(summary.getByRole('img', { name: 'Carte ORANGE' }).isVisible()).resolves.toBe(true);
    await expectTopPage(page, 'paymentSummary');
    await screenshot(page, 'payment-summary');

    const request = await payAndAwaitAnswer(page);
    expect(request.headers()['content-type']).toBe('application/json; charset=UTF-8');
    const body = request.postDataJSON() as Record<string, unknown>;
    // Comparing the key list as an array checks the order of the fields as well as their presence.
    expect(Object.keys(body)).toEqual([
      'telephone', 'urlnotif', 'montant', 'police', 'otp', 'operator', 'origin', 'name', 'pname', 'login', 'email',
      'date_naiss', 'nb_quittances', 'operatorSigle', 'numpolice', 'quittances',
    ]);
    // The amount sent is that of the receipts without the 938 fee, as text with one decimal.
    // Counts and policy numbers are text too. The receipts themselves are compared separately
    // below.
    expect(body).toMatchObject({
      telephone: '0707318264', urlnotif: '', montant: '37500.0', police: String(savingsPolicy), otp: '4821', operator: 'ORANGE', origin: 'ios',
      name: 'BROU', pname: 'Yao Serge', login: paying.login, email: 'yao.brou@example.ci', date_naiss: '19810219', nb_quittances: '3',
      operatorSigle: 'orangemoney', numpolice: String(savingsPolicy),
    });
    const sentReceipts = body.quittances as { quittance: number; montant: number; isSelected: boolean }[];
    // A row's title starts with the receipt number followed by a comma, so the part before the
    // first comma can be matched with the number sent.
    expect(sentReceipts.map((r) => `N° ${r.quittance}`)).toEqual(chosen.map((title) => title?.split(',')[0]));
    expect(sentReceipts.every((r) => r.montant === 12_500 && r.isSelected)).toBe(true);
    await screenshot(page, 'payment-progress');

    // Brackets the wait from both sides: after 39 seconds the progress dialog must still be there,
    // and one more second must bring the success page.
    await page.clock.runFor(39_000);
    await expect(page.locator('[data-page="paymentSuccess"]').count()).resolves.toBe(0);
    await expect(progress(page).isVisible()).resolves.toBe(true);
    await page.clock.runFor(1_000);
    const success = page.locator('[data-page="paymentSuccess"]');
    await success.waitFor();
    await expect(progress(page).count()).resolves.toBe(0);
    await expectTopPage(page, 'paymentSuccess');
    const key = await success.getByLabel('Clé de Paiement', { exact: true }).textContent();
    // The key is the prefix, the policy number and six digits. The digits are matched by shape
    // only, as their value is not known in advance.
    expect(key).toMatch(new RegExp(`^KTT-${savingsPolicy}-\\d{6}$`));
    await expect(success.locator('.payment-success-note').textContent()).resolves.toBe(
      'Votre paiement à été enregistré pour un montant de 37500 FCFA + 938 de frais , vous serrez notifié de sa validation dans les 24H. KAVO VIE ASSURANCES vous remercie.',
    );
    await expect(success.locator('.payment-success-note br').count()).resolves.toBe(1);
    await success.getByRole('button', { name: 'Copier la clé de paiement' }).click();
    // Polled because a clipboard write is asynchronous and may complete after the click returns.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(key);
    await screenshot(page, 'payment-success');

    await success.getByRole('button', { name: 'Visualiser les details de la transaction' }).click();
    const sheet = page.getByRole('dialog', { name: 'Détails de la transaction' });
    await expect(sheet.innerText()).resolves.toMatch(new RegExp(`Token\\s+${key}\\s+Montant\\s+37500 FCFA\\s+Intitulé du contrat\\s+KAVO ÉPARGNE PLUS \\| ${savingsPolicy}`));
    await expect(page.locator('.drawer-shell').evaluate((shell) => shell.scrollTop)).resolves.toBe(0);
    await screenshot(page, 'payment-details-sheet');
    await sheet.getByRole('button', { name: 'Fermer' }).click();
    await sheet.waitFor({ state: 'detached' });
    await success.getByRole('button', { name: 'Visualiser les details de la transaction' }).click();
    await sheet.waitFor();
    // A tap near the top of the screen lands outside the details sheet and must close it, as its
    // own button did just before.
    await page.mouse.click(180, 20);
    await sheet.waitFor({ state: 'detached' });
    await success.getByRole('button', { name: 'Visualiser les details de la transaction' }).click();
    await sheet.waitFor();
    // Browser back is the third way to close the sheet. It may take only the sheet, leaving the
    // success page underneath in place.
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    await expect(success.isVisible()).resolves.toBe(true);

    // Back from the success page: the summary no longer pays these receipts.
    await page.goBack();
    await success.waitFor({ state: 'detached' });
    // Keeps a customer who steps back from paying the same receipts twice.
    await expect(summary.getByRole('button', { name: 'Finalisez votre opération' }).isDisabled()).resolves.toBe(true);
    await summary.getByText('Le paiement de ces quittances a été enregistré').waitFor();
    await screenshot(page, 'payment-summary-after-success');

    // The receipts paid are listed no more.
    const unpaid = (await (await fetch(`${inject('simUrl')}/api/quittances/impayees/${savingsPolicy}`)).json()) as { numeroQuittance: number }[];
    // Twelve receipts less the three paid. The next line makes sure that those missing are the
    // very ones sent.
    expect(unpaid).toHaveLength(9);
    expect(unpaid.some((r) => sentReceipts.some((s) => s.quittance === r.numeroQuittance))).toBe(false);
    await context.close();
  });

  test('MTN has no code field and sends an empty code; a double tap sends one request; the way home leaves no payment page', async () => {
    const { context, page } = await openPayments(paying);
    await chooseReceipts(page, pensionPolicy, 1);
    await expect(page.getByRole('region', { name: 'Montants' }).innerText()).resolves.toMatch(/10000 FCFA[\s\S]*: 250 FCFA\s+10250 FCFA/);
    // Orange without a code: the code's error, nothing sent.
    const sent: Request[] = [];
    // Attached before the first attempt to pay, so it records every payment request of this test,
    // including one wrongly sent when the code is missing.
    page.on('request', (r) => {
      if (r.url().endsWith('/paiement/payment')) sent.push(r);
    });
    await page.getByRole('button', { name: 'Poursuivre le paiement' }).click();
    const orange = phoneDialog(page);
    // A complete ten-digit number, so the missing code is the only thing left to complain about.
    await orange.getByRole('textbox', { name: 'Numero de téléphone ORANGE' }).pressSequentially('0505318264');
    await orange.getByRole('button', { name: 'Continuez' }).click();
    await orange.getByText('Saisissez votre code OTP').waitFor();
    await expect(page.locator('[data-page="paymentSummary"]').count()).resolves.toBe(0);
    await screenshot(page, 'payment-phone-orange-no-code');
    // A code typed for Orange does not follow the customer to another operator, nor back.
    await orange.getByRole('textbox', { name: 'Code OTP' }).pressSequentially('4821');
    // A click in the corner, outside the dialog, dismisses it without continuing.
    await page.mouse.click(5, 5);
    await orange.waitFor({ state: 'detached' });
    await page.getByRole('radio', { name: /MTN Mobile Money/ }).click();
    await page.getByRole('radio', { name: /Orange Money/ }).click();
    await page.getByRole('button', { name: 'Poursuivre le paiement' }).click();
    // Going to MTN and back must have emptied the code, even though Orange is the operator it was
    // typed for.
    await expect(orange.getByRole('textbox', { name: 'Code OTP' }).inputValue()).resolves.toBe('');
    await page.mouse.click(5, 5);
    await orange.waitFor({ state: 'detached' });
    await page.getByRole('radio', { name: /MTN Mobile Money/ }).click();
    await page.getByRole('button', { name: 'Poursuivre le paiement' }).click();
    await expect(phoneDialog(page).getByRole('textbox', { name: 'Code OTP' }).count()).resolves.toBe(0);
    // Unlike the code, the phone number is kept across operators: the digits typed under Orange
    // reappear here in the mask.
    await expect(phoneDialog(page).getByRole('textbox', { name: 'Numero de téléphone MTN' }).inputValue()).resolves.toBe('(05) 053-182-64');
    await screenshot(page, 'payment-phone-mtn');
    await phoneDialog(page).getByRole('button', { name: 'Continuez' }).click();
    await page.locator('[data-page="paymentSummary"]').waitFor();

    // The second click comes before any answer can have changed the page, which is the case where
    // a repeated payment could slip out.
    await page.getByRole('button', { name: 'Finalisez votre opération' }).dblclick();
    await page.locator('[data-answered="true"]').waitFor();
    await page.clock.runFor(40_000);
    await page.locator('[data-page="paymentSuccess"]').waitFor();
    // Counted after the success page, so a late second request would have been recorded too.
    expect(sent).toHaveLength(1);
    expect(sent[0].postDataJSON()).toMatchObject({ otp: '', operator: 'MTN', operatorSigle: 'mtnmoney', montant: '10000.0', nb_quittances: '1' });

    await page.getByRole('button', { name: "Retourner à la page d'acceuil" }).click();
    await page.locator('[data-page="paymentSuccess"]').waitFor({ state: 'detached' });
    // The prefix match is case-sensitive and starts at the first letter, so the chooser's own
    // page, premiumPayment, is not counted.
    await expect(page.locator('[data-page^="payment"], [data-page="unpaidReceipts"]').count()).resolves.toBe(0);
    // Checks the overlay layers as well, since a layer left behind without a page in it would
    // escape the previous count.
    await expect(page.locator('.overlay-layer').count()).resolves.toBe(0);
    await page.locator('[data-page="premiumPayment"]').waitFor();
    await screenshot(page, 'payment-back-home');
    await context.close();
  });

  test('a refused payment, a status 500 and a held request each reach the failure page at their time; back is refused during the wait', async () => {
    const { context, page } = await openPayments(paying);
    await chooseReceipts(page, savingsPolicy, 1);
    // Filled in once: the three attempts below all start from the same summary page, to which each
    // failure returns.
    await fillPhoneDialog(page, 'ORANGE', '0707318264', '0000');
    const summary = page.locator('[data-page="paymentSummary"]');
    await summary.waitFor();
    const failure = page.locator('[data-page="paymentFailure"]');

    // Declined by the operator: the failure page 40 s after the answer.
    await payAndAwaitAnswer(page);
    // The same two-sided check as for a success: a refusal is also shown only 40 seconds after the
    // answer.
    await page.clock.runFor(39_000);
    await expect(failure.count()).resolves.toBe(0);
    await page.clock.runFor(1_000);
    await failure.waitFor();
    await expect(failure.getByRole('button', { name: 'Réessayez' }).evaluate((b) => getComputedStyle(b).textTransform)).resolves.toBe('uppercase');
    await screenshot(page, 'payment-failure');
    await failure.getByRole('button', { name: 'Réessayez' }).click();
    await failure.waitFor({ state: 'detached' });
    // After a failure the receipts are still unpaid, so the action must be usable again, unlike
    // after a success.
    await expect(summary.getByRole('button', { name: 'Finalisez votre opération' }).isEnabled()).resolves.toBe(true);

    // A gateway error: the failure page at once.
    await setFaults('/paiement/payment=status:500');
    // Clicked directly instead of through the helper, because an error status ends the wait at
    // once and the helper's markers might be gone before they were seen. The clock is not advanced
    // either.
    await page.getByRole('button', { name: 'Finalisez votre opération' }).click();
    await failure.waitFor();
    await expect(progress(page).count()).resolves.toBe(0);
    await page.goBack();
    await failure.waitFor({ state: 'detached' });
    await summary.waitFor();

    // No answer: the back key does nothing during the wait; after 90 s, the failure page.
    await setFaults('/paiement/payment=hold');
    const held = page.waitForRequest('**/paiement/payment');
    await page.getByRole('button', { name: 'Finalisez votre opération' }).click();
    // The request must be on its way before back is pressed; only then is the app in the wait
    // being tested.
    await held;
    await page.goBack();
    // Leaves time for a closing that should not happen, so that the visibility checks after it
    // mean something.
    await page.clock.runFor(500);
    await expect(progress(page).isVisible()).resolves.toBe(true);
    await expect(summary.isVisible()).resolves.toBe(true);
    // A click outside the progress dialog must not dismiss it either.
    await page.mouse.click(20, 620);
    await expect(progress(page).isVisible()).resolves.toBe(true);
    // Not audited: the wait is timed to the second, and an audit takes real time (the progress dialog is audited above).
    await screenshot(page, 'payment-wait-back-refused', { audited: false });
    // With the 500 milliseconds already run, this reaches 89.5 seconds, still short of the
    // 90-second limit. The next second brings it to 90.5, past the limit.
    await page.clock.runFor(89_000);
    await expect(failure.count()).resolves.toBe(0);
    await page.clock.runFor(1_000);
    await failure.waitFor();
    await expect(progress(page).count()).resolves.toBe(0);
    await context.close();
  });
});
