/*
 * Converts small HTML documents with the real pdfmake and judges the PDF files by what outside
 * tools read from them. Each test gets its own temporary folder and a converter whose DOM comes
 * from jsdom. The commands pdftotext, pdfinfo, pdfimages and pdftoppm must be installed, since
 * `execFileSync` throws when it cannot start one. Text, images and page counts are read from the
 * tools' output, while the drawn box is rendered to a grey picture whose pixels are measured.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { JSDOM } from 'jsdom';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeFiles } from '../files/files.node';
import { PdfMakeHtmlToPdf } from './html-to-pdf.web';

/** In a binary PGM render: how many rows hold a long run of the grey fill, its widest run, and the dark rows just above and below it. */
function grayRuns(pgm: string): { fillRows: number; widestFill: number; darkRowsAroundFill: number } {
  const bytes = readFileSync(pgm);
  // latin1 gives one character per byte, so the length of the matched header is also the offset of
  // the first pixel. The pattern ends in a single whitespace character because a pixel byte may
  // itself look like whitespace.
  const header = /^P5\s+(\d+)\s+(\d+)\s+255\s/.exec(bytes.subarray(0, 40).toString('latin1'));
  if (!header) throw new Error('not a binary PGM');
  const [width, height] = [Number(header[1]), Number(header[2])];
  const pixels = bytes.subarray(header[0].length);
  const longestRun = (y: number, match: (value: number) => boolean) => {
    let best = 0;
    let run = 0;
    for (let x = 0; x < width; x++) {
      // Pixels lie row after row, one byte each: in a picture 595 wide, x = 10 of row 2 is byte
      // 1200. A pixel that does not match starts the count again.
      run = match(pixels[y * width + x]) ? run + 1 : 0;
      best = Math.max(best, run);
    }
    return best;
  };
  // The fill #c0c0c0 is grey 192; the tolerance accepts 188 to 196.
  const fill = Array.from({ length: height }, (_, y) => longestRun(y, (v) => Math.abs(v - 192) <= 4));
  // Only runs over 200 pixels count, which keeps out the short grey edges of smoothed letters.
  const fillRowIndexes = fill.flatMap((run, y) => (run > 200 ? [y] : []));
  const [top, bottom] = [Math.min(...fillRowIndexes), Math.max(...fillRowIndexes)];
  const dark = (y: number) => longestRun(y, (v) => v < 60) > 200;
  // Two rows are looked at on each side of the fill, so 4 is the highest count and means the frame
  // is there both above and below.
  const darkAround = [top - 1, top - 2, bottom + 1, bottom + 2].filter(dark).length;
  return { fillRows: fillRowIndexes.length, widestFill: Math.max(...fill), darkRowsAroundFill: darkAround };
}

