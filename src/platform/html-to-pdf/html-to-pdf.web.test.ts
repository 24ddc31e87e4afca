import { execFileSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { JSDOM } from 'jsdom';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeFiles } from '../files/files.node';
import { PdfMakeHtmlToPdf } from './html-to-pdf.web';

describe('PdfMakeHtmlToPdf', () => {
  let root: string;
  let converter: PdfMakeHtmlToPdf;
  beforeEach(async () => {
    root = await mkdtemp(path.join(tmpdir(), 'html-to-pdf-'));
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
    expect(text).toContain('Souscripteur : <b>KOUAME & Fils</b> "Cocody"');
    expect(text).toMatch(/1024\s+37 500 F CFA/);
  });

  it('draws an image given as a data URL (the logo, a signature)', async () => {
    const redPixel = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';
    const file = await converter.convert(`<p>Signature :</p><img src="data:image/png;base64,${redPixel}" width="120" height="60">`, 'signe.pdf');
    const images = execFileSync('pdfimages', ['-list', file], { encoding: 'utf8' });
    const drawn = images.trim().split('\n').slice(2).filter((line) => line.split(/\s+/)[3] === 'image');
    expect(drawn).toHaveLength(1);
  });

  it('replaces a file of the same name', async () => {
    await converter.convert('<p>premier</p>', 'demande.pdf');
    const file = await converter.convert('<p>second</p>', 'demande.pdf');
    const text = execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' });
    expect(text).toContain('second');
    expect(text).not.toContain('premier');
  });

  it.each(['../sortie.pdf', 'dossier/demande.pdf', '..\\demande.pdf', '.cache.pdf', ''])(
    'refuses the name %j, which would leave the temporary directory',
    async (fileName) => {
      await expect(converter.convert('<p>x</p>', fileName)).rejects.toThrow('not a file name');
    },
  );
});
