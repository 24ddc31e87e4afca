import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** The text of a PDF as poppler's pdftotext reads it; `layout` keeps the columns of its tables apart. */
export function pdfText(bytes: Buffer, { layout = false }: { layout?: boolean } = {}): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'pdf-text-'));
  try {
    const file = path.join(dir, 'document.pdf');
    writeFileSync(file, bytes);
    return execFileSync('pdftotext', [...(layout ? ['-layout'] : []), file, '-'], { encoding: 'utf8' });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function withPdfFile<T>(bytes: Buffer, read: (file: string, dir: string) => T): T {
  const dir = mkdtempSync(path.join(tmpdir(), 'pdf-file-'));
  try {
    const file = path.join(dir, 'document.pdf');
    writeFileSync(file, bytes);
    return read(file, dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** A PDF's page count (pdfinfo) and the images drawn on each page (pdfimages), page numbers from 1. */
export function pdfLayout(bytes: Buffer): { pages: number; imagesOnPage: number[] } {
  return withPdfFile(bytes, (file) => {
    const pages = Number(/^Pages:\s+(\d+)/m.exec(execFileSync('pdfinfo', [file], { encoding: 'utf8' }))?.[1] ?? 0);
    const listed = execFileSync('pdfimages', ['-list', file], { encoding: 'utf8' }).trim().split('\n').slice(2);
    const imagesOnPage = listed.map((line) => line.trim().split(/\s+/)).filter((columns) => columns[2] === 'image').map((columns) => Number(columns[0]));
    return { pages, imagesOnPage };
  });
}

/** Renders each page of a PDF (pdftoppm) into test-results/screenshots as `name-N.png`. */
export function renderPdf(bytes: Buffer, name: string): void {
  const dir = path.resolve('test-results', 'screenshots');
  mkdirSync(dir, { recursive: true });
  withPdfFile(bytes, (file) => execFileSync('pdftoppm', ['-png', '-r', '72', file, path.join(dir, name)]));
}
