import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import type { Files } from './files';
import type { HtmlToPdf } from './html-to-pdf';
import { drawnBox, unbreakableRows, type ConvertedElement, type PdfNode } from './html-to-pdf.pdfmake-layout';

/** What html-to-pdfmake needs of a DOM: the page's window, or a jsdom window in Node. */
export interface DomWindow {
  DOMParser: new () => { parseFromString(string: string, type: 'text/html'): unknown };
}

/**
 * HTML to PDF with pdfmake and html-to-pdfmake: the text stays real text in the PDF. The browser
 * build of pdfmake (with its embedded Roboto fonts) runs the same in the page and in Node; it is
 * loaded on the first conversion so that the start-up bundle stays small.
 */
export class PdfMakeHtmlToPdf implements HtmlToPdf {
  constructor(
    private readonly files: Files,
    private readonly domWindow: () => DomWindow = () => window,
  ) {}

  async convert(html: string, fileName: string): Promise<string> {
    if (!isPlainFileName(fileName)) throw new Error(`not a file name of the temporary directory: ${fileName}`);
    const [{ default: pdfMake }, { default: fonts }, { default: htmlToPdfmake }] = await Promise.all([
      import('pdfmake/build/pdfmake'),
      import('pdfmake/build/vfs_fonts'),
      import('html-to-pdfmake'),
    ]);
    pdfMake.addVirtualFileSystem(fonts);
    const converted = htmlToPdfmake(html, {
      window: this.domWindow(),
      imagesByReference: true,
      tableAutoSize: true,
      customTag: ({ element, ret }: { element: ConvertedElement; ret: PdfNode }) => drawnBox(element, ret),
    });
    // html-to-pdfmake types its nodes loosely; they are pdfmake content and image definitions.
    const { content, images } = converted as unknown as Pick<TDocumentDefinitions, 'content' | 'images'>;
    unbreakableRows(content);
    const bytes = await pdfMake.createPdf({ content, images, pageSize: 'A4', pageMargins, defaultStyle }).getBuffer();
    const path = `${await this.files.tempDir()}/${fileName}`;
    await this.files.writeFile(path, new Uint8Array(bytes));
    return path;
  }
}

/** Left and right, top and bottom, in points, and the text size: the request form fits one A4 page, signatures included. */
const pageMargins: [number, number] = [28, 24];
const defaultStyle = { fontSize: 10 };

/** One name in the temporary directory: no folder part, nothing hidden or climbing out of it. */
function isPlainFileName(name: string): boolean {
  return name.length > 0 && !/[\\/]/.test(name) && !name.startsWith('.');
}
