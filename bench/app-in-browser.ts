/**
 * The built app in Chromium with the CPU slowed four times, for the benches of its screens. Two
 * builds are served side by side from one origin (so they share the device's files):
 * - app/: the whole app as it ships, with the browser tests' way to store identity-card pictures;
 * - floor/: the same app with the work under measure taken out (a PDF converter that hands back
 *   the file already written, an empty Leaflet map, an empty contact page), each bench's floor.
 * The stand-in services run on free ports; everything is built and started once per bench run.
 */
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { preview, type PreviewServer } from 'vite';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { serverSettings } from '../server/mail-bridge/settings';
import { launchBrowser, newPhoneContext } from '../e2e/browser';
import { assertProductionRuntime } from '../scripts/production-build';
import { shippedRolldownOptions } from '../scripts/shipped-bundle';
import { startStandInServices, type StandInServices } from '../scripts/stand-in-services';
import { standInEnvironment } from '../e2e/environment';
import { buildPage } from '../e2e/test-page';
import { shownOnScreen } from './shown-on-screen';

/** Apart for each run, so that two benches can be built side by side. */
const siteDir = path.resolve(`.tmp/bench-screens/site-${process.pid}`);
const floorDir = path.resolve('bench/floor');

export interface BenchSites {
  readonly appUrl: string;
  readonly floorUrl: string;
  readonly simUrl: string;
  readonly browser: Browser;
}

/** The stand-in's addresses as the build reads them; the 7-second splash is the start-up bench's, these benches start past it. */
function environmentFor(simUrl: string): Record<string, string> {
  return { ...standInEnvironment(simUrl), VITE_SKIP_SPLASH: '1' };
}

/** Modules the floor build takes from bench/floor instead of the app. */
const floorModules = [
  { find: /^@\/platform\/html-to-pdf\/html-to-pdf\.web$/, replacement: path.join(floorDir, 'written-pdf.ts') },
  { find: /^\.\/agency-map$/, replacement: path.join(floorDir, 'empty-agency-map.tsx') },
  { find: /^@\/screens\/public\/contact\/contact-screen$/, replacement: path.join(floorDir, 'empty-contact-screen.tsx') },
];

async function buildSite(name: 'app' | 'floor'): Promise<void> {
  const outDir = path.join(siteDir, name);
  await buildPage({
    root: path.resolve('e2e/pages/benefit-request'),
    outDir,
    aliases: name === 'floor' ? floorModules : [],
    rolldownOptions: shippedRolldownOptions,
  });
  assertProductionRuntime(outDir);
}

let started: Promise<{ sites: BenchSites; services: StandInServices; server: PreviewServer }> | undefined;

async function start(): Promise<{ sites: BenchSites; services: StandInServices; server: PreviewServer }> {
  const settings = serverSettings();
  const services = await startStandInServices({
    simPort: 0,
    server: { ...settings, smtp: { ...settings.smtp, port: 0 } },
    certDir: path.resolve('.tmp/bench-screens/certs'),
  });
  const saved = { ...process.env };
  Object.assign(process.env, environmentFor(services.sim.url));
  try {
    rmSync(siteDir, { recursive: true, force: true });
    mkdirSync(siteDir, { recursive: true });
    await buildSite('app');
    await buildSite('floor');
  } finally {
    process.env = saved;
  }
  const server = await preview({ configFile: false, logLevel: 'warn', build: { outDir: siteDir }, preview: { host: '127.0.0.1', port: 0 } });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('preview server without an address');
  const browser = await launchBrowser();
  return { sites: { appUrl: `${url}app/`, floorUrl: `${url}floor/`, simUrl: services.sim.url, browser }, services, server };
}

/** The two builds, served, and the browser; made on the first call of the run. */
export async function benchSites(): Promise<BenchSites> {
  started ??= start();
  return (await started).sites;
}

/** Stops what `benchSites` started, if anything. */
export async function closeBenchSites(): Promise<void> {
  if (!started) return;
  const { sites, services, server } = await started;
  started = undefined;
  await sites.browser.close();
  await server.close();
  await services.close();
  rmSync(siteDir, { recursive: true, force: true });
}

/**
 * In-page timing: `arm(check)` waits for the next click anywhere, then records the first animation
 * frame in which `check` holds. Given as text, run before the page's own scripts: the measure is
 * the same in the app and its floor, and takes neither Playwright's polling nor its round trips.
 */
const timingScript = `(() => {
  ${shownOnScreen}
  const count = (selector) => [...document.querySelectorAll(selector)].filter(shown).length;
  window.benchTiming = {
    shown, count,
    arm(check) {
      const timing = { tapAt: undefined, shownAt: undefined };
      window.benchTiming.last = timing;
      const test = new Function('count', 'return (' + check + ')(count)');
      document.addEventListener('click', () => {
        timing.tapAt = performance.now();
        const frame = () => {
          if (test(count)) timing.shownAt = performance.now();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }, { capture: true, once: true });
    },
  };
})();`;

