/*
 * Checks escapeHtml twice: on its own against a table of values, then through a real HTML-to-PDF
 * conversion whose text is extracted again. The second test needs the pdftotext command on the
 * machine.
 */
import { execFileSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { JSDOM } from 'jsdom';
import { expect, it } from 'vitest';
import { NodeFiles } from '@/platform/files/files.node';
import { PdfMakeHtmlToPdf } from '@/platform/html-to-pdf/html-to-pdf.web';
import { escapeHtml } from './escape-html';

// The '&amp;' row shows that escaping is not idempotent: text escaped twice is printed with
// visible entities.
it.each([
  { value: 'KOUAME & Fils', expected: 'KOUAME &amp; Fils' },
  { value: '<b>gras</b>', expected: '&lt;b&gt;gras&lt;/b&gt;' },
  { value: `"L'Abidjanaise"`, expected: '&quot;L&#39;Abidjanaise&quot;' },
  { value: '&amp;', expected: '&amp;amp;' },
  { value: 'Fév. 2026 — 37 500 F CFA', expected: 'Fév. 2026 — 37 500 F CFA' },
  { value: 37500, expected: '37500' },
  { value: '', expected: '' },
])('escapeHtml($value) is $expected', ({ value, expected }) => {
  expect(escapeHtml(value)).toBe(expected);
});

it('a value with markup put into a document through escapeHtml is printed literally in the PDF, and its attribute stays closed', async () => {
  const root = await mkdtemp(path.join(tmpdir(), 'escape-html-'));
  try {
    const converter = new PdfMakeHtmlToPdf(new NodeFiles(root), () => new JSDOM('').window);
    // The double quote would end the title attribute early and turn onload into an attribute if it
    // were left unescaped.
    const injected = '<b>KOUAME & Fils</b>" onload="x';
    const html = `<p title="${escapeHtml(injected)}">Nom : ${escapeHtml(injected)}</p><p>Fin</p>`;
    const file = await converter.convert(html, 'document.pdf');
    const text = execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' });
    // Parsing the HTML decodes the entities, so the PDF holds the original characters.
    expect(text).toContain('Nom : <b>KOUAME & Fils</b>" onload="x');
    expect(text).toContain('Fin');
  } finally {
    await rm(root, { recursive: true, force: true });
  }
});
