import { inThreadPdfRenderer, type PdfRenderer } from './html-to-pdf.pdfmake';
import type { PdfRenderReply, PdfRenderRequest } from './pdf-render.worker-protocol';

/**
 * pdfmake in one web worker, started by `prepare` or the first document and kept for the next:
 * the layout of a long statement does not hold the page's thread, whose spinner keeps turning.
 * Where no worker can start, the page's thread lays the document out.
 */
export function workerPdfRenderer(): PdfRenderer {
  let worker: Worker | null | undefined;
  let nextId = 0;
  const waiting = new Map<number, { resolve(bytes: Uint8Array): void; reject(error: Error): void }>();
  const fallback = inThreadPdfRenderer();

  const started = (): Worker | null => {
    if (worker !== undefined) return worker;
    try {
      worker = new Worker(new URL('./pdf-render.worker.ts', import.meta.url), { type: 'module' });
    } catch {
      worker = null;
      return worker;
    }
    worker.onmessage = (event: MessageEvent<PdfRenderReply>) => {
      const reply = event.data;
      const pending = waiting.get(reply.id);
      waiting.delete(reply.id);
      if ('bytes' in reply) pending?.resolve(reply.bytes);
      else pending?.reject(new Error(reply.error));
    };
    worker.onerror = () => {
      for (const pending of waiting.values()) pending.reject(new Error('the PDF worker stopped'));
      waiting.clear();
      worker?.terminate();
      worker = null;
    };
    return worker;
  };

  return {
    prepare: () => void started(),
    render(document) {
      const running = started();
      if (!running) return fallback.render(document);
      const id = nextId++;
      return new Promise((resolve, reject) => {
        waiting.set(id, { resolve, reject });
        const request: PdfRenderRequest = { id, document };
        running.postMessage(request);
      });
    },
  };
}
