/**
 * Generated documents (the premium statement, the benefit-request form) are written as HTML and
 * converted into PDF files of the temporary directory, which the PDF viewer shows and the mails attach.
 */
export interface HtmlToPdf {
  /** Loads what a conversion needs, ahead of the first one (a screen that can make a document calls it when shown). */
  prepare(): void;
  /**
   * Converts an HTML document (every outside value already escaped) into `fileName` in the temporary
   * directory, replacing a file of that name; resolves with the file's path.
   */
  convert(html: string, fileName: string): Promise<string>;
}
