/**
 * Page switches through the drawer, signed in as ci204517: the tap → the page's content painted.
 * - chunk already loaded: every signed-in drawer page, each opened once before, beside a switch to
 *   an empty page through the same shell (the floor build's contact page); median over the pages;
 * - first open: each page the session has not shown yet (its code served from the local build, or
 *   already fetched while the app was idle), beside the same switch with the chunk loaded; median
 *   over the pages of their ratios. The scripts fetched after the tap are counted.
 */
import type { Page } from 'playwright-core';
import { simCustomers } from '../sim/fixtures';
import { benchContext, benchSites, closePopUps, drawerEntry, openDrawer, openLanding, ratioLine, signIn, timeTap } from './app-in-browser';
import { median, runCount, type Goal } from './goals';

const sessions = runCount(3);
const loadedRounds = 3;

/** The signed-in drawer pages, by entry, with what shows their content. */
const pages = [
  { entry: 'Accueil', content: '[data-page="landing"]', loadedAtSignIn: true },
  { entry: 'Rid Areredore Zad', content: '[data-page="mainMenu"]', loadedAtSignIn: true },
  { entry: 'Mon Profil', content: '[data-page="profile"] .profile-panels', loadedAtSignIn: false },
  { entry: 'Mes Contrats', content: '[data-page="contracts"] .contract-card', loadedAtSignIn: false },
  { entry: 'Payer mes primes', content: '[data-page="premiumPayment"] .premium-payment-heading', loadedAtSignIn: false },
  { entry: 'Messages', content: '[data-page="messages"] .messages-body', loadedAtSignIn: false },
  { entry: 'Nos Agences', content: '[data-page="agencies"] .leaflet-overlay-pane path', loadedAtSignIn: false },
  { entry: 'Contactez nous', content: '[data-page="contacts"] .contact-list', loadedAtSignIn: false },
] as const;

const shows = (selector: string) => `(count) => count(${JSON.stringify(selector)}) > 0`;

interface Switch {
  readonly time: number;
  /** Scripts the page fetched from the tap on. */
  readonly fetched: number;
}

async function timeSwitch(page: Page, entry: string, content: string): Promise<Switch> {
  await openDrawer(page);
  const time = await timeTap(page, () => drawerEntry(page, entry).click(), shows(content));
  const fetched = await page.evaluate(() => {
    const tapAt = (window as unknown as { benchTiming: { last: { tapAt: number } } }).benchTiming.last.tapAt;
    return performance.getEntriesByType('resource').filter((entry) => entry.startTime >= tapAt && entry.name.endsWith('.js')).length;
  });
  await page.locator('.opening-curtain').waitFor({ state: 'detached', timeout: 30000 });
  await closePopUps(page, 1300);
  return { time, fetched };
}

async function signedIn(url: string): Promise<{ page: Page; close(): Promise<void> }> {
  const { browser } = await benchSites();
  const context = await benchContext(browser);
  const page = await context.newPage();
  await openLanding(page, url);
  await signIn(page, simCustomers.single.login, simCustomers.single.password);
  return { page, close: () => context.close() };
}

export default async function run(): Promise<Goal[]> {
  const sites = await benchSites();
  const first = new Map<string, number[]>();
  const fetchedAtFirstOpen = new Map<string, number[]>();
  const loaded = new Map<string, number[]>();
  const empty: number[] = [];
  for (let session = 0; session < sessions; session++) {
    const app = await signedIn(sites.appUrl);
    try {
      for (const { entry, content, loadedAtSignIn } of pages) {
        const { time, fetched } = await timeSwitch(app.page, entry, content);
        if (!loadedAtSignIn) {
          first.set(entry, [...(first.get(entry) ?? []), time]);
          fetchedAtFirstOpen.set(entry, [...(fetchedAtFirstOpen.get(entry) ?? []), fetched]);
        }
      }
      for (let round = 0; round < loadedRounds; round++) {
        for (const { entry, content } of pages) loaded.set(entry, [...(loaded.get(entry) ?? []), (await timeSwitch(app.page, entry, content)).time]);
      }
    } finally {
      await app.close();
    }
    const floor = await signedIn(sites.floorUrl);
    try {
      for (let round = 0; round < loadedRounds + 1; round++) {
        await timeSwitch(floor.page, 'Accueil', '[data-page="landing"]');
        const { time } = await timeSwitch(floor.page, 'Contactez nous', '[data-page="contacts"]');
        // The first switch loads the page's chunk.
        if (round > 0) empty.push(time);
      }
    } finally {
      await floor.close();
    }
  }
  console.log(`CPU ×4 slower from the tap, ${sessions} sessions; floor: a switch to an empty page through the same shell`);
  const loadedMedians = pages.map(({ entry }) => median(loaded.get(entry) ?? []));
  for (const { entry } of pages) console.log(ratioLine(`${entry}, chunk loaded`, loaded.get(entry) ?? [], empty, median(loaded.get(entry) ?? []) / median(empty)));
  const firstRatios = [...first].map(([entry, times]) => {
    const ratio = median(times) / median(loaded.get(entry) ?? []);
    console.log(ratioLine(`${entry}, first open (floor: chunk loaded)`, times, loaded.get(entry) ?? [], ratio));
    console.log(`    scripts fetched after the tap: ${(fetchedAtFirstOpen.get(entry) ?? []).join(' ')}`);
    return ratio;
  });
  return [
    { name: 'page-switch', ratio: median(loadedMedians) / median(empty), target: 1.3 },
    { name: 'page-switch-first-open', ratio: median(firstRatios), target: 2 },
  ];
}
