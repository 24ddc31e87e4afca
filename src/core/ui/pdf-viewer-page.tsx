import { IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppServices, useOverlays } from '@/core/app/app-context';
import type { PDFPageProxy } from 'pdfjs-dist';
import type { OverlayStack } from './overlay-stack';
import { PushedPageBar } from './pushed-page-bar';
import { useShrinkToFit } from './use-shrink-to-fit';

/** Reads a PDF file's bytes from the device. */
export type PdfReader = (path: string) => Promise<Uint8Array>;

export interface PdfViewerProps {
  path: string;
  title: string;
  actions: readonly ReactNode[];
  read: PdfReader;
  onClose: () => void;
}

type PdfJs = typeof import('pdfjs-dist');

let pdfJs: Promise<{ pdfjs: PdfJs; worker: InstanceType<PdfJs['PDFWorker']> }> | undefined;

/**
 * pdf.js and its one worker, loaded once and shared by every viewer: a viewer opened again starts
 * no second worker. A load that failed (offline, say) is tried again by the next viewer.
 */
function loadPdfJs(): Promise<{ pdfjs: PdfJs; worker: InstanceType<PdfJs['PDFWorker']> }> {
  pdfJs ??= import('pdfjs-dist').then((pdfjs) => {
    pdfjs.GlobalWorkerOptions.workerSrc = new URL('pdfjs-dist/build/pdf.worker.min.mjs', import.meta.url).href;
    return { pdfjs, worker: new pdfjs.PDFWorker() };
  });
  pdfJs.catch(() => (pdfJs = undefined));
  return pdfJs;
}

/** Starts loading the viewer; called as a document starts being made, pdf.js loads while it is made. */
export function preparePdfViewer(): void {
  loadPdfJs().catch(() => undefined);
}

/** The title's font in width units: the bar's size, shrunk down to the smaller one for a long title. */
const TITLE_SIZE = 20;
const TITLE_MIN_SIZE = 14;

/** A full page showing a PDF file under a blue app bar with a gold title and the given actions. */
export function PdfViewerPage({ path, title, actions, read, onClose }: PdfViewerProps) {
  const pagesRef = useRef<HTMLDivElement>(null);
  const titleRef = useRef<HTMLHeadingElement>(null);
  useShrinkToFit(titleRef, title, TITLE_SIZE, TITLE_MIN_SIZE);
  const [status, setStatus] = useState<'loading' | 'ready' | 'failed'>('loading');
  const ownActions = [...actions];

  useEffect(() => {
    let cancelled = false;
    // Destroyed with the viewer: the document's pages and fonts leave the shared worker.
    let loading: { destroy(): Promise<void> } | undefined;
    void (async () => {
      try {
        const [{ pdfjs, worker }, data] = await Promise.all([loadPdfJs(), read(path)]);
        if (cancelled) return;
        const task = pdfjs.getDocument({ data, worker });
        loading = task;
        const document = await task.promise;
        const container = pagesRef.current;
        if (cancelled || !container) return;
        if (document.numPages === 0) throw new Error('no page');
        const width = container.clientWidth || window.innerWidth;
        for (let number = 1; number <= document.numPages; number++) {
          const page = await document.getPage(number);
          const shown = await drawPage(pdfjs, page, number, width / page.getViewport({ scale: 1 }).width);
          if (cancelled) return;
          container.appendChild(shown);
          // The spinner goes with the first page.
          if (number === 1) setStatus('ready');
        }
      } catch (error) {
        console.log(`pdf not shown: ${String(error)}`);
        if (!cancelled) setStatus('failed');
      }
    })();
    return () => {
      cancelled = true;
      void loading?.destroy();
    };
  }, [path, read]);

  return (
    <div className="overlay-page" role="dialog" aria-label={title}>
      <PushedPageBar title={title} onBack={onClose} className="pdf-viewer-bar" titleRef={titleRef}>
        <div className="pdf-viewer-actions">
          {ownActions.map((action, i) => (
            <span key={i}>{action}</span>
          ))}
        </div>
      </PushedPageBar>
      {/* Focusable so that the arrow keys and Page Down scroll the pages. */}
      <div className="pdf-viewer-pages" ref={pagesRef} role="region" aria-label="Pages du document" tabIndex={0}>
        {status === 'loading' && <IonSpinner name="dots" />}
        {status === 'failed' && <p className="pdf-viewer-error">Le document ne peut pas être affiché.</p>}
      </div>
    </div>
  );
}

/**
 * One page at the viewer's width: the drawing on a canvas (at the screen's pixel density) and over it
 * pdf.js's text layer, transparent text at the places the drawing shows it, which screen readers read
 * and the page's search and zoom find. Given once drawn whole: never a page half painted.
 */
async function drawPage(pdfjs: typeof import('pdfjs-dist'), page: PDFPageProxy, number: number, scale: number): Promise<HTMLElement> {
  const viewport = page.getViewport({ scale });
  const shown = window.document.createElement('div');
  shown.className = 'pdf-viewer-page';
  shown.setAttribute('role', 'group');
  shown.setAttribute('aria-label', `Page ${number}`);
  shown.style.setProperty('--total-scale-factor', String(scale));
  const canvas = window.document.createElement('canvas');
  const density = window.devicePixelRatio;
  canvas.width = viewport.width * density;
  canvas.height = viewport.height * density;
  canvas.setAttribute('aria-hidden', 'true');
  const text = window.document.createElement('div');
  text.className = 'textLayer';
  shown.append(canvas, text);
  await page.render({ canvas, viewport: page.getViewport({ scale: scale * density }) }).promise;
  await new pdfjs.TextLayer({ textContentSource: page.streamTextContent(), container: text, viewport }).render();
  return shown;
}

/** Pushes the viewer as a page over the shell; the back arrow (or closing the top page) closes it. */
export function openPdfViewer(overlays: OverlayStack, props: Omit<PdfViewerProps, 'onClose'>): Promise<void> {
  return overlays.push<void>((close) => <PdfViewerPage {...props} onClose={() => close()} />).then(() => undefined);
}

export type PdfViewerOpener = (props: Omit<PdfViewerProps, 'onClose' | 'read'>) => Promise<void>;

/** Opens the viewer over the app's overlays on a file of the files port (where generated documents are written). */
export function usePdfViewer(): PdfViewerOpener {
  const overlays = useOverlays();
  const { files } = useAppServices();
  return useCallback((props) => openPdfViewer(overlays, { ...props, read: (path) => files.readFile(path) }), [overlays, files]);
}
