import type { Files } from '@/platform/files';
import type { HtmlToPdf } from '@/platform/html-to-pdf';

/**
 * The floor of the PDF benches: no conversion, the path of the file the app already wrote under
 * that name (the bench has the app write it first, in the same origin).
 */
export class PdfMakeHtmlToPdf implements HtmlToPdf {
  constructor(private readonly files: Files) {}

  prepare(): void {}

  async convert(_html: string, fileName: string): Promise<string> {
    return `${await this.files.tempDir()}/${fileName}`;
  }
}
