import type { Page } from 'playwright-core';

/** Pulls the home screen's tiles down far enough to start a refresh. */
export async function pullDown(page: Page): Promise<void> {
  const box = await page.locator('.menu-tiles').boundingBox();
  if (!box) throw new Error('The home screen shows no tiles');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 15; step++) {
    await page.mouse.move(x, y + step * 12);
    await page.clock.runFor(16);
  }
  await page.mouse.up();
  await page.clock.runFor(50);
}
