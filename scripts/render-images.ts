/**
 * Renders the hand-written SVG images of src/assets/images into the PNG files the app loads
 * from assets/images/ (public/assets/images). Run after changing an SVG:
 *   node --import tsx scripts/render-images.ts
 * The animated selection picture becomes an animated GIF, frame by frame. Pictures in subfolders
 * (products/) land in the same subfolders; a folder given as argument renders that folder alone:
 *   node --import tsx scripts/render-images.ts products
 * Several folders or single pictures may be named (transactions omoney.jpeg.svg). A picture whose
 * source ends in .jpeg.svg is written as a JPEG (on white) rather than a PNG.
 */
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { encodeGif, type GifFrame } from './gif-encoder';

const sourceDir = path.resolve('src/assets/images');
const targetDir = path.resolve('public/assets/images');
/** Animated pictures: their SMIL animation is sampled every FRAME_MS over one cycle. */
const animated = new Map([['selection.svg', 3000]]);
const FRAME_MS = 100;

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
    const only = process.argv.slice(2);
    const chosen = (f: string) => only.length === 0 || only.some((name) => f === name || f.startsWith(`${name}/`));
    const files = readdirSync(sourceDir, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.svg') && chosen(f));
    for (const file of files) {
      mkdirSync(path.dirname(path.join(targetDir, file)), { recursive: true });
      const svg = readFileSync(path.join(sourceDir, file), 'utf8');
      const { width, height } = sizeOf(svg);
      const cycle = animated.get(file);
      if (cycle !== undefined) {
        writeFileSync(path.join(targetDir, file.replace(/\.svg$/, '.gif')), await renderGif(browser, svg, width, height, cycle));
        console.log(`rendered ${file} as a GIF`);
        continue;
      }
      const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
      if (file.endsWith('.jpeg.svg')) {
        await page.locator('svg').screenshot({ path: path.join(targetDir, file.replace(/\.svg$/, '')), type: 'jpeg', quality: 92 });
      } else {
        await page.locator('svg').screenshot({ path: path.join(targetDir, file.replace(/\.svg$/, '.png')), omitBackground: true });
      }
      await page.close();
      console.log(`rendered ${file}`);
    }
  } finally {
    await browser.close();
  }
}

async function renderGif(browser: Browser, svg: string, width: number, height: number, cycleMs: number): Promise<Uint8Array> {
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
  try {
    await page.setContent(`<html><body style="margin:0;background:#ffffff">${svg}</body></html>`);
    const frames: GifFrame[] = [];
    for (let t = 0; t < cycleMs; t += FRAME_MS) {
      await page.evaluate((seconds) => {
        const root = document.querySelector('svg') as SVGSVGElement;
        root.pauseAnimations();
        root.setCurrentTime(seconds);
      }, t / 1000);
      const png = (await page.locator('svg').screenshot()).toString('base64');
      const rgba = await page.evaluate(async (data) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
        context.drawImage(bitmap, 0, 0);
        return Array.from(context.getImageData(0, 0, bitmap.width, bitmap.height).data);
      }, png);
      frames.push({ rgba: Uint8Array.from(rgba), delayCs: FRAME_MS / 10 });
    }
    return encodeGif(width, height, frames);
  } finally {
    await page.close();
  }
}

await main();