describe('PdfMakeHtmlToPdf', () => {
  let root: string;
  let converter: PdfMakeHtmlToPdf;
  beforeEach(async () => {
    root = await mkdtemp(path.join(tmpdir(), 'html-to-pdf-'));
    // Node has no `window`, so the converter's default DOM would fail here.
    converter = new PdfMakeHtmlToPdf(new NodeFiles(root), () => new JSDOM('').window);
  });
  afterEach(() => rm(root, { recursive: true, force: true }));

  it('writes a PDF of real text into the temporary directory, entities printed as the characters they stand for', async () => {
    const html = `<html><body><h1>Relevé de cotisations</h1>
      <p>Souscripteur : &lt;b&gt;KOUAME &amp; Fils&lt;/b&gt; &quot;Cocody&quot;</p>
      <table><tr><td>Quittance</td><td>Montant</td></tr><tr><td>1024</td><td>37 500 F CFA</td></tr></table>
      </body></html>`;
    const file = await converter.convert(html, 'releve_1024.pdf');

    expect(file).toBe(path.join(root, 'releve_1024.pdf'));
    const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
    expect(text).toContain('Relevé de cotisations');
    // The escaped tag must come out as typed characters, not as bold text.
    expect(text).toContain('Souscripteur : <b>KOUAME & Fils</b> "Cocody"');
    expect(text).toMatch(/1024\s+37 500 F CFA/);
  });

  it('draws an image given as a data URL (the logo, a signature)', async () => {
    const redPixel = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';
    const file = await converter.convert(`<p>Signature :</p><img src="data:image/png;base64,${redPixel}" width="120" height="60">`, 'signe.pdf');
    const images = execFileSync('pdfimages', ['-list', file], { encoding: 'utf8' });
    // The first two lines are the table's heading. Each row starts with spaces, so the split
    // yields an empty first item and the type column lands at index 3; a transparency mask is
    // listed there as smask and not counted.
    const drawn = images.trim().split('\n').slice(2).filter((line) => line.split(/\s+/)[3] === 'image');
    expect(drawn).toHaveLength(1);
  });

  it('never splits a table row across two pages', async () => {
    const rows = Array.from({ length: 60 }, (_, n) => `<tr><td>Ligne ${n} début<br>suite<br>Ligne ${n} fin</td></tr>`).join('');
    const file = await converter.convert(`<table border="0" style="width: 100%;">${rows}</table>`, 'lignes.pdf');
    const pages = Number(/^Pages:\s+(\d+)/m.exec(execFileSync('pdfinfo', [file], { encoding: 'utf8' }))?.[1]);
    expect(pages).toBeGreaterThan(1);
    for (let page = 1; page <= pages; page++) {
      const text = execFileSync('pdftotext', ['-f', String(page), '-l', String(page), file, '-'], { encoding: 'utf8' });
      const starts = [...text.matchAll(/Ligne (\d+) début/g)].map((m) => m[1]);
      const ends = [...text.matchAll(/Ligne (\d+) fin/g)].map((m) => m[1]);
      // A row cut by a page break would have its start on one page and its end on the next, so the
      // two lists would differ.
      expect(ends).toEqual(starts);
    }
  });

  it('draws an empty block styled with a height, a fill and a frame as that box, the full width of its cell', async () => {
    const box = '<div style="background-color: #c0c0c0; height: 40px; border: 4px solid #000000;"></div>';
    const file = await converter.convert(`<table style="width: 100%;"><tr><td>RESERVE</td></tr><tr><td>${box}</td></tr></table>`, 'cadre.pdf');
    // At 72 dots per inch one pixel is one point, so the counts below compare directly with the
    // layout's lengths.
    execFileSync('pdftoppm', ['-gray', '-r', '72', '-singlefile', file, path.join(root, 'cadre')]);
    const grey = grayRuns(path.join(root, 'cadre.pgm'));
    // 40 px of fill (30 pt) inside a frame 3 pt thick, nearly the page's width (A4 is 595 pt wide).
    expect(grey.fillRows).toBeGreaterThanOrEqual(26);
    expect(grey.fillRows).toBeLessThanOrEqual(32);
    // The cell leaves 595.28 - 56 - 8 - 2 = 529.28 pt, and the frame takes 3 pt on each side, so
    // about 523 of fill remain.
    expect(grey.widestFill).toBeGreaterThan(480);
    expect(grey.darkRowsAroundFill).toBeGreaterThanOrEqual(4);
  });

  it('replaces a file of the same name', async () => {
    await converter.convert('<p>premier</p>', 'demande.pdf');
    const file = await converter.convert('<p>second</p>', 'demande.pdf');
    const text = execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' });
    expect(text).toContain('second');
    expect(text).not.toContain('premier');
  });

  // Both kinds of slash are refused whatever the system, and so are a leading dot and the empty
  // name.
  it.each(['../sortie.pdf', 'dossier/demande.pdf', '..\\demande.pdf', '.cache.pdf', ''])(
    'refuses the name %j, which would leave the temporary directory',
    async (fileName) => {
      await expect(converter.convert('<p>x</p>', fileName)).rejects.toThrow('not a file name');
    },
  );
});
