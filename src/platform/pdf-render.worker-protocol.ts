import type { PdfDocument } from './html-to-pdf.pdfmake';

/** A document to lay out, and the answer: the PDF's bytes or why it failed. */
export interface PdfRenderRequest {
  readonly id: number;
  readonly document: PdfDocument;
}

export type PdfRenderReply = { readonly id: number; readonly bytes: Uint8Array } | { readonly id: number; readonly error: string };
