/**
 * The generated PDFs, from the tap to the first page painted in the viewer, each beside the viewer
 * painting the same file already written (the floor build's converter hands back the app's file):
 * - the premium statement of ci204517 (33 receipts), "Voir l'intégralité de mes cotisations";
 * - the signed advance request form, "Voir le formulaire".
 * Every run opens the app anew, so each tap loads what it needs as a customer's first tap does.
 */
import type { Page } from 'playwright-core';
import { simCustomers } from '../sim/fixtures';
import { benchContext, benchSites, closePopUps, goTo, openLanding, ratioLine, signIn, timeTap, type BenchSites } from './app-in-browser';
import { median, runCount, type Goal } from './goals';

const runs = runCount(7);
const firstPagePainted = "(count) => count('.overlay-page canvas') > 0";
/** Early in the year, so that an advance may be repaid over six months. */
const requestDay = new Date(2026, 2, 2, 10, 0, 0);

async function statementTab(page: Page, url: string): Promise<void> {
  const customer = simCustomers.single;
  await openLanding(page, url);
  await signIn(page, customer.login, customer.password);
  await goTo(page, 'Mes Contrats');
  await closePopUps(page);
  await page.getByRole('tab', { name: 'Etat des cotisations' }).click();
  await page.getByRole('button', { name: "Voir l'intégralité de mes cotisations" }).waitFor();
  await page.waitForTimeout(1000);
}

async function tapStatement(page: Page): Promise<number> {
  return timeTap(page, () => page.getByRole('button', { name: "Voir l'intégralité de mes cotisations" }).click(), firstPagePainted);
}

async function type(page: Page, label: string, text: string): Promise<void> {
  const field = page.getByRole('tabpanel').getByRole('textbox', { name: label });
  await field.fill('');
  await field.pressSequentially(text);
  await page.waitForTimeout(200);
}

async function continueStep(page: Page): Promise<void> {
  await page.getByRole('tabpanel').getByRole('button', { name: 'CONTINUER' }).click();
  await page.waitForTimeout(500);
}

async function sign(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'Signez ici' });
  await dialog.waitFor();
  await page.waitForTimeout(500);
  const box = await dialog.locator('canvas').boundingBox();
  if (!box) throw new Error('no signature pad');
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.6);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.2 + i * 0.06), box.y + box.height * (0.6 - (i % 2) * 0.2));
  await page.mouse.up();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Signed in as the requester, identity-card pictures stored, the advance filled in and signed. */
async function signedAdvance(page: Page, url: string): Promise<void> {
  const customer = simCustomers.benefitRequest;
  const cards = customer.fixture.identityCards;
  if (!cards) throw new Error('the requester keeps no pictures');
  await openLanding(page, url);
  await signIn(page, customer.login, customer.password);
  await goTo(page, 'Mes Contrats');
  await closePopUps(page);
  await page.evaluate(([front, back, password]) => window.storeIdentityCards(front, back, password), [cards.front, cards.back, customer.password] as const);
  await page.getByRole('tab', { name: 'Avance' }).click();
  await page.getByRole('tabpanel').locator('.request-step.open').waitFor();
  await type(page, 'Montant demandé', '25000');
  await continueStep(page);
  await type(page, 'Nombre de mois', '6');
  await continueStep(page);
  await continueStep(page);
  await continueStep(page);
  await sign(page);
  await page.getByRole('tabpanel').getByRole('button', { name: 'Voir le formulaire' }).waitFor();
  await page.waitForTimeout(1000);
}

async function tapForm(page: Page): Promise<number> {
  return timeTap(page, () => page.getByRole('tabpanel').getByRole('button', { name: 'Voir le formulaire' }).click(), firstPagePainted);
}

/** One run: the app makes and shows the file, then the floor shows that file, in a context of its own. */
async function pair(
  sites: BenchSites,
  today: Date | undefined,
  open: (page: Page, url: string) => Promise<void>,
  tap: (page: Page) => Promise<number>,
): Promise<[number, number]> {
  const context = await benchContext(sites.browser, today);
  try {
    const appPage = await context.newPage();
    await open(appPage, sites.appUrl);
    const app = await tap(appPage);
    // One page at a time holds the device's database.
    await appPage.close();
    const floorPage = await context.newPage();
    await open(floorPage, sites.floorUrl);
    const floor = await tap(floorPage);
    return [app, floor];
  } finally {
    await context.close();
  }
}

export default async function run(): Promise<Goal[]> {
  const sites = await benchSites();
  const rows = [
    { name: 'statement-pdf', label: 'statement PDF, tap → first page painted', today: undefined, open: statementTab, tap: tapStatement },
    { name: 'request-form-pdf', label: 'request form PDF (advance, signed), tap → first page painted', today: requestDay, open: signedAdvance, tap: tapForm },
  ];
  console.log(`CPU ×4 slower from the tap, ${runs} runs; floor: the viewer painting the file already written`);
  const goals: Goal[] = [];
  for (const row of rows) {
    const app: number[] = [];
    const floor: number[] = [];
    for (let i = 0; i < runs; i++) {
      const [a, f] = await pair(sites, row.today, row.open, row.tap);
      app.push(a);
      floor.push(f);
    }
    const ratio = median(app) / median(floor);
    console.log(ratioLine(row.label, app, floor, ratio));
    goals.push({ name: row.name, ratio, target: 1.5 });
  }
  return goals;
}
