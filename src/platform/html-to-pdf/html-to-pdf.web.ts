import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import type { Files } from '../files/files';
import type { HtmlToPdf } from './html-to-pdf';
import { drawnBox, PAGE_MARGINS, unbreakableRows, type ConvertedElement, type PdfNode } from './html-to-pdf.web-layout';

/** What html-to-pdfmake needs of a DOM: the page's window, or a jsdom window in Node. */
export interface DomWindow {
  DOMParser: new () => { parseFromString(string: string, type: 'text/html'): unknown };
}

/** A pdfmake document: the content and images html-to-pdfmake made of the HTML, on A4 pages. */
export type PdfDocument = Pick<TDocumentDefinitions, 'content' | 'images' | 'pageSize' | 'pageMargins' | 'defaultStyle'>;

/** Lays a pdfmake document out into the bytes of its PDF file. */
export interface PdfRenderer {
  /** Loads what rendering needs, ahead of the first document. */
  prepare(): void;
  render(document: PdfDocument): Promise<Uint8Array>;
}

type HtmlReader = Awaited<ReturnType<typeof importHtmlReader>>;

const importHtmlReader = () => import('html-to-pdfmake');

let htmlReader: Promise<HtmlReader> | undefined;

/** html-to-pdfmake, loaded once: ahead of the first document by `prepare`, else by that document. */
function loadHtmlReader(): Promise<HtmlReader> {
  htmlReader ??= importHtmlReader();
  htmlReader.catch(() => (htmlReader = undefined));
  return htmlReader;
}

/** The HTML as a pdfmake document; html-to-pdfmake reads it through a DOM. */
export async function pdfDocumentOf(html: string, domWindow: DomWindow): Promise<PdfDocument> {
  const { default: htmlToPdfmake } = await loadHtmlReader();
  const converted = htmlToPdfmake(html, {
    window: domWindow,
    imagesByReference: true,
    tableAutoSize: true,
    customTag: ({ element, ret }: { element: ConvertedElement; ret: PdfNode }) => drawnBox(element, ret),
  });
  // html-to-pdfmake types its nodes loosely; they are pdfmake content and image definitions.
  const { content, images } = converted as unknown as Pick<TDocumentDefinitions, 'content' | 'images'>;
  unbreakableRows(content);
  // Margins and text size that fit the request form on one A4 page, signatures included.
  return { content, images, pageSize: 'A4', pageMargins: [...PAGE_MARGINS], defaultStyle: { fontSize: 10 } };
}

/**
 * The browser build of pdfmake (with its embedded Roboto fonts) runs the same in the page, in a
 * worker and in Node; it is loaded on the first use so that the start-up bundle stays small.
 */
async function loadPdfMake() {
  const [{ default: pdfMake }, { default: fonts }] = await Promise.all([import('pdfmake/build/pdfmake'), import('pdfmake/build/vfs_fonts')]);
  pdfMake.addVirtualFileSystem(fonts);
  return pdfMake;
}

/** pdfmake in the calling thread. */
export function inThreadPdfRenderer(): PdfRenderer {
  let pdfMake: ReturnType<typeof loadPdfMake> | undefined;
  const loaded = () => (pdfMake ??= loadPdfMake());
  return {
    prepare: () => void loaded(),
    async render(document) {
      return new Uint8Array(await (await loaded()).createPdf(document).getBuffer());
    },
  };
}

/**
 * HTML to PDF with pdfmake and html-to-pdfmake: the text stays real text in the PDF. The HTML is
 * read into a document where the DOM is; the layout, the heavy part, runs in `renderer`.
 */
export class PdfMakeHtmlToPdf implements HtmlToPdf {
  constructor(
    private readonly files: Files,
    private readonly domWindow: () => DomWindow = () => window,
    private readonly renderer: PdfRenderer = inThreadPdfRenderer(),
  ) {}

  prepare(): void {
    loadHtmlReader().catch(() => undefined);
    this.renderer.prepare();
  }

  async convert(html: string, fileName: string): Promise<string> {
    if (!isPlainFileName(fileName)) throw new Error(`not a file name of the temporary directory: ${fileName}`);
    const bytes = await this.renderer.render(await pdfDocumentOf(html, this.domWindow()));
    const path = `${await this.files.tempDir()}/${fileName}`;
    await this.files.writeFile(path, bytes);
    return path;
  }
}

/** One name in the temporary directory: no folder part, nothing hidden or climbing out of it. */
function isPlainFileName(name: string): boolean {
  return name.length > 0 && !/[\\/]/.test(name) && !name.startsWith('.');
}