/**
 * What counts as done, as the text of a function given `count(selector)`, the number of elements
 * matching `selector` that are on screen, visible and fully opaque (images loaded).
 */
export type DoneCheck = string;

/** The page's calendar moved to `today`, its clock and timers left running in real time. */
function calendarScript(today: Date): string {
  return `(() => {
  const RealDate = Date;
  const offset = ${today.getTime()} - RealDate.now();
  class MovedDate extends RealDate {
    constructor(...args) { if (args.length === 0) super(RealDate.now() + offset); else super(...args); }
    static now() { return RealDate.now() + offset; }
  }
  window.Date = MovedDate;
})();`;
}

/** A phone context (360 × 672, touch, French) whose pages can time a tap, its calendar on `today` when given. */
export async function benchContext(browser: Browser, today?: Date): Promise<BrowserContext> {
  const context = await newPhoneContext(browser);
  if (today) await context.addInitScript(calendarScript(today));
  await context.addInitScript(timingScript);
  return context;
}

/**
 * Milliseconds from the click `tap` makes to the first frame in which `done` holds, with the CPU
 * slowed four times from just before the tap until then.
 */
export async function timeTap(page: Page, tap: () => Promise<void>, done: DoneCheck): Promise<number> {
  await page.evaluate((check) => (window as unknown as { benchTiming: { arm(check: string): void } }).benchTiming.arm(check), done);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    await tap();
    return await shownAfterTap(page);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

async function shownAfterTap(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const last = (window as unknown as { benchTiming: { last: { tapAt?: number; shownAt?: number } } }).benchTiming.last;
      return last.shownAt !== undefined && last.tapAt !== undefined ? last.shownAt - last.tapAt : undefined;
    },
    undefined,
    { timeout: 60000, polling: 100 },
  );
  return (await handle.jsonValue()) as number;
}

/** Closes the pop-ups that open on a page's first visit (they come one at a time, about a second apart). */
export async function closePopUps(page: Page, quietMs = 1600): Promise<void> {
  let quietSince = Date.now();
  while (Date.now() - quietSince < quietMs) {
    const dialogs = page.locator('.app-dialog');
    if ((await dialogs.count()) > 0) {
      await dialogs.last().getByRole('button', { name: 'Fermer' }).click();
      quietSince = Date.now();
    } else await page.waitForTimeout(100);
  }
}

/** Opens the app past the intro slider (the bench builds leave the splash out), on the real clock. */
export async function openLanding(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: 'PASSER' }).click({ timeout: 60000 });
  await page.locator('.intro-slider').waitFor({ state: 'detached', timeout: 30000 });
}

export function drawerEntry(page: Page, label: string): Locator {
  return page.locator('.drawer-menu').getByRole('button', { name: label, exact: true });
}

/** Opens the drawer (through the page a back arrow leads to, when one is shown). */
export async function openDrawer(page: Page): Promise<void> {
  const menuButton = page.getByRole('button', { name: 'Menu', exact: true });
  if ((await menuButton.count()) === 0) {
    await page.getByRole('button', { name: 'Retour' }).click();
    await menuButton.waitFor();
    await closePopUps(page, 300);
  }
  await menuButton.click();
  await page.locator('.drawer-page.open').waitFor();
  await page.waitForTimeout(400);
}

export async function goTo(page: Page, label: string): Promise<void> {
  await openDrawer(page);
  await drawerEntry(page, label).click();
  await page.waitForTimeout(400);
}

/** Signs in through the login screen and waits for the home screen, its curtain gone. */
export async function signIn(page: Page, login: string, password: string): Promise<void> {
  await goTo(page, 'Rid Areredore Zad');
  await page.getByRole('textbox', { name: 'Login' }).fill(login);
  await page.getByLabel('Mot de passe', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Connexion' }).click();
  await page.locator('[data-page="mainMenu"]').waitFor({ timeout: 60000 });
  await page.locator('[data-page="mainMenu"] .opening-curtain').waitFor({ state: 'detached', timeout: 30000 });
}

export async function signOut(page: Page): Promise<void> {
  if ((await page.locator('[data-page="mainMenu"]').count()) === 0) {
    await goTo(page, 'Rid Areredore Zad');
    await page.locator('[data-page="mainMenu"] .opening-curtain').waitFor({ state: 'detached', timeout: 30000 });
  }
  await page.getByRole('button', { name: 'Déconnectez vous' }).click();
  const dialog = page.getByRole('dialog', { name: 'Vous nous quittez déjà ?' });
  await dialog.getByRole('button', { name: 'Se déconnecter' }).click();
  await dialog.waitFor({ state: 'detached' });
  await page.locator('[data-page="landing"]').waitFor();
}

export function ratioLine(name: string, app: readonly number[], floor: readonly number[], ratio: number): string {
  const list = (values: readonly number[]) => values.map((value) => value.toFixed(0)).join(' ');
  return `  ${name}: app [${list(app)}] ms, floor [${list(floor)}] ms, ratio of medians ${ratio.toFixed(2)}`;
}
