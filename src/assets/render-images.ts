/**
 * Renders the hand-written SVG images of src/assets/images into the PNG files the app loads
 * from assets/images/ (public/assets/images). Run after changing an SVG:
 *   node --import tsx src/assets/render-images.ts
 * The animated selection picture stays an SVG.
 */
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { launchBrowser } from '../../e2e/browser';

const sourceDir = path.resolve('src/assets/images');
const targetDir = path.resolve('public/assets/images');
const keptAsSvg = new Set(['selection.svg']);

function sizeOf(svg: string): { width: number; height: number } {
  const width = Number(/width="(\d+)"/.exec(svg)?.[1]);
  const height = Number(/height="(\d+)"/.exec(svg)?.[1]);
  if (!width || !height) throw new Error('SVG without a width and height');
  return { width, height };
}

async function main(): Promise<void> {
  mkdirSync(targetDir, { recursive: true });
  const browser = await launchBrowser();
  try {
    for (const file of readdirSync(sourceDir).filter((f) => f.endsWith('.svg'))) {
      const svg = readFileSync(path.join(sourceDir, file), 'utf8');
      if (keptAsSvg.has(file)) {
        writeFileSync(path.join(targetDir, file), svg);
        continue;
      }
      const { width, height } = sizeOf(svg);
      const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
      await page.locator('svg').screenshot({ path: path.join(targetDir, file.replace(/\.svg$/, '.png')), omitBackground: true });
      await page.close();
      console.log(`rendered ${file}`);
    }
  } finally {
    await browser.close();
  }
}

await main();
