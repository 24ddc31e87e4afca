/// <reference lib="webworker" />
import { inThreadPdfRenderer, type PdfDocument } from './html-to-pdf.pdfmake';
import type { PdfRenderReply, PdfRenderRequest } from './pdf-render.worker-protocol';

/** Lays documents out with pdfmake off the page's thread; pdfmake and its fonts load as the worker starts. */
const renderer = inThreadPdfRenderer();
renderer.prepare();
const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<PdfRenderRequest>) => {
  const { id, document } = event.data;
  let reply: PdfRenderReply;
  try {
    const bytes = await renderer.render(document as PdfDocument);
    reply = { id, bytes };
    scope.postMessage(reply, [bytes.buffer]);
  } catch (error) {
    reply = { id, error: String(error) };
    scope.postMessage(reply);
  }
};
