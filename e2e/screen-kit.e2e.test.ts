/*
 * Checks the screens' building blocks in a real browser: measures, dialogs, a generated PDF,
 * pushed pages and toasts. One served page and one browser start before the tests and are shared
 * by them; openHarness then gives each test a context of its own, which the test closes as its
 * last step. The checks read what the browser has laid out and painted, such as boxes, computed
 * styles and the element found at a point. Whatever settles over time is polled until it holds,
 * and the two tests with several toasts step a fake clock while they poll.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { launchBrowser, newPhoneContext, screenshot } from './browser';
import { pdfText } from './pdf-text';
import { serveTestPage, type TestPage } from './test-page';

let site: TestPage;
let browser: Browser;

beforeAll(async () => {
  // The site comes first because openHarness needs both: its address to visit and the browser to
  // visit it with.
  site = await serveTestPage('kit');
  browser = await launchBrowser();
});

afterAll(async () => {
  // If the start-up failed, one or both of these are still undefined; the optional calls keep that
  // first error from being followed by a second one here.
  await browser?.close();
  await site?.close();
});

/**
 * Opens the served page in a fresh phone context, so storage and open dialogs of one test never
 * reach another. The caller owns the context and closes it through page.context().
 */
async function openHarness(onFakeClock = false): Promise<Page> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  // The fake clock has to be in place before goto, so that the page's scripts meet the replaced
  // timers from their first line on.
  if (onFakeClock) await page.clock.install();
  await page.goto(site.url);
  // Loading ends before the scripts have necessarily drawn anything; the region's appearance tells
  // that the elements can be used.
  await page.getByRole('region', { name: "Éléments d'écran" }).waitFor();
  return page;
}

test('the theme units follow the 360 × 672 frame', async () => {
  const page = await openHarness();
  const box = await page.getByTestId('measure').boundingBox();
  // Half of 360 is 180 and half of 672 is 336. The position is left open, and an element without a
  // box gives null, which fails too.
  expect(box).toMatchObject({ width: 180, height: 336 });
  await expect(page.getByTestId('measure').evaluate((e) => getComputedStyle(e).backgroundColor)).resolves.toBe('rgb(0, 24, 88)');
  await page.context().close();
});

test('a dialog that closes on a tap outside: a tap inside keeps it, the styled actions answer, a tap outside answers nothing', async () => {
  const page = await openHarness();
  await page.getByRole('button', { name: 'Demander' }).click();
  const dialog = page.getByRole('dialog', { name: 'Soumettre ma demande' });
  await dialog.getByText('Voulez vous soumettre votre demande ?').click();
  // isVisible answers at once without waiting, so this looks at the dialog as the inside tap left
  // it.
  await expect(dialog.isVisible()).resolves.toBe(true);
  const confirm = dialog.getByRole('button', { name: 'Confirmer' });
  await expect(confirm.evaluate((e) => [getComputedStyle(e).backgroundColor, getComputedStyle(e).color])).resolves.toEqual(['rgb(201, 151, 5)', 'rgb(255, 255, 255)']);
  await expect(dialog.getByRole('button', { name: 'Fermer' }).evaluate((e) => getComputedStyle(e).color)).resolves.toBe('rgb(0, 24, 88)');
  await screenshot(page, 'screen-kit-dialog');

  await confirm.click();
  await expect(page.getByTestId('answer').textContent()).resolves.toBe('confirmer');

  await page.getByRole('button', { name: 'Demander' }).click();
  // A point near the bottom left corner, 22 pixels above the 672 edge, that the dialog must leave
  // free.
  await page.mouse.click(20, 650);
  await expect(dialog.count()).resolves.toBe(0);
  // The text differs from the "confirmer" of the first round, so an answer left over from it
  // cannot pass.
  await expect(page.getByTestId('answer').textContent()).resolves.toBe('fermé dehors');
  await page.context().close();
});

test('an HTML document converted in the page is a PDF of real text, its injected markup printed literally, shown in the viewer', async () => {
  const page = await openHarness();
  await page.getByRole('button', { name: 'Générer le relevé' }).click();
  const viewer = page.getByRole('dialog', { name: 'Relevé' });
  // The canvas appears after the conversion and the viewer's drawing are both done, hence the long
  // limit.
  await viewer.locator('[aria-label="Page 1"] canvas').waitFor({ timeout: 30000 });
  await screenshot(page, 'screen-kit-generated-pdf');

  // The page hands the PDF over as base64 text in an element, because only text comes back through
  // textContent.
  const text = pdfText(Buffer.from((await page.getByTestId('pdf').textContent()) ?? '', 'base64'));
  expect(text).toContain('Relevé de cotisations');
  // Had the name been taken as markup, the tags would be missing from the extracted text; finding
  // them shows that they were escaped.
  expect(text).toContain('Souscripteur : <b>KOUAME & Fils</b>');
  expect(text).toContain('Montant : 37 500 F CFA');
  await page.context().close();
});

