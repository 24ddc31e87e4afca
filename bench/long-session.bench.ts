/**
 * A long session: cycles of sign-in → every drawer page → every contract tab → sign-out, in one
 * page. After the first cycle and after the last, garbage is collected and the JS heap in use and
 * the DOM nodes still alive are read; the ratios last / first show what the session keeps.
 * V8's optimising compilers are off in this browser: the code they make for functions as they grow
 * hot would otherwise count as growth of the heap (heap snapshots show it as most of the growth
 * over the cycles), while it is bounded by the app's own code and is no object kept.
 */
import type { CDPSession, Page } from 'playwright-core';
import { simCustomers } from '../sim/fixtures';
import { launchBrowser } from '../e2e/browser';
import { benchContext, benchSites, closePopUps, drawerEntry, openDrawer, openLanding, signIn, signOut } from './app-in-browser';
import { runCount, type Goal } from './goals';

const cycles = runCount(10);
const drawerPages = ['Mon Profil', 'Mes Contrats', 'Payer mes primes', 'Messages', 'Nos Agences', 'Contactez nous', 'Accueil'];
const contractTabs = ['Informations générales', 'Etat des cotisations', 'Règlements disponibles', 'Rachat Partiel', 'Avance', 'Prestations Effectuées'];

export async function cycle(page: Page): Promise<void> {
  const customer = simCustomers.many;
  await signIn(page, customer.login, customer.password);
  for (const entry of drawerPages) {
    await openDrawer(page);
    await drawerEntry(page, entry).click();
    await page.waitForTimeout(400);
    await closePopUps(page, 1300);
    if (entry === 'Mes Contrats') {
      await page.locator('.contract-card').first().waitFor();
      for (const tab of contractTabs) {
        await page.getByRole('tab', { name: tab }).click();
        await page.waitForTimeout(600);
        await closePopUps(page, 300);
      }
    }
  }
  await signOut(page);
}

interface Usage {
  heap: number;
  nodes: number;
  listeners: number;
}

async function usage(cdp: CDPSession): Promise<Usage> {
  // Twice: objects freed by the first collection's finalisers go with the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return { heap: heap.usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners };
}

const describe = (at: string, u: Usage) => `  ${at}: JS heap ${(u.heap / 1024 / 1024).toFixed(2)} MiB, ${u.nodes} DOM nodes, ${u.listeners} event listeners`;

export default async function run(): Promise<Goal[]> {
  const { appUrl } = await benchSites();
  const browser = await launchBrowser(['--js-flags=--no-opt --no-maglev --no-sparkplug']);
  const context = await benchContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await openLanding(page, appUrl);
    await cycle(page);
    await page.waitForTimeout(2000);
    const first = await usage(cdp);
    for (let i = 1; i < cycles; i++) await cycle(page);
    await page.waitForTimeout(2000);
    const last = await usage(cdp);
    console.log(`${cycles} cycles of sign-in (customer of seven contracts) → every drawer page → every contract tab → sign-out`);
    console.log(describe('after the first cycle', first));
    console.log(describe(`after cycle ${cycles}`, last));
    return [
      { name: 'long-session-heap', ratio: last.heap / first.heap, target: 1.1 },
      { name: 'long-session-dom-nodes', ratio: last.nodes / first.nodes, target: 1.1 },
    ];
  } finally {
    await context.close();
    await browser.close();
  }
}