/** The page box of a pushed page, and the `data-page` of what lies at the given points. */
async function pushedPageLayout(page: Page, name: string, points: readonly (readonly [number, number])[]) {
  const box = await page.locator(`[data-page="${name}"]`).boundingBox();
  // elementFromPoint gives the topmost element, so each owner is the page a tap there would hit,
  // and null when there is none. The points go in as an argument because the function runs in the
  // browser and cannot see this scope.
  const owners = await page.evaluate(
    (at) => at.map(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-page]')?.getAttribute('data-page') ?? null),
    points,
  );
  return { box, owners };
}

const screenBox = { x: 0, y: 0, width: 360, height: 672 };

test('a pushed page is the screen over everything beneath: its bar on top, its list scrolling inside it, its bottom bar in sight', async () => {
  const page = await openHarness();
  await page.getByRole('button', { name: 'Ouvrir la page' }).click();
  const long = page.locator('[data-page="kitLong"]');
  await long.waitFor();
  // Bring the last row in: the list scrolls, neither the page nor what lies beneath.
  await long.getByText('Quittance 40', { exact: true }).scrollIntoViewIfNeeded();
  // Same column, three heights: the top bar, the middle of the list and the bottom bar.
  await expect(pushedPageLayout(page, 'kitLong', [[180, 20], [180, 336], [180, 660]])).resolves.toEqual({ box: screenBox, owners: ['kitLong', 'kitLong', 'kitLong'] });
  await expect(long.locator('header').boundingBox()).resolves.toEqual({ x: 0, y: 0, width: 360, height: 56 });
  const footer = await long.getByRole('button', { name: '(40) ligne(s) sélectionnée(s)' }).boundingBox();
  // The button ends 4 pixels above the 672 edge. Precision 0 allows less than half a pixel of
  // difference, and a missing box counts as 0 and fails.
  expect((footer?.y ?? 0) + (footer?.height ?? 0)).toBeCloseTo(668, 0);
  // Bringing a row into view may scroll any ancestor that can scroll; the zeros here and for the
  // page beneath show that the list alone moved.
  await expect(long.evaluate((section) => section.scrollTop)).resolves.toBe(0);
  await expect(page.locator('[data-page="kit"]').evaluate((section) => section.getBoundingClientRect().top)).resolves.toBe(0);
  await screenshot(page, 'screen-kit-pushed-long');

  // A short page over the long one hides it whole, down to the bottom edge.
  await long.getByRole('button', { name: '(40) ligne(s) sélectionnée(s)' }).click();
  await page.locator('[data-page="kitShort"]').waitFor();
  // The last two points lie where the long page's bottom bar was and on the last pixel row, 671 of
  // 672, where a page that is too short would let the lower one through.
  await expect(pushedPageLayout(page, 'kitShort', [[180, 20], [180, 336], [20, 660], [180, 671]])).resolves.toEqual({
    box: screenBox,
    owners: ['kitShort', 'kitShort', 'kitShort', 'kitShort'],
  });
  await screenshot(page, 'screen-kit-pushed-short');
  await page.locator('[data-page="kitShort"]').getByRole('button', { name: 'Retour' }).click();
  await expect(pushedPageLayout(page, 'kitLong', [[180, 660]])).resolves.toEqual({ box: screenBox, owners: ['kitLong'] });
  await page.context().close();
});

test('a toast in the colour the screen asks, size 12 on the light grey, above the bottom bar', async () => {
  const page = await openHarness();
  await page.getByRole('button', { name: 'Notifier' }).click();
  const message = page.locator('ion-toast.app-toast');
  await message.waitFor();
  const style = await message.evaluate((toast) => {
    // The text lives in the toast's shadow root, which a query from the document does not enter.
    const part = toast.shadowRoot?.querySelector('[part="message"]');
    return part ? [getComputedStyle(part).color, getComputedStyle(part).fontSize] : [];
  });
  expect(style).toEqual(['rgb(0, 24, 88)', '12px']);
  // The toast slides and fades in from the bottom: the picture is taken once it stands whole and opaque.
  const wrapper = () =>
    message.evaluate((toast) => {
      const element = toast.shadowRoot?.querySelector('.toast-wrapper');
      return element ? { bottom: element.getBoundingClientRect().bottom, opacity: getComputedStyle(element).opacity } : null;
    });
  // While the toast slides, its bottom edge still changes, so any number will do here; the null of
  // a missing wrapper does not match.
  await expect.poll(wrapper).toEqual({ bottom: expect.any(Number), opacity: '1' });
  const bar = await page.getByRole('navigation', { name: 'Barre de navigation' }).boundingBox();
  expect((await wrapper())?.bottom).toBeLessThanOrEqual(bar?.y ?? 0);
  await screenshot(page, 'screen-kit-toast');
  await page.context().close();
});

test('toasts shown back to back stand one above the other, each whole and in front, and close up as one leaves', async () => {
  // On a still clock, so that both stay while measured.
  const page = await openHarness(true);
  await page.getByRole('button', { name: 'Enchaîner deux notifications' }).click();
  const toasts = () =>
    page.locator('ion-toast.app-toast').evaluateAll((hosts) =>
      hosts.map((host) => {
        const wrapper = host.shadowRoot?.querySelector('.toast-wrapper') as HTMLElement;
        const message = host.shadowRoot?.querySelector('[part="message"]') as HTMLElement;
        const box = wrapper.getBoundingClientRect();
        // For a point inside a shadow tree the document reports the host, so equality means that
        // nothing covers this toast there.
        const inFront = document.elementFromPoint(box.left + 20, box.top + box.height / 2) === host;
        return {
          message: (host as HTMLElement & { message: string }).message,
          top: Math.round(box.top),
          bottom: Math.round(box.bottom),
          shown: getComputedStyle(wrapper).opacity === '1' && inFront,
          look: [getComputedStyle(message).color, getComputedStyle(message).fontSize, getComputedStyle(wrapper).backgroundColor],
        };
      }),
    );
  const bar = (await page.getByRole('navigation', { name: 'Barre de navigation' }).boundingBox())?.y ?? 0;
  const notSent = "Le courrier n'a pas pu être envoyé.\n Verifiez votre connexion et reesayer l'envoi en allant consulter vos messages";
  // Settled once both have slid in and the upper one has been lifted clear of the lower.
  await expect
    .poll(async () => (await page.clock.runFor(16), (await toasts()).map(({ message, shown }) => [message, shown])), { timeout: 10000 })
    .toEqual([['Demande enregistrée', true], [notSent, true]]);
  // "shown" tests a single point of each toast, which two overlapping edges could pass; the gap
  // between them is therefore awaited on its own. The first toast in the document is the lower
  // one.
  await expect.poll(async () => { const [lower, upper] = await toasts(); return upper.bottom < lower.top; }).toBe(true);
  const [lower, upper] = await toasts();
  expect(lower.bottom).toBeLessThanOrEqual(bar);
  expect(upper.top).toBeGreaterThan(0);
  expect(upper.look).toEqual(lower.look);
  expect(lower.look).toEqual(['rgb(0, 0, 0)', '12px', expect.stringMatching(/^rgba?\(/)]);
  await screenshot(page, 'screen-kit-toasts-stacked');

  // The short one under it leaves after its second: the long one comes down to the bottom of the stack.
  await page.clock.runFor(1100);
  // One entry left proves that the short toast is gone, and its bottom must equal the one measured
  // for the short toast before. Rounded edges make the exact comparison possible.
  await expect.poll(async () => (await toasts()).map(({ message, bottom }) => [message, bottom]), { timeout: 10000 }).toEqual([[notSent, lower.bottom]]);
  await screenshot(page, 'screen-kit-toasts-closed-up');
  await page.context().close();
});

test('a burst of toasts: a few stand in sight, all on the screen; the next come as those leave', async () => {
  const page = await openHarness(true);
  await page.getByRole('button', { name: 'Enchaîner six notifications' }).click();
  const inSight = () =>
    page.locator('ion-toast.app-toast').evaluateAll((hosts) =>
      hosts.map((host) => {
        const wrapper = host.shadowRoot?.querySelector('.toast-wrapper') as HTMLElement;
        const running = wrapper.getAnimations().some((a) => a.playState === 'running');
        return { message: (host as HTMLElement & { message: string }).message, top: wrapper.getBoundingClientRect().top, still: !running };
      }),
    );
  const messages = async () => (await inSight()).map(({ message }) => message);
  // Each try moves the clock 16 ms, then yields false while a toast is moving and the count once
  // all are still. No toasts at all would yield 0, so 4 needs both conditions.
  await expect.poll(async () => (await page.clock.runFor(16), (await inSight()).every(({ still }) => still) && (await messages()).length)).toBe(4);
  expect(await messages()).toEqual(['Notification Un', 'Notification Deux', 'Notification Trois', 'Notification Quatre']);
  // The smallest top belongs to the highest toast; above 0, the whole stack is on the screen.
  expect(Math.min(...(await inSight()).map(({ top }) => top))).toBeGreaterThan(0);
  await screenshot(page, 'screen-kit-toasts-burst');

  await page.clock.runFor(1100);
  // The last two of the six were held back until now; the exact list also proves that the first
  // four have left.
  await expect.poll(async () => (await page.clock.runFor(16), messages()), { timeout: 10000 }).toEqual(['Notification Cinq', 'Notification Six']);
  await page.context().close();
});
